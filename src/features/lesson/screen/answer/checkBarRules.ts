import type { Role } from '@/config/theme/palette';
import { AnswerState, ChallengeCheckState } from '../../check/ChallengeCheck';

/** The check bar's label for a state; a state missing from the table reads "CHECK". */
export const defaultContents: Readonly<Record<ChallengeCheckState, string>> = {
  disable: 'CHECK',
  enable: 'CHECK',
  goOn: 'Next',
  comprehensionGoOn: 'Next',
  disableGoOn: 'Next',
  incorrect: 'Next',
  viewArticle: '查看原文',
};

export function checkLabel(state: ChallengeCheckState | string): string {
  return (defaultContents as Record<string, string>)[state] ?? 'CHECK';
}

/** The key's colours are palette roles, painted as `var(--role)`. */
export interface KeyLook {
  face: Role;
  outer: Role;
  label: Role;
  depth: number;
  border: number;
}

const GREY_FACE = 'line';
const GREY_LABEL = 'textDisabled';

/** Face, edge and label colours of the ordinary bar's main key (depth and border in design units). */
export function normalKeyLook(state: ChallengeCheckState, showTryAgain: boolean): KeyLook {
  switch (state) {
    case 'disable':
    case 'disableGoOn':
      return { face: GREY_FACE, outer: GREY_FACE, label: GREY_LABEL, depth: 4, border: 0 };
    case 'goOn':
      return { face: 'success', outer: 'successEdge', label: 'white', depth: 4, border: 0 };
    case 'incorrect':
      return showTryAgain
        ? { face: 'white', outer: 'lockedGrey', label: 'retryYellow', depth: 2, border: 2 }
        : { face: 'checkKeyWrongFace', outer: 'wrongEdge', label: 'white', depth: 4, border: 0 };
    default:
      return { face: 'brand', outer: 'brandEdge', label: 'white', depth: 4, border: 0 };
  }
}

/** The comprehension bar's key: `examMode` outside the mixed state. */
export function comprehensionKeyLook(state: ChallengeCheckState, examMode: boolean, isSpeech: boolean): Omit<KeyLook, 'depth' | 'border'> {
  const grey = state === 'disable' || state === 'disableGoOn';
  if (examMode) return grey ? { face: GREY_FACE, outer: GREY_FACE, label: GREY_LABEL } : { face: 'brand', outer: 'brandEdge', label: 'white' };
  if (state === 'incorrect' && isSpeech) return { face: 'checkKeySpeechFace', outer: 'checkKeySpeechEdge', label: 'retryText' };
  const look = normalKeyLook(state, false);
  return { face: look.face, outer: look.outer, label: look.label };
}

export function comprehensionLabel(state: ChallengeCheckState, examMode: boolean): string {
  return examMode ? 'Next' : checkLabel(state);
}

/** The key takes presses unless it is grey; the demonstration switch makes every state pressable. */
export function canClick(state: ChallengeCheckState, isLive: boolean): boolean {
  if (isLive) return true;
  return state !== 'disable' && state !== 'disableGoOn';
}

export type BarAction = 'check' | 'checkQuiet' | 'next' | 'viewArticle' | 'none';

/** What a tap on the main key does in a state. */
export function tapAction(state: ChallengeCheckState, isLive: boolean): BarAction {
  switch (state) {
    case 'enable':
      return 'check';
    case 'goOn':
    case 'comprehensionGoOn':
    case 'incorrect':
      return 'next';
    case 'viewArticle':
      return 'viewArticle';
    default:
      return isLive ? 'checkQuiet' : 'none';
  }
}

export interface BarTapHandlers {
  onCheck(): void;
  onNext(): void;
  onViewArticle(): void;
}

/** Runs what a tap on the main key does in a state; an answered check also gets `haptic`. */
export function runTapAction(state: ChallengeCheckState, isLive: boolean, h: BarTapHandlers, haptic: () => void): void {
  const action = tapAction(state, isLive);
  if (action === 'check') {
    h.onCheck();
    haptic();
  } else if (action === 'checkQuiet') h.onCheck();
  else if (action === 'next') h.onNext();
  else if (action === 'viewArticle') h.onViewArticle();
}

/** Drops taps within `intervalMs` of the last accepted one; a new bar starts afresh. */
export class TapThrottle {
  private last: number | undefined;
  constructor(
    private readonly intervalMs = 1000,
    private readonly now: () => number = () => Date.now(),
  ) {}
  accept(): boolean {
    const t = this.now();
    if (this.last !== undefined && t - this.last < this.intervalMs) return false;
    this.last = t;
    return true;
  }
}

/** The feedback panel's tint, top to bottom. */
export function panelTint(state: AnswerState, needTryAgain: boolean): [Role, Role] {
  if (state === AnswerState.correct) return ['answerTintCorrect', 'white'];
  return needTryAgain ? ['answerTintRetry', 'white'] : ['answerTintWrong', 'white'];
}

export interface Verdict {
  headline: string;
  color: Role;
  picture: string;
}

/** The panel's headline row for a verdict. */
export function verdictOf(state: AnswerState, tryAgain: boolean): Verdict {
  if (state === AnswerState.correct) return { headline: '干得漂亮!', color: 'answerTextCorrect', picture: 'assets/img/quibra_answer_correct.png' };
  if (tryAgain) return { headline: '再试试?', color: 'retryText', picture: 'assets/img/quibra_answer_incorrect.png' };
  return { headline: '再接再厉！', color: 'wrongEdge', picture: 'assets/img/quibra_answer_incorrect_normal.png' };
}

export { ChallengeCheckState };
