import { action, makeObservable, observable } from 'mobx';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { LessonEnv, RequestCounter } from '../LessonEnv';
import type { SubmitProblem } from '../lessonFacts';
import * as Data from '../lessonData';
import { AnswerBook } from './AnswerBook';
import { dropKeptRun, keepFinishedRun } from './KeptRuns';

/** How long closing waits for a finished run's submit before keeping the run for later. */
export const CLOSE_WAIT_MS = 10_000;

/** Where the run's completed submit stands: not sent, on its way, taken by the server, or failed. */
export type FinishState = 'none' | 'sending' | 'sent' | 'unsent';

/** How the run's state takes an answer in: the state's own stamp, its slot, and whether the page counts it. */
export interface AnswerStamp {
  slot: number;
  /** A counted answer becomes the page's answer: it moves the streak and progress, sounds and is tracked. */
  counted: boolean;
}

/**
 * The run's answers from CHECK to the server: each answer recorded once at its slot, the run
 * checked once before it is sent, the request guard, what the server said of the run (written
 * here only), and the finished run's fate when the lesson closes. What it sends of the run comes
 * in as values (`Data.SubmittedRun`), read from the run when it goes.
 */
export class LessonSubmission {
  /** The run's answers by slot; only `take` writes them. */
  readonly answers = new AnswerBook();
  dynamicTreeNode = false;
  dynamicTreeNodeType = 0;
  hasDoubleXp = false;
  lastSubmitProblem: SubmitProblem = undefined;
  finishState: FinishState = 'none';
  readonly requests: RequestCounter;
  private finishing: Promise<boolean | null> | undefined;
  /** The learner closed the lesson: a late answer opens no result page. */
  private closing = false;

  constructor(private readonly env: LessonEnv) {
    this.requests = env.requestCounter();
    makeObservable<LessonSubmission, 'settle'>(this, {
      dynamicTreeNode: observable,
      dynamicTreeNodeType: observable,
      hasDoubleXp: observable,
      lastSubmitProblem: observable,
      finishState: observable,
      setFinishState: action,
      setProblem: action,
      settle: action,
      take: action,
    });
  }

  /** The learner closed the lesson while its finished run was on its way. */
  get leaving(): boolean {
    return this.closing;
  }

  setProblem(problem: SubmitProblem): void {
    this.lastSubmitProblem = problem;
  }

  setFinishState(state: FinishState): void {
    this.finishState = state;
  }

  /** Records an answer the run has stamped at its slot; a counted one becomes the page's answer. */
  take(answer: ChallengeAnswer, { slot, counted }: AnswerStamp): void {
    this.answers.store(answer, slot);
    if (counted) this.answers.setLastAnswer(answer);
  }

  /** Loading or counted requests turn the loading overlay on and off. */
  readonly loading = (on: boolean): void => (on ? this.requests.startRequestLoading() : this.requests.stopRequestLoading());

  /**
   * False for a lesson without an id (the one place that is checked), null while a request of the
   * run is in flight.
   */
  async submit(completed: boolean, run: Data.SubmittedRun): Promise<boolean | null> {
    this.setProblem(undefined);
    if (!this.env.settings.isTrackDebug && !run.uuid) {
      this.setProblem('noUuid');
      return false;
    }
    if (this.requests.isRequest()) return null;
    const sending = this.send(completed, run);
    if (!completed) return sending;
    this.setFinishState('sending');
    this.finishing = sending;
    const taken = await sending;
    this.finishing = undefined;
    this.setFinishState(taken ? 'sent' : 'unsent');
    // A run kept on close whose first submit arrived after all need not go again.
    if (taken) dropKeptRun(this.env, run.runId);
    return taken;
  }

  private async send(completed: boolean, run: Data.SubmittedRun): Promise<boolean> {
    if (Data.sendsNoSubmit(this.env.settings)) return true;
    this.loading(true);
    const outcome = await Data.submitLessonRequest(this.env.api, Data.submitArgs(run, this.answers.list, completed));
    this.loading(false);
    this.settle(outcome, completed, run);
    return outcome.taken;
  }

  /** What the server said of the run, written in one step. */
  private settle(outcome: Data.SubmitOutcome, completed: boolean, run: Data.SubmittedRun): void {
    const { env } = this;
    if (!outcome.taken) {
      this.dynamicTreeNode = false;
      this.dynamicTreeNodeType = 0;
      this.lastSubmitProblem = 'network';
      // The run keeps its answers; the learner is told and "Next" sends them again.
      if (completed) env.toast.showHttpError(outcome.error);
      return;
    }
    env.log(`错题来源：${run.lessonFrom}`);
    if (run.lessonFrom !== 'wordHome') {
      Data.recordLocalErrors(
        env,
        run,
        this.answers.list.filter((a) => !a.correct && a.enterErrorBook).map((a) => a.challenge.uuid),
      );
    }
    if (completed && !env.home.showStudyModule()) env.home.initCourses();
    if (outcome.dynamicTreeNode) {
      this.dynamicTreeNode = outcome.dynamicTreeNode.has;
      this.dynamicTreeNodeType = outcome.dynamicTreeNode.type ?? 0;
    }
    if (outcome.hasDoubleXp !== undefined) this.hasDoubleXp = outcome.hasDoubleXp;
  }

  /**
   * Closing the lesson. A finished run's submit still on its way is waited for under the loading
   * overlay, at most `CLOSE_WAIT_MS`; a finished run the server has not taken by then is kept and
   * sent again at the next lesson start. True when the run was finished, so nothing else is sent.
   */
  async settleOnClose(run: Data.SubmittedRun): Promise<boolean> {
    if (this.finishState === 'none') return false;
    this.closing = true;
    const finishing = this.finishing;
    if (finishing) {
      this.requests.startRequestLoading();
      try {
        await Promise.race([finishing, this.env.delay(CLOSE_WAIT_MS)]);
      } finally {
        this.requests.stopRequestLoading();
      }
    }
    if (this.finishState !== 'sent') keepFinishedRun(this.env, Data.submitArgs(run, this.answers.list, true));
    return true;
  }
}
