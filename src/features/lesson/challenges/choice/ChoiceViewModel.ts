/*
 * Connects the choice logic to the lesson run: a tap goes to ChoiceLogicState and enables CHECK,
 * and a check turns the selected option into a submitted ChallengeAnswer. bindData comes first and
 * settles whether the page has options or only a skip. click is guarded by canClickOption, check
 * and skip by canSubmit, so a refused call changes nothing. Toast, analytics, live flag and
 * randomness come in through ChoiceDeps and can be replaced by passing another object.
 */
import { action, makeObservable, observable } from 'mobx';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloToast } from '@/services/overlay/TavloToast';
import { App } from '@/config/App';
import { TavloLog } from '@/platform/log/TavloLog';
import { LessonAudioViewModelMixin } from '../../audio/LessonAudioViewModel';
import { ChallengeCheck } from '../../check/ChallengeCheck';
import { lessonAfterFrame } from '../../wiring/afterFrame';
import type { LessonPageContext } from '../../check/pageContext';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { ChoiceLogicState, type ChoiceOptionWrapModel } from './ChoiceLogicState';

export interface ChoiceDeps {
  toast(text: string): void;
  trackChallengeLog(text: string, challengeId: string): void;
  isLive(): boolean;
  random(): number;
}

/** The app's own toast, analytics, live flag and random source, for every choice view model. */
export const appChoiceDeps: ChoiceDeps = {
  toast: (text) => TavloToast.show(text),
  trackChallengeLog: (text, id) => lessonAfterFrame.add(() => TavloAnalytics.trackChallengeLog(text, id)),
  // A function, so the flag is read when a check needs it rather than fixed when the module loads.
  isLive: () => App.isLive,
  random: () => Math.random(),
};

/** What the page's context must offer a choice: the run, and the audio for option taps. */
export interface ChoiceContext {
  lesson: Pick<LessonPageContext['lesson'], 'submitAnswer' | 'checkNext'>;
  audio: LessonPageContext['audio'];
  stopLongAudio(): Promise<void>;
}

/** The view model of a single-choice page: binds the challenge, selects on tap, grades and submits. */
export class ChoiceViewModel extends LessonAudioViewModelMixin(ChallengeCheck) {
  readonly logicState: ChoiceLogicState;
  /** The challenge names no usable correct choice: the page offers a skip instead of options. */
  invalidData = false;

  constructor(private readonly deps: ChoiceDeps = appChoiceDeps) {
    super();
    this.logicState = new ChoiceLogicState((t) => deps.toast(t), () => deps.random());
    makeObservable(this, { invalidData: observable, bindData: action, click: action, check: action, skip: action });
  }

  bindData(challenge: Challenge): void {
    // Audio is bound before the data test, so this step also runs for a page that can only be
    // skipped.
    this.bindAudioData(challenge);
    // Returning early keeps logicState.bindData from repeating the test and its toast; the options
    // stay empty.
    if (!this.logicState.checkData(challenge)) {
      this.invalidData = true;
      return;
    }
    this.logicState.bindData(challenge, 4);
    void this.preLoadOptionTts(challenge).catch((e: unknown) => TavloLog.d(`选项音频预加载失败: ${String(e)}`));
  }

  get options(): ChoiceOptionWrapModel[] {
    return this.logicState.options;
  }
  get clickIndex(): number {
    return this.logicState.clickIndex;
  }
  get isComplete(): boolean {
    return this.logicState.isComplete;
  }
  get showOptionTAudio(): boolean {
    return this.logicState.showOptionTAudio;
  }

  click(index: number, ctx: Pick<ChoiceContext, 'audio' | 'stopLongAudio'>): void {
    if (!this.canClickOption) return;
    this.logicState.click(index, ctx);
    this.checkState = 'enable';
  }

  check(ctx: ChoiceContext, challenge: Challenge): boolean | null {
    if (!this.canSubmit) return null;
    const option = this.logicState.options[this.logicState.clickIndex];
    let correct: boolean | undefined = option?.isCorrectAnswer;
    // With nothing selected, clickIndex is -1 and option is undefined. If isLive is true, that is
    // submitted as correct with the answer '-1'; otherwise the check is refused with null.
    if (correct === undefined && this.deps.isLive()) correct = true;
    if (correct === undefined) return null;
    // The choice's own index, not its place on screen: a choice with index 2 that was shuffled to
    // the top is sent as '2'.
    const answer = option ? String(option.choice.index) : '-1';
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, correct, { answers: [answer] }));
    this.answerCorrect = correct;
    try {
      const user = option ? option.toString() : String(this.logicState.clickIndex);
      this.deps.trackChallengeLog(`[choice]: ${correct}; [user]:${user};`, challenge.uuid ?? '');
    } catch {
      // Logging never stops a check.
    }
    return correct;
  }

  skip(ctx: ChoiceContext, challenge: Challenge): void {
    if (!this.canSubmit) return;
    // Empty answers together with isSkip tell a skip from a wrong pick.
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { answers: [], isSkip: true }));
    this.answerCorrect = false;
  }

  override resetAndRefresh(): void {
    // Clears the selection but leaves the options bound, so this step does not shuffle them again.
    this.logicState.resetClick();
    this.checkState = 'disable';
    this.answerState = 'notSubmit';
    super.resetAndRefresh();
  }
}

