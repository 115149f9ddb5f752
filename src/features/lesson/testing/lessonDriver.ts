import type { JsonMap } from '@/net/json';
import type { Challenge } from '../model/Challenge';
import { ChallengeAnswer } from '../model/ChallengeAnswer';
import { LessonViewModel } from '../engine/LessonViewModel';
import { fakeLessonEnv, type FakeLessonEnv } from './fakeLessonEnv';

/** Small lesson JSON builders for engine tests and benchmarks. */
export const seedChallenge = {
  choice: (uuid: string, extra: JsonMap = {}): JsonMap => ({
    uuid,
    type: 'select_tts_word',
    tts: `https://media.test/${uuid}.mp3`,
    choices: [{ text: 'cat' }, { text: 'dog' }],
    correctIndices: [0],
    targetXp: 2,
    ...extra,
  }),
  speak: (uuid: string, extra: JsonMap = {}): JsonMap => ({ uuid, type: 'speak_english#english', tokens: [{ text: 'Hello' }], ...extra }),
  show: (uuid: string): JsonMap => ({ uuid, challengeTypeNum: 192 }),
};

export function lessonOf(count: number, extra: JsonMap = {}, make = seedChallenge.choice): JsonMap {
  return { uuid: 'lesson-1', targetXP: 20, targetGem: 3, challenges: Array.from({ length: count }, (_, i) => make(`c${i}`)), ...extra };
}

export type Verdict = boolean | 'noAnswer';
/** Decides each answer: the challenge, how often it has been shown, and the page index. */
export type AnswerScript = (challenge: Challenge, appearCount: number, pageIndex: number) => Verdict;

export interface RunStep {
  page: number;
  kind: string;
  uuid: string | null;
  progress: number;
  streak: number;
}

/** A lesson page for the run: loaded, with scripted answers, driven like the page view does. */
export class LessonDriver {
  readonly fake: FakeLessonEnv;
  readonly vm: LessonViewModel;
  readonly steps: RunStep[] = [];
  private readonly host = { mounted: true };

  constructor(from: string, lesson: JsonMap, opts: { mistakeFlag?: boolean; configure?: (d: LessonDriver) => void } = {}) {
    this.fake = fakeLessonEnv({ lesson });
    this.vm = new LessonViewModel(from, opts.mistakeFlag ?? false, this.host, this.fake.env);
    opts.configure?.(this);
  }

  get state() {
    return this.vm.lessonState;
  }

  async load(request: Partial<{ unitUuid: string; levelUuid: string; sessionIndex: number; lessonUuid: string }> = {}): Promise<void> {
    this.vm.getLessons({ unitUuid: 'unit-1', levelUuid: 'level-1', sessionIndex: 1, lessonUuid: '', ...request });
    for (let i = 0; i < 500 && this.vm.loadState.kind === 'loading'; i++) await flush();
  }

  unmount(): void {
    this.host.mounted = false;
  }

  /** The page appears: what the page view does when it builds the current item. */
  appear(): Challenge | null {
    const c = this.vm.currentShowChallenge;
    if (this.vm.challengeTypeAtIndex(this.vm.scrollIndex) === 'content') {
      this.vm.startPlayAudioOnAppear(c);
      this.vm.didAppearForChallenge(c);
    }
    return c;
  }

  answer(correct: boolean, opts: { needAnswer?: boolean; answers?: string[] } = {}): ChallengeAnswer {
    const c = this.vm.currentShowChallenge!;
    this.fake.advance(1500);
    const a = new ChallengeAnswer(c, correct, { answers: opts.answers ?? [correct ? '0' : '1'], needAnswer: opts.needAnswer });
    this.vm.submitAnswer(a);
    return a;
  }

  async next(): Promise<boolean | null> {
    this.fake.advance(700);
    return this.vm.checkNext();
  }

  /** Runs until no page follows or `maxPages` pages were shown; answers by the script. */
  async run(script: AnswerScript, maxPages = 10_000): Promise<RunStep[]> {
    for (let i = 0; i < maxPages; i++) {
      const page = this.vm.scrollIndex;
      const kind = this.vm.challengeTypeAtIndex(page);
      const c = this.appear();
      if (kind === 'content' && c) {
        const verdict = script(c, c.appearCount, page);
        if (verdict === 'noAnswer') this.answer(true, { needAnswer: false });
        else this.answer(verdict);
      }
      this.steps.push({ page, kind, uuid: c?.uuid ?? null, progress: this.vm.progress, streak: this.vm.winRepeat });
      const moved = await this.next();
      // The last page's "next" submits and answers true without moving.
      if (moved !== true || this.vm.scrollIndex === page) break;
    }
    return this.steps;
  }
}

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export { fakeLessonEnv };
