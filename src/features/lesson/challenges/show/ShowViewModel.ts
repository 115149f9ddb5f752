import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import type { JsonMap } from '@/net/json/asT';
import { ChallengeCheck } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { TeacherSpineState } from './TeacherSpineState';

const REVEAL_MS = 500;
const NEXT_READY_MS = 1000;

/** What the teaching page gives its view model once it is drawn. */
export interface ShowPageHost {
  /** The page is still in the tree. */
  readonly mounted: boolean;
  readonly lesson: {
    readonly isClosed: boolean;
    readonly scrollIndex: number;
    readonly answerStartTime: number;
    challengeAtIndex(i: number): Challenge | null;
    submitAnswer(answer: ChallengeAnswer): void;
    checkNext(): Promise<boolean | null>;
  };
  readonly audio: {
    playNormal(options: { url: string; key: string; playComplete: () => void }): Promise<void>;
  };
  track(event: string, challenge: Challenge, values: { timeDuration: number }): void;
  now(): number;
  /** Jumps (no animation) or animates (300 ms) the step list to its end. */
  scrollToBottom(animate: boolean): void;
}

/** The list of step kinds of a script: each element's "type" (text, else ""), then "next". */
export function showTypesOf(challenge: Challenge | undefined): string[] {
  const types = (challenge?.elements ?? []).map((e) => {
    const t = e.content?.type;
    return typeof t === 'string' ? t : '';
  });
  return [...types, 'next'];
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const isWordish = (t: string | undefined) => t === 'WORD' || t === 'SENTENCE';

/** The gap above step `index` of a script, in design units. */
export function topSpaceOf(types: readonly string[], index: number): number {
  if (index >= types.length) return 0;
  const cur = types[index];
  if (index === 0) {
    if (cur === 'IMAGE') return types.some(isWordish) ? 116 : 96;
    if (isWordish(cur)) return 166;
    return 136;
  }
  const prev = types[index - 1];
  if (prev === 'IMAGE' && isWordish(cur)) return 36;
  if (prev === 'IMAGE' && cur === 'DIALOGUE_Q') return 16;
  if (prev === 'DIALOGUE_Q' && cur === 'DIALOGUE_A') return -8;
  return 0;
}

/**
 * The teaching page: reveals the script one step at a time (pictures after 500 ms, spoken steps
 * when their audio ends, the explanation when the teacher's clip ends) and ends with "Next",
 * which records one correct answer that needs none.
 */
export class ShowViewModel extends ChallengeCheck {
  readonly teacher: TeacherSpineState;
  showTypes: string[] = [];
  private _currentShowIndex = -1;
  nextReady = false;
  challenge: Challenge | undefined;
  page: ShowPageHost | undefined;
  teacherAudioUrl: string | undefined;
  private _isTeacherPlaying = false;
  private _scrolling = false;
  /** The teacher's clip reported playing since it was asked for; its next stop ends the explanation. */
  private teacherStarted = false;
  private submitted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(teacher: TeacherSpineState = new TeacherSpineState()) {
    super();
    makeObservable<ShowViewModel, '_currentShowIndex' | '_isTeacherPlaying' | '_scrolling'>(this, {
      showTypes: observableRef,
      _currentShowIndex: observable,
      nextReady: observable,
      challenge: observableRef,
      page: observableRef,
      _isTeacherPlaying: observable,
      _scrolling: observable,
      bindData: action,
      attachPage: action,
    });
    this.teacher = teacher;
    teacher.onSpeakingState = (playing, { audioUrl }) => this.updateTeacherSpeakingState(playing, audioUrl);
    teacher.isCurrentAudio = ({ audioUrl }) => this.teacherAudioUrl !== undefined && this.teacherAudioUrl === audioUrl && this.mounted;
  }

  get mounted(): boolean {
    return !this.disposed && this.page !== undefined && this.page.mounted;
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  bindData(challenge: Challenge): void {
    this.challenge = challenge;
    TavloLog.d(`show challenge ${challenge.uuid ?? ''}`);
    this.showTypes = showTypesOf(challenge);
    this.later(() => runInAction(() => (this.nextReady = true)), NEXT_READY_MS);
  }

  /** After the page's first frame: keeps the page and reveals the first step 500 ms later. */
  attachPage(page: ShowPageHost): void {
    this.page = page;
    this.later(() => (this.currentShowIndex = 0), REVEAL_MS);
  }

  get currentShowIndex(): number {
    return this._currentShowIndex;
  }

  set currentShowIndex(i: number) {
    if (i === this._currentShowIndex || i >= this.showTypes.length) return;
    runInAction(() => (this._currentShowIndex = i));
    if (this.showTypes[i] === 'IMAGE') this.later(() => (this.currentShowIndex = this._currentShowIndex + 1), REVEAL_MS);
    const mounted = this.mounted;
    const closed = this.lessonIsClose;
    const current = this.isShowCurrentChallenge;
    TavloLog.d(`speech tts show: ${mounted} == ${closed} == ${current}`);
    if (mounted && !closed && current) this.playAudioOnAppear();
  }

  private get lessonIsClose(): boolean {
    if (!this.mounted) return true;
    return this.page!.lesson.isClosed;
  }

  private get isShowCurrentChallenge(): boolean {
    if (!this.mounted) return false;
    const uuid = this.challenge?.uuid;
    const lesson = this.page!.lesson;
    return !!uuid && lesson.challengeAtIndex(lesson.scrollIndex)?.uuid === uuid;
  }

  get currentShowType(): string | undefined {
    const i = this.currentShowIndex;
    return i >= 0 && i < this.showTypes.length ? this.showTypes[i] : undefined;
  }

  get currentShowAnimation(): boolean {
    const t = this.currentShowType;
    return t !== 'VOICEOVER' && t !== 'next';
  }

  getElementContent(index: number): [tts: string, key: string, text: string] {
    const elements = this.challenge?.elements ?? [];
    if (index < 0 || index >= elements.length) return ['', '', ''];
    const content = elements[index]!.content;
    const tts = str(content?.tts);
    return [tts, `${tts} --${index}`, str(content?.text)];
  }

  get analyticElement(): JsonMap | undefined {
    return this.challenge?.elements?.find((e) => e.content?.type === 'VOICEOVER')?.content;
  }

  get analyticElementTts(): string | undefined {
    const tts = this.analyticElement?.tts;
    return typeof tts === 'string' ? tts : undefined;
  }

  get analyticIndex(): number {
    return this.showTypes.indexOf('VOICEOVER');
  }

  get allowClickNext(): boolean {
    return this.nextReady || this.currentShowType === 'next';
  }

  get showFixedAnalyticContent(): boolean {
    const t = this.currentShowType;
    return t === 'VOICEOVER' || (t === 'next' && this.showTypes.includes('VOICEOVER'));
  }

  /** Item taps replay their audio only once the script reached its last element. */
  get canClick(): boolean {
    return this.currentShowIndex + 1 >= (this.challenge?.elements?.length ?? 0);
  }

  get spineController() {
    return this.teacher.spineController;
  }

  get isTeacherPlaying(): boolean {
    return this._isTeacherPlaying;
  }
  set isTeacherPlaying(playing: boolean) {
    runInAction(() => (this._isTeacherPlaying = playing));
  }

  get scrolling(): boolean {
    return this._scrolling;
  }
  set scrolling(on: boolean) {
    this.setScrolling(on);
  }

  /** The list is being scrolled (until a short rest after the last scroll). */
  setScrolling(on: boolean): void {
    runInAction(() => (this._scrolling = on));
  }

  playAudioOnAppear(): void {
    const i = this._currentShowIndex;
    if (i < 0 || i >= this.showTypes.length) return;
    const kind = this.showTypes[i]!;
    let [tts, key] = this.getElementContent(i);
    if (kind === 'VOICEOVER' && tts !== '') {
      this.startTeacher(tts, key);
    }
    if (kind === 'IMAGE' || kind === 'VOICEOVER' || kind === 'next') {
      tts = '';
      key = '';
    }
    if (kind === 'VOICEOVER' || kind === 'next') {
      requestFrame(() => this.page?.scrollToBottom(false));
    }
    if (tts !== '' && key !== '' && this.page) {
      const challenge = this.challenge;
      void this.page.audio.playNormal({
        url: tts,
        key,
        playComplete: () => {
          if (this._currentShowIndex === i && this.challenge === challenge) this.currentShowIndex = i + 1;
        },
      });
    }
  }

  private startTeacher(tts: string, key: string): void {
    this.teacherAudioUrl = tts;
    this.teacherStarted = false;
    void this.teacher.startPlay(tts, key, this.analyticElement ?? {});
  }

  /**
   * The teacher's speaking reports. Only the stop that follows a playing report of the
   * explanation's clip ends it: the stops the player sends while a clip starts do not.
   */
  updateTeacherSpeakingState(playing: boolean, audioUrl: string | undefined): void {
    if (this.teacherAudioUrl === undefined || this.teacherAudioUrl !== audioUrl) return;
    if (playing) {
      this.teacherStarted = true;
    } else if (this.teacherStarted) {
      this.teacherStarted = false;
      if (this.mounted && this.showTypes[this._currentShowIndex] === 'VOICEOVER') this.currentShowIndex = this._currentShowIndex + 1;
    }
    this.isTeacherPlaying = playing;
  }

  /** The card's tap: plays the explanation again. */
  playAnalyticAudio(): void {
    const i = this.analyticIndex;
    if (i < 0) {
      TavloToast.showTest('未找到播放数据');
      return;
    }
    const [tts, key] = this.getElementContent(i);
    this.startTeacher(tts, key);
  }

  /** Skips a missing explanation after the frame that found it. */
  skipMissingAnalytic(): void {
    const i = this._currentShowIndex;
    requestFrame(() => {
      if (this._currentShowIndex === i) this.currentShowIndex = i + 1;
    });
  }

  topSpace(index: number): number {
    return topSpaceOf(this.showTypes, index);
  }

  /** "Next": one correct answer that needs none per page visit, then the lesson moves on. */
  override async clickNext(_ctx?: unknown, challenge: Challenge | undefined = this.challenge): Promise<boolean | null> {
    const page = this.page;
    if (!page || !challenge) return false;
    if (!this.submitted) {
      this.submitted = true;
      page.lesson.submitAnswer(new ChallengeAnswer(challenge, true, { needAnswer: false }));
      page.track('courseNext', challenge, { timeDuration: page.now() - page.lesson.answerStartTime });
    }
    return (await page.lesson.checkNext()) ?? false;
  }

  check(): null {
    return null;
  }
  skip(): null {
    return null;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.teacher.dispose();
    super.dispose();
  }
}

function requestFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
