import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Challenge } from '../../model/Challenge';
import type { Lesson } from '../../model/Lesson';
import type { LessonContentState } from '../LessonContentState';

/** Where the pass that is being played stands among the run's content pages. */
export interface PassPosition {
  /** Position of the page left among the content pages. */
  page: number;
  originCount: number;
  adaptiveCount: number;
  hasOrdinaryWrong: boolean;
}

/**
 * The challenges a run asks again after wrong answers, in queue order, and the passes over them:
 * the first pass covers the lesson's own challenges, each later one the challenges queued during
 * the pass before it.
 */
export class ReaskQueue {
  errorChallengeList: Challenge[] = [];
  errorPassCount = 0;
  /** Length of the queue when the last pass finished. */
  errorPassEnd = 0;

  constructor(
    private readonly pages: LessonContentState,
    private readonly isSupport: (challenge: Challenge) => boolean,
  ) {
    makeObservable(this, {
      errorChallengeList: observableShallow,
      errorPassCount: observable,
      errorPassEnd: observable,
      queue: action,
      endPassAfter: action,
      setPassCount: action,
    });
  }

  /** Queues a challenge and its re-asking page. */
  queue(challenge: Challenge): void {
    this.errorChallengeList.push(challenge);
    this.pages.addErrorChallenge(challenge);
  }

  /**
   * Queues the challenge of a wrong answer again while it may still be shown: an adaptive or
   * replacement challenge itself, an ordinary one as the lesson's easier replacement when it has
   * one (once), else itself.
   */
  requeue(c: Challenge, lesson: Lesson): void {
    if (c.appearCount >= (c.maxShowCount ?? 0) + 1) return;
    if (c.origin === 2 || c.origin === 3) {
      this.queue(c);
      return;
    }
    const replacement = this.easierReplacement(c, lesson);
    if (replacement) {
      if (this.errorChallengeList.some((x) => x.uuid === replacement.uuid)) return;
      this.queue(replacement);
      return;
    }
    this.queue(c);
  }

  private easierReplacement(c: Challenge, lesson: Lesson): Challenge | undefined {
    if (c.challengeIndex < 0) return undefined;
    const block = lesson.adaptiveInterleavedChallenges;
    const e = block?.easierReplacementIndices?.[c.challengeIndex];
    const list = block?.challenges ?? [];
    if (e === undefined || e < 0 || e >= list.length) return undefined;
    const r = list[e]!;
    return this.isSupport(r) ? r : undefined;
  }

  /** Counts a finished pass when leaving the page closes one. */
  endPassAfter({ page: p, originCount: o, adaptiveCount: a, hasOrdinaryWrong: h }: PassPosition): void {
    let ends: boolean;
    if (p + 1 < o) ends = false;
    else if (p + 1 === o && h) ends = true;
    else if (p + 1 === o + a && !h) ends = true;
    else ends = p - o - (h ? 0 : a) + 1 === this.errorPassEnd;
    if (!ends) return;
    this.errorPassCount += 1;
    this.errorPassEnd = this.errorChallengeList.length;
  }

  setPassCount(count: number): void {
    this.errorPassCount = count;
  }
}
