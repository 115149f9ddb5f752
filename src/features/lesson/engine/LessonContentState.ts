/*
 * Builds and extends the list of pages a run walks through. The first call lays out the challenges
 * with an encourage page after each full group; later calls append re-asked or adaptive challenges
 * at the end. The appending methods rely on the counts and on the last content position that the
 * first call recorded, so it has to run before them. Re-asked pages and adaptive pages exclude
 * each other in one direction: once content follows the recorded position, no adaptive page is
 * added.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Challenge } from '../model/Challenge';

/**
 * Page kinds of a run's page list (the challenge-type list entry is `ChallengeTypeEntry`).
 * `lessonEnd` is never placed in a list: as the next page's kind it means nothing follows.
 */
export const ChallengeType = { lessonEnd: 'lessonEnd', content: 'content', encourage: 'encourage', errorTryAgain: 'errorTryAgain' } as const;
export type ChallengeType = (typeof ChallengeType)[keyof typeof ChallengeType];

export interface LessonContentModel {
  type: ChallengeType;
  /** Ordinal within the kind: the content ordinal for challenge pages, 0 for the try-again page. */
  index: number;
  /**
   * Null on encourage and try-again pages, which carry no question.
   */
  challenge: Challenge | null;
  /**
   * True just for pages appended by addErrorChallenge; their index continues the content count.
   */
  isErrorRepeat: boolean;
}

/** The ordered page list of one run; it only grows, except for one trailing encourage page. */
export class LessonContentState {
  pages: LessonContentModel[] = [];
  /**
   * Gives the next ordinal of a kind without scanning the list.
   */
  private typeCounts = new Map<ChallengeType, number>();
  /**
   * Position in pages, encourage pages included, of the last challenge from initData. Undefined
   * while there is none.
   */
  lastContentIndex: number | undefined = undefined;
  divideGroup: number | undefined = undefined;

  constructor(private readonly log: (text: string) => void = () => {}) {
    // The page array is observed shallowly: adding or replacing pages notifies, while the page
    // objects stay plain. The type argument is needed to name the private field.
    makeObservable<LessonContentState, 'typeCounts'>(this, {
      pages: observableShallow,
      typeCounts: observable,
      lastContentIndex: observable,
      divideGroup: observable,
      initData: action,
      addErrorChallenge: action,
      addRaiseChallenges: action,
    });
  }

  private count(type: ChallengeType): number {
    return this.typeCounts.get(type) ?? 0;
  }

  initData(challenges: readonly Challenge[], divideGroup?: number): void {
    // Refused before any field changes, so the earlier list survives; a remainder by 0 would be
    // NaN and match no page.
    if (divideGroup === 0) {
      this.log('divideGroup 不能为0');
      return;
    }
    this.lastContentIndex = undefined;
    this.divideGroup = divideGroup;
    const pages: LessonContentModel[] = [];
    let encourage = 0;
    challenges.forEach((challenge, i) => {
      pages.push({ type: ChallengeType.content, index: i, challenge, isErrorRepeat: false });
      // Taken before a closing encourage page is pushed, so it points at the challenge itself.
      if (i === challenges.length - 1) this.lastContentIndex = pages.length - 1;
      if (divideGroup !== undefined && (i + 1) % divideGroup === 0) {
        pages.push({ type: ChallengeType.encourage, index: encourage++, challenge: null, isErrorRepeat: false });
      }
    });
    this.pages = pages;
    this.typeCounts = new Map([
      [ChallengeType.content, challenges.length],
      [ChallengeType.encourage, encourage],
      [ChallengeType.errorTryAgain, 0],
    ]);
  }

  addErrorChallenge(challenge: Challenge): void {
    if (this.count(ChallengeType.errorTryAgain) === 0) {
      // The try-again page takes the place of a closing encourage page instead of following it.
      if (this.pages.at(-1)?.type === ChallengeType.encourage) this.pages.pop();
      this.pages.push({ type: ChallengeType.errorTryAgain, index: 0, challenge: null, isErrorRepeat: false });
      this.typeCounts.set(ChallengeType.errorTryAgain, 1);
    }
    const index = this.count(ChallengeType.content);
    this.pages.push({ type: ChallengeType.content, index, challenge, isErrorRepeat: true });
    this.typeCounts.set(ChallengeType.content, index + 1);
  }

  private contentFollows(pageIndex: number): boolean {
    for (let i = pageIndex + 1; i < this.pages.length; i++) if (this.pages[i]!.type === ChallengeType.content) return true;
    return false;
  }

  checkNeedAddRaiseChallenge(pageIndex: number): boolean {
    this.log(`checkNeedAddRaiseChallenge ${pageIndex}`);
    return this.lastContentIndex !== undefined && pageIndex === this.lastContentIndex && !this.contentFollows(pageIndex);
  }

  /** Appends the adaptive challenges once: `lastContentIndex` stays where it is. */
  addRaiseChallenges(challenges: readonly Challenge[]): void {
    if (this.lastContentIndex === undefined || this.contentFollows(this.lastContentIndex)) return;
    let content = this.count(ChallengeType.content);
    let encourage = this.count(ChallengeType.encourage);
    const group = this.divideGroup;
    for (const challenge of challenges) {
      this.pages.push({ type: ChallengeType.content, index: content++, challenge, isErrorRepeat: false });
      // Places encourage pages on the same grid as initData. With groups of 7 they belong at
      // indexes 7, 15 and 23: once the list is 23 long, 22 + 2 = 24 divides by 8, and the new page
      // lands at 23.
      if (group !== undefined && (this.pages.length - 1 + 2) % (group + 1) === 0) {
        this.pages.push({ type: ChallengeType.encourage, index: encourage++, challenge: null, isErrorRepeat: false });
      }
    }
    this.typeCounts.set(ChallengeType.content, content);
    this.typeCounts.set(ChallengeType.encourage, encourage);
  }
}
