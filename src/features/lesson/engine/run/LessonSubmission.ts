import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/net/json';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { isSpeechType } from '../../model/ChallengeSupport';
import { KnowledgeShowUtil } from '../KnowledgeShowUtil';
import type { LessonEnv, RequestCounter } from '../LessonEnv';
import { NextEvent, type LessonFacts, type LessonPageHost, type SubmitProblem } from '../lessonFacts';
import * as Data from '../lessonData';
import * as Track from '../lessonTrack';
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

/** What the submission needs of its run beyond the facts. */
export interface SubmissionRun extends LessonFacts {
  stopPlayAudio(page?: LessonPageHost): Promise<void>;
  buildGamePassArguments(): JsonMap;
  /** Stamps an answer given now on the current page (times, story, error book). */
  stampAnswer(answer: ChallengeAnswer, startTime: number): AnswerStamp;
  /** A slot was answered: the page cursor moves its base past it. */
  noteAnswered(slot: number): void;
  /** A counted answer's effects on the page: streak, progress, its sound. */
  scoreAnswer(answer: ChallengeAnswer, pageIndex: number): void;
  uploadAudioFile(answer: ChallengeAnswer, courseUuid: string, lessonUuid: string): void;
}

/** How a finished run leaves for its result page. */
export interface ResultRoute {
  route: string;
  /** Whether the lesson-finished event goes out. */
  announce: boolean;
}

/**
 * The run's answers from CHECK to the server: each answer taken in and recorded once, the run
 * checked once before it is sent, the request guard, the server's verdict on the course tree, why
 * the last submission failed, and leaving for the result page.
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
  private leaving = false;

  constructor(
    private readonly run: SubmissionRun,
    private readonly env: LessonEnv,
  ) {
    this.requests = env.requestCounter();
    makeObservable(this, {
      dynamicTreeNode: observable,
      dynamicTreeNodeType: observable,
      hasDoubleXp: observable,
      lastSubmitProblem: observable,
      finishState: observable,
      setFinishState: action,
      setDynamicNode: action,
      setDoubleXp: action,
      setProblem: action,
      take: action,
    });
  }

  setDynamicNode(has: boolean, type: number): void {
    this.dynamicTreeNode = has;
    this.dynamicTreeNodeType = type;
  }

  setDoubleXp(on: boolean): void {
    this.hasDoubleXp = on;
  }

  setProblem(problem: SubmitProblem): void {
    this.lastSubmitProblem = problem;
  }

  setFinishState(state: FinishState): void {
    this.finishState = state;
  }

  /**
   * Takes an answer from CHECK (or a skip, or a page that needs none): the run stamps it, it is
   * recorded at its slot, and a counted one becomes the page's answer and is tracked.
   */
  take(answer: ChallengeAnswer, startTime: number, pageIndex: number): void {
    const { slot, counted } = this.run.stampAnswer(answer, startTime);
    this.answers.store(answer, slot);
    this.run.noteAnswered(slot);
    if (counted) {
      this.answers.setLastAnswer(answer);
      this.run.scoreAnswer(answer, pageIndex);
      Track.submitTrackAnswer(this.run, answer);
    }
    if (isSpeechType(answer.challenge.type)) this.run.uploadAudioFile(answer, this.run.courseUuid, this.run.lesson.uuid ?? '');
  }

  /** Loading or counted requests turn the loading overlay on and off. */
  readonly loading = (on: boolean): void => (on ? this.requests.startRequestLoading() : this.requests.stopRequestLoading());

  /**
   * False for a lesson without an id (the one place that is checked), null while a request of the
   * run is in flight.
   */
  async submit(completed: boolean): Promise<boolean | null> {
    this.setProblem(undefined);
    if (!this.env.settings.isTrackDebug && !this.run.lesson.uuid) {
      this.setProblem('noUuid');
      return false;
    }
    if (this.requests.isRequest()) return null;
    const sending = Data.submitLessonRequest(this.run, completed, (has, type) => this.setDynamicNode(has ?? false, type ?? 0), this.loading);
    if (!completed) return sending;
    this.setFinishState('sending');
    this.finishing = sending;
    const taken = await sending;
    this.finishing = undefined;
    this.setFinishState(taken ? 'sent' : 'unsent');
    // A run kept on close whose first submit arrived after all need not go again.
    if (taken) dropKeptRun(this.env, this.run.lesson.runId ?? '');
    return taken;
  }

  /**
   * Closing the lesson. A finished run's submit still on its way is waited for under the loading
   * overlay, at most `CLOSE_WAIT_MS`; a finished run the server has not taken by then is kept and
   * sent again at the next lesson start. True when the run was finished, so nothing else is sent.
   */
  async settleOnClose(): Promise<boolean> {
    if (this.finishState === 'none') return false;
    this.leaving = true;
    const finishing = this.finishing;
    if (finishing) {
      this.requests.startRequestLoading();
      try {
        await Promise.race([finishing, this.env.delay(CLOSE_WAIT_MS)]);
      } finally {
        this.requests.stopRequestLoading();
      }
    }
    if (this.finishState !== 'sent') keepFinishedRun(this.env, Data.submitArgs(this.run, true));
    return true;
  }

  /** Submits a finished run and, while the page is on screen, opens its result page. */
  async finish(page: LessonPageHost, onEvent: (event: NextEvent) => void, { route, announce }: ResultRoute): Promise<boolean | null> {
    const result = await this.submit(true);
    if (this.leaving) return result;
    if (result === true && page.mounted) {
      onEvent(NextEvent.completeLesson);
      await this.run.stopPlayAudio(page);
      this.openResult(route);
      if (announce) this.env.fire(this.env.events.finishLesson());
    } else if (result === false) {
      await this.leaveUnsubmittable(page, onEvent);
    }
    return result;
  }

  /**
   * A lesson without an id can never be submitted: say so, report it and let the learner out
   * instead of leaving them on a last page whose "Next" does nothing.
   */
  async leaveUnsubmittable(page: LessonPageHost, onEvent: (event: NextEvent) => void): Promise<void> {
    if (this.lastSubmitProblem !== 'noUuid') return;
    this.env.toast.show('课程数据有误，本次练习无法提交');
    this.env.sendDataTrack(Track.fsHookInfo(this.run), false, '课程没有编号，无法提交', '数据ERROR[课程没有编号]');
    if (!page.mounted) return;
    onEvent(NextEvent.completeTest);
    await this.run.stopPlayAudio(page);
    this.env.nav.pop();
  }

  /** Replaces the lesson page by the result page `route`. */
  openResult(route: string): void {
    const s = this.env.settings;
    const run = this.run;
    s.submitCount = s.submitCount + 1;
    this.env.toast.showTest(`测试提示：提交lessons次数${s.submitCount}`);
    const args: JsonMap = {
      ...run.buildGamePassArguments(),
      dynamicTreeNode: this.dynamicTreeNode,
      dynamicTreeNodeType: this.dynamicTreeNodeType,
      isNewLesson: !(run.lessonIndexType && run.lessonIndexType.finish === true),
    };
    this.env.nav.pushAndReplace(route, args);
    if (run.unitUuid !== '') {
      KnowledgeShowUtil.hasShowed(run.gradeUuid, run.unitUuid, run.unitIndex ?? '', {
        store: this.env.commonBox,
        userId: () => this.env.settings.userId,
      });
    }
  }
}
