import type { JsonMap } from '@/net/json';
import { dp } from '@/platform/IntExtend';
import type { Challenge } from '../model/Challenge';
import { LessonMixChallenge } from '../model/ChallengeSupport';
import type { Code2Article } from '../model/Lesson';
import { hiddenAnswerAudio, hiddenAnswerTip, isSpeech } from './answerRules';

/** The challenge pages the factory picks from; their views register under these names. */
export const ChallengeViewKind = {
  SelectFillBlankView: 'SelectFillBlankView',
  OrderView: 'OrderView',
  OrderBlankView: 'OrderBlankView',
  MatchView: 'MatchView',
  InputAnswerWidget: 'InputAnswerWidget',
  ChoiceView: 'ChoiceView',
  ChoiceMultiView: 'ChoiceMultiView',
  SpeechView: 'SpeechView',
  SpeechMulPage: 'SpeechMulPage',
  ShowPage: 'ShowPage',
  VideoPageNew: 'VideoPageNew',
  MiddlePage: 'MiddlePage',
  ComprehensionExamPage: 'ComprehensionExamPage',
  ComprehensionCoursePage: 'ComprehensionCoursePage',
  ChallengeUpgradeTip: 'ChallengeUpgradeTip',
  Placeholder: 'Placeholder',
} as const;
export type ChallengeViewKind = (typeof ChallengeViewKind)[keyof typeof ChallengeViewKind];

/** What the lesson page passes for one page, in the order the page knows them. */
export interface ChallengeViewInput {
  challenge: Challenge;
  code2Articles?: Code2Article[];
  courseUuid: string;
  lessonUuid: string;
  levelUuid: string;
  gradeUuid: string;
  trackProperties: JsonMap;
  underlineWord?: boolean | null;
  unitUuid: string;
  /** Moves the lesson on: the upgrade page's continue button. */
  onContinue: () => void;
}

/** One page to draw: the view to use, what it is given, and whether it sits in the page scaffold. */
export interface ChallengePage {
  kind: ChallengeViewKind;
  challenge: Challenge | null;
  props: JsonMap;
  /** In a transparent scaffold without the surrounding top padding; the timed exams are not. */
  wrapped: boolean;
  /** A fresh identity per build, so a teaching page starts from scratch each time. */
  pageKey?: string;
  onContinue?: () => void;
}

const FIRST_PART: Record<string, ChallengeViewKind> = {
  blank: ChallengeViewKind.SelectFillBlankView,
  sort: ChallengeViewKind.OrderView,
  sortBlank: ChallengeViewKind.OrderBlankView,
  match: ChallengeViewKind.MatchView,
  input: ChallengeViewKind.InputAnswerWidget,
  speak: ChallengeViewKind.SpeechView,
  'speak#mul': ChallengeViewKind.SpeechMulPage,
  show: ChallengeViewKind.ShowPage,
  video: ChallengeViewKind.VideoPageNew,
  middle: ChallengeViewKind.MiddlePage,
};

const EXAM_TYPES = new Set(['comprehension_rtr', 'comprehension_rtl']);
const CHOICE_TEXT_FAMILIES = new Set(['blank', 'select', 'select#M', 'sort', 'sortBlank', 'select#mul']);

const views = new Map<ChallengeViewKind, unknown>();
let hMarginCache: number | undefined;

/** Picks the page of a challenge by its type; the views of each family register themselves. */
export class ChallengeFactory {
  /** The horizontal margin of every challenge page. */
  static get hMargin(): number {
    return (hMarginCache ??= dp(16));
  }
  /** The vertical margin around option areas. */
  static get optionVMargin(): number {
    return ChallengeFactory.hMargin;
  }

  static register<V>(kind: ChallengeViewKind, view: V): void {
    views.set(kind, view);
  }
  static viewOf<V>(kind: ChallengeViewKind): V | undefined {
    return views.get(kind) as V | undefined;
  }

  static getChallengeView(input: ChallengeViewInput, random: () => number = Math.random): ChallengePage {
    const c = input.challenge;
    if (!LessonMixChallenge.isSupport(c)) {
      return { kind: ChallengeViewKind.ChallengeUpgradeTip, challenge: c, props: {}, wrapped: true, onContinue: input.onContinue };
    }
    const parts = c.type ? c.type.split('_') : [];
    if (parts.length === 0) return { kind: ChallengeViewKind.Placeholder, challenge: null, props: {}, wrapped: true };
    const head = parts[0]!;
    if (head === 'comprehension') {
      if (EXAM_TYPES.has(c.type!)) {
        return {
          kind: ChallengeViewKind.ComprehensionExamPage,
          challenge: c,
          props: { challenge: c, courseUuid: input.courseUuid, code2Articles: input.code2Articles ?? null },
          wrapped: false,
        };
      }
      return {
        kind: ChallengeViewKind.ComprehensionCoursePage,
        challenge: c,
        props: {
          code2Articles: input.code2Articles ?? null,
          challenge: c,
          courseUuid: input.courseUuid,
          lessonUuid: input.lessonUuid,
          levelUuid: input.levelUuid,
          gradeUuid: input.gradeUuid,
          challengeUuid: c.uuid ?? null,
          trackProperties: input.trackProperties,
          underlineWord: input.underlineWord ?? false,
          unitUuid: input.unitUuid,
        },
        wrapped: true,
      };
    }
    if (head === 'select') {
      const kind = c.type === 'select_mulDialog#Q_english' ? ChallengeViewKind.ChoiceMultiView : ChallengeViewKind.ChoiceView;
      return { kind, challenge: c, props: { challenge: c }, wrapped: true };
    }
    const kind = FIRST_PART[head];
    if (!kind) return { kind: ChallengeViewKind.Placeholder, challenge: null, props: {}, wrapped: true };
    const page: ChallengePage = { kind, challenge: c, props: { challenge: c }, wrapped: true };
    if (kind === ChallengeViewKind.ShowPage) page.pageKey = `${c.uuid ?? 'null'} --- ${Math.floor(random() * 1000)}`;
    return page;
  }

  /** The expected answer for in-house testers; never fails. */
  static answerValue(challenge: Challenge | null | undefined): string {
    try {
      const parts = challenge?.type ? challenge.type.split('_') : [];
      if (parts.length === 0) return '';
      const head = parts[0]!;
      if (CHOICE_TEXT_FAMILIES.has(head)) {
        const choices = challenge!.choices!;
        const texts = (challenge!.correctIndices ?? []).map((i) => {
          const choice = choices[i];
          if (!choice) throw new RangeError(`no choice ${i}`);
          return `${choice.text ?? ''}${choice.fromText ?? ''}`;
        });
        return `[${texts.join(', ')}]`;
      }
      if (head === 'input' || head === 'highlight') return `[${challenge!.correctSolutions!.join(', ')}]`;
      return '';
    } catch {
      // Solution data that do not fit the kind (a missing choice) show no expected answer.
      return '';
    }
  }

  static isSpeech(challenge: Challenge | null | undefined): boolean {
    return isSpeech(challenge);
  }
  static hiddenAnswerTip(challenge: Challenge | null | undefined): boolean {
    return hiddenAnswerTip(challenge);
  }
  static hiddenAnswerAudio(challenge: Challenge | null | undefined): boolean {
    return hiddenAnswerAudio(challenge);
  }
}
