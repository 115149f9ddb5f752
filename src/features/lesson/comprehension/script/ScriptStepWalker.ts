/*
 * Moves a lesson script forward one element at a time. A request first clears what belonged to the
 * previous step, then waits for a lock, drops itself if the position has moved meanwhile, removes
 * an answered question, advances and shows the new element. Showing an element also arranges the
 * next request: a timer after titles, page breaks and silent lines, the end of the audio after
 * spoken ones. A question arranges none and waits for a request from outside. The position and the
 * shown content live in the state object handed in, not here.
 */
import type { Mutex } from 'async-mutex';
import { action, makeObservable, runInAction } from 'mobx';
import type { InteractCourseElements } from '@/net/entities/interact';
import { TavloLog } from '@/platform/log/TavloLog';
import { AnswerState, ChallengeCheckState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import type { Code2Article } from '../../model/Lesson';
import {
  ComprehensionElementType,
  ComprehensionLineType,
  LineRole,
  TriggerType,
  elementTts,
  elementVisemes,
  getElementType,
  lineDisplayForm,
  triggerType,
} from '../ComprehensionElementType';
import type { ComprehensionArticleState } from '../ComprehensionState';
import type { ComprehensionViewModel } from '../ComprehensionViewModel';
import type { LineAudioPlayer } from './LineAudioPlayer';
import type { LineCompletionGuard } from './LineCompletionGuard';
import type { ScriptSpacer } from './ScriptSpacer';
import type { ScriptTimers } from './ScriptTimers';
import type { TeacherAvatarDriver } from './TeacherAvatarDriver';

/** The player's state that a step reads and moves. */
export interface ScriptStepState {
  readonly mounted: boolean;
  /**
   * Read only when a request arrives. A request refused during the pause is not kept, so the
   * script needs a new one afterwards.
   */
  readonly pausedByGuide: boolean;
  readonly outerChallenge: Challenge | null;
  readonly bottomCheck: ComprehensionViewModel;
  readonly articleState: ComprehensionArticleState;
  readonly pageContext: { lesson: { checkNext(): Promise<unknown>; didAppearForChallenge(challenge: Challenge | null): void } } | null;
  keepHighlightMarks: boolean;
  /**
   * Position of the element now shown. A step adds 1 before it shows anything, so it must be -1
   * for element 0 to come first; it equals the element count once the script has run past its end.
   */
  currentIndex: number;
  currentElement: InteractCourseElements | null;
  currentChallengeModel: { challenge: Challenge | null } | null;
  currentArticle: Code2Article | null;
  /**
   * Emptied when a step moves to another article, and kept while the article's key stays the same.
   */
  highlightSolutions: string[];
  shownElements: InteractCourseElements[];
  teacherLine: InteractCourseElements | null;
  playingLine: InteractCourseElements | null;
  createChallengeCheckModel(element: InteractCourseElements): { challenge: Challenge | null };
  removeChallenge(): void;
}

/** The parts of the player a step drives. */
export interface ScriptStepParts {
  timers: ScriptTimers;
  lineAudio: LineAudioPlayer;
  lineGuard: LineCompletionGuard;
  spacer: ScriptSpacer;
  avatar: TeacherAvatarDriver;
  stepLock: Mutex;
  /** Scrolls the list to its end; resolves when the scroll is done. */
  scrollToEnd?: () => Promise<void>;
  /** Delay of the skip button. */
  skipDelayMs?: () => number;
}

/**
 * Walks the script one step at a time: of two requests for the same step only the first advances;
 * a step shows the next element by its kind and arranges the request of the one after it.
 */
export class ScriptStepWalker {
  constructor(
    private readonly s: ScriptStepState,
    private readonly p: ScriptStepParts,
  ) {
    // The type argument lets private methods be named. `step` is left out because a MobX action
    // does not cover code after an `await`; the synchronous pieces it calls are actions, so
    // observers see each one's changes together.
    makeObservable<ScriptStepWalker, 'beginStep' | 'leaveChallenge' | 'advanceIndex' | 'showStep'>(this, {
      beginStep: action,
      leaveChallenge: action,
      advanceIndex: action,
      showStep: action,
    });
  }

  /** One step of the script; `click` when the learner tapped Next. */
  async toNext(click: boolean): Promise<void> {
    if (!this.beginStep()) return;
    this.log(`toNext action ${click}`);
    // Must be read before waiting for the lock. If two requests arrive at position 4, the first
    // moves to 5, and the second then finds 5 instead of 4 and leaves.
    const remembered = this.s.currentIndex;
    await this.p.stepLock.runExclusive(() => this.step(remembered, click));
  }

  /** What every step request does at once; false when the script is paused or closed. */
  private beginStep(): boolean {
    // These resets happen even when the request is then refused or turns out to be a duplicate.
    this.s.keepHighlightMarks = false;
    this.p.timers.cancelSkipDelay();
    this.s.bottomCheck.showSkipChallenge = false;
    return !this.s.pausedByGuide && this.s.mounted;
  }

  private async step(remembered: number, click: boolean): Promise<void> {
    const s = this.s;
    this.log('toNext synchronized');
    // The page may have closed while this request waited for the lock.
    if (!s.mounted) return;
    if (s.currentIndex !== remembered) {
      this.log('toNext index 已经发生了变化');
      return;
    }
    const elements = s.outerChallenge?.elements;
    if (!elements) return;
    const count = elements.length;
    if (s.currentElement && getElementType(s.currentElement.type) === ComprehensionElementType.challenge) {
      // A question at the very end stays in the list while the lesson moves on; with 5 elements
      // that is position 4. Any earlier question is removed first.
      if (s.currentIndex === count - 1) {
        await s.pageContext?.lesson.checkNext();
        return;
      }
      this.leaveChallenge();
    }
    // Reached by the request after the script ran past its end: with 5 elements, the step from 4
    // to 5 only offers Next, and the one after it moves the lesson on.
    if (s.currentIndex >= count) {
      await s.pageContext?.lesson.checkNext();
      return;
    }
    if (!this.advanceIndex(elements, click)) return;
    // The scroll finishes, still under the lock, before the new element is added. The first
    // element has nothing above it to scroll.
    if (s.currentIndex > 0) await (this.p.scrollToEnd?.() ?? Promise.resolve());
    this.showStep(elements);
  }

  /** The answered question leaves the list before the next element comes. */
  private leaveChallenge(): void {
    this.s.bottomCheck.changeAnswerCheckState(ChallengeCheckState.disableGoOn, '准备移除题目');
    this.s.removeChallenge();
  }

  /** Moves to the next position; false when the next element waits for a tap on Next. */
  private advanceIndex(elements: readonly InteractCourseElements[], click: boolean): boolean {
    const s = this.s;
    // With position 2 shown and a click element at 3, an automatic request stays at 2 and offers
    // Next; the tap then comes in with `click` true and passes. The length check keeps the lookup
    // inside the script.
    if (!click && s.currentIndex + 1 < elements.length && triggerType(elements[s.currentIndex + 1]) === TriggerType.click) {
      s.bottomCheck.changeAnswerCheckState(ChallengeCheckState.comprehensionGoOn, '下一个是 click 类型');
      return false;
    }
    s.currentIndex += 1;
    return true;
  }

  /** Shows the element at the current position, by its kind. */
  private showStep(elements: readonly InteractCourseElements[]): void {
    const s = this.s;
    const bar = s.bottomCheck;
    if (s.currentIndex === elements.length) {
      bar.changeAnswerCheckState(ChallengeCheckState.comprehensionGoOn, '已经是最后一个');
      return;
    }
    bar.changeAnswerCheckState(ChallengeCheckState.disableGoOn, 'toNext出下一道题之前', AnswerState.notSubmit);
    s.currentChallengeModel = null;
    const element = elements[s.currentIndex];
    s.currentElement = element;
    this.updateArticle(element);

    switch (getElementType(element.type)) {
      case ComprehensionElementType.title:
        s.shownElements = [...s.shownElements, element];
        this.stepLater(1000, 'toNext delayed 1');
        break;
      case ComprehensionElementType.line:
        this.log('toNext line 1');
        this.toNextLine(element);
        break;
      case ComprehensionElementType.pagigation:
        // The list empties at once, but the padding is reset only after the 500 ms, just before
        // the next element is requested.
        s.shownElements = [];
        this.p.timers.later(500, () => {
          this.p.spacer.reset();
          this.log('toNext pagigation 1');
          void this.toNext(false);
        });
        break;
      case ComprehensionElementType.challenge:
        bar.changeAnswerCheckState(ChallengeCheckState.disable, '下一个是题目');
        // Must come before `toNextChallenge`, which reports this model's challenge to the lesson.
        s.currentChallengeModel = s.createChallengeCheckModel(element);
        this.toNextChallenge(element);
        break;
      default:
        // A kind this player does not know is not shown; the script steps past it.
        TavloLog.e(`comprehension: unknown element type "${element.type ?? ''}" at ${s.currentIndex}, skipped`);
        this.p.timers.later(0, () => void this.toNext(false));
    }
  }

  private updateArticle(element: InteractCourseElements): void {
    const s = this.s;
    const article = s.articleState.findArticleForCode(element.articleCode ?? '');
    // Compared by key, with a missing article counted as null, so two elements in a row without an
    // article leave the solutions alone.
    if ((article?.key ?? null) !== (s.currentArticle?.key ?? null)) s.highlightSolutions = [];
    s.currentArticle = article;
  }

  private toNextLine(element: InteractCourseElements): void {
    const s = this.s;
    const tts = elementTts(element);
    this.p.avatar.visemes = elementVisemes(element);
    s.playingLine = element;
    // A teacher's line replaces the current teacher line and plays with lip-sync; it does not join
    // the list as other roles' lines do.
    if (element.roleType === LineRole.teacher) {
      s.teacherLine = element;
      if (!tts) this.stepLater(1000, '_toNextLine delayed');
      else this.playLine(element, true, '_toNextLine');
      return;
    }
    s.shownElements = [...s.shownElements, element];
    const form = lineDisplayForm(element);
    // The display form decides before the audio does: a line whose form has no sound steps on
    // after a second even if it carries a tts.
    if (form !== ComprehensionLineType.onlyTts && form !== ComprehensionLineType.textAndTts) this.stepLater(1000, '_toNextLine delayed tts 3');
    else if (!tts) this.stepLater(1000, '_toNextLine delayed tts 2');
    else this.playLine(element, false, '_toNextLine tts complete');
  }

  /** Plays a line the script waits for; its first completion steps on. */
  private playLine(element: InteractCourseElements, lipSync: boolean, reason: string): void {
    const guard = this.p.lineGuard;
    // Has to precede `play`, which may complete at once when there is no audio address; a
    // completion that finds no waiting line is ignored and the script would stop there.
    guard.begin();
    this.p.lineAudio.play(element, lipSync, () => {
      if (!guard.finish()) return;
      this.log(reason);
      void this.toNext(false);
    });
  }

  private toNextChallenge(element: InteractCourseElements): void {
    const s = this.s;
    // A question without content is not shown, so nobody could answer it; the script asks for the
    // next step itself.
    if (!element.content) {
      this.log('_toNextChallenge');
      this.p.timers.later(0, () => void this.toNext(false));
      return;
    }
    s.shownElements = [...s.shownElements, element];
    try {
      s.pageContext?.lesson.didAppearForChallenge(s.currentChallengeModel?.challenge ?? null);
    } catch (e) {
      // The engine's bookkeeping must not hold the script.
      TavloLog.e(`comprehension: question appearance not recorded: ${String(e)}`);
    }
    // The skip button appears after 3000 ms unless another delay is supplied. The next step
    // request cancels the delay and hides the button.
    this.p.timers.startSkipDelay(this.p.skipDelayMs?.() ?? 3000, () => {
      runInAction(() => {
        s.bottomCheck.showSkipChallenge = true;
      });
    });
  }

  private stepLater(ms: number, reason: string): void {
    this.p.timers.later(ms, () => {
      this.log(reason);
      void this.toNext(false);
    });
  }

  private log(text: string): void {
    TavloLog.d(`[toNext][${this.s.currentIndex}] ${text}`);
  }
}
