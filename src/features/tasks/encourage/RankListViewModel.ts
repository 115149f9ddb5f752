import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GradeSectionEntity, Level, Unit } from '@/net/entities/course';
import { DynamicLessonType, NO_CODE, levelCodeOf, lessonCodeOf } from '@/net/entities/course';
import type { LessonLaunch } from '@/shell/routes/RouteHelper';
import type { CourseInfo } from '@/services/session/UserCourseManager';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { OnceAtATime } from './OnceAtATime';
import type { RankAnimatedState, RankItemModel, RankModel } from './rankRecords';

/** One row's height on the board, in design units. */
export const RANK_ROW = 64;

/** Where the learner stands in the course tree, as the course manager holds it. */
export interface RankCoursePosition {
  section: GradeSectionEntity | undefined;
  unit: Unit | undefined;
  level: Level | undefined;
  course: CourseInfo | undefined;
}

/** What the board uses of the app; tests hand in their own. */
export interface RankEnv {
  getRankList(): Promise<RankModel>;
  hasDoubleXp(): Promise<boolean>;
  track(event: 'rankClickStart' | 'rankShow' | 'courseLessonShowRank', properties?: Record<string, unknown>): void;
  toast(text: string): void;
  showHttpError(e: unknown): void;
  log(text: string): void;
  /** Replaces the board by the special-favour page. */
  toSpecialFavor(args: Record<string, unknown>): void;
  pop(): void;
  switchHome(): void;
  /** Asks the home page for its study tab, then goes back to it. */
  switchHomeToStudy(): void;
  practiceSlug(): string;
  showStudyModule(): boolean;
  /** Reloads the system course's tree; fails with the request's error. */
  refreshSystemCourseProgress(): Promise<void>;
  position(): RankCoursePosition;
  finishLessonTip(): string;
  toLessonPage(launch: LessonLaunch): void;
  /** Calls back on every finished lesson run; answers the unsubscribe. */
  onLessonFinished(callback: () => void): () => void;
}

/**
 * The raise-rank hint: the two texts around the number of places one more lesson gains, the
 * first-place text alone (also when one more lesson gains no place), or, for a learner not on the
 * board yet (no place, a prediction), the word that one lesson puts them on it.
 */
export type RankHint = { kind: 'raise'; number: string } | { kind: 'top' } | { kind: 'join' };

/**
 * The weekly board's state: the board, the learner's row and the offset the list opens at, the
 * hint, the double-experience flag, the rise animation after a lesson and the bottom button.
 */
export class RankListViewModel extends RequestLoadingMixin(class {}) {
  rankModel: RankModel = {};
  needRiseAnimation = false;
  readonly isFromHome: boolean | undefined;
  selfIndex = -10;
  selfOffsetY = -1;
  belowOffsetY = -1;
  selfItem: RankItemModel | undefined = undefined;
  belowItem: RankItemModel | undefined = undefined;
  animatedState: RankAnimatedState = 'init';
  isDoubleXp = false;
  /** The list's visible height in design units, once laid out. */
  listExtent = 0;
  readonly arguments: Record<string, unknown>;
  private readonly step = new OnceAtATime();
  private boardSeq = 0;
  private disposed = false;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly env: RankEnv,
    args: Record<string, unknown> = {},
  ) {
    super();
    this.arguments = args;
    this.isFromHome = typeof args.isFromHome === 'boolean' ? args.isFromHome : undefined;
    this.needRiseAnimation = args.isFromHome === undefined ? false : args.isFromHome !== true;
    makeObservable(this, {
      rankModel: observableRef,
      needRiseAnimation: observable,
      selfIndex: observable,
      selfOffsetY: observable,
      belowOffsetY: observable,
      selfItem: observableRef,
      belowItem: observableRef,
      animatedState: observable,
      isDoubleXp: observable,
      listExtent: observable,
      initialOffset: computed,
      hint: computed,
      rows: computed,
      setRankModel: action,
      setOffsetY: action,
      setAnimatedState: action,
      setListExtent: action,
      lessonFinished: action,
    });
  }

  /** The learner's place; absent without position data. */
  get place(): number | undefined {
    return this.rankModel.positionData?.current?.position;
  }

  /** Every row in combined order: the three leading rows, then the neighbourhood. */
  get rows(): RankItemModel[] {
    return [...(this.rankModel.topSection ?? []).slice(0, 3), ...(this.rankModel.contextSection ?? [])];
  }

  setRankModel(model: RankModel): void {
    this.rankModel = model;
    const p = model.positionData?.current?.position;
    if (p !== undefined) {
      if (p <= 3) this.selfIndex = p - 1;
      // The last matching row wins.
      else (model.contextSection ?? []).forEach((row, i) => {
          if (row.position === p) this.selfIndex = i + 3;
        });
    }
    // Without a row below the learner's the rows cannot swap: nothing stays hidden.
    if (this.needRiseAnimation && this.animatedState === 'init' && (this.selfIndex < 0 || this.selfIndex + 1 >= this.rows.length)) {
      this.animatedState = 'complete';
    }
  }

  /**
   * The offset (design units) that brings the learner's neighbourhood row to the top, within the
   * list's range; kept to whole rows, so no sliver of a row shows under the three leading ones.
   */
  get initialOffset(): number {
    const wanted = Math.max(0, (this.selfIndex - 3) * RANK_ROW);
    const limit = Math.max(0, RANK_ROW * (this.rankModel.contextSection?.length ?? 0) - this.listExtent);
    return Math.min(wanted, Math.floor(limit / RANK_ROW) * RANK_ROW);
  }

  setListExtent(extent: number): void {
    this.listExtent = extent;
  }

  get hint(): RankHint {
    const pos = this.rankModel.positionData;
    if (pos?.current?.position === undefined && pos?.predict?.position !== undefined) return { kind: 'join' };
    const n = pos?.predict?.moreSessions === 1 ? (pos.current?.position ?? -1) - (pos.predict.position ?? -1) : 0;
    // No place to gain from one more lesson (or no prediction for one): "提升0名" would promise
    // nothing, so the learner is encouraged as at the top.
    if ((pos?.current?.position ?? 1) > 1 && n !== 0) return { kind: 'raise', number: n < 0 ? '*' : String(n) };
    return { kind: 'top' };
  }

  /** A row of combined index `index` is left blank while the rise waits to run or runs. */
  rowVisible(index: number): boolean {
    if (!this.needRiseAnimation || this.animatedState === 'complete') return true;
    return index !== this.selfIndex && index !== this.selfIndex + 1;
  }

  isSelf(item: RankItemModel): boolean {
    return this.place !== undefined && item.position === this.place;
  }

  /** A measured row top (px below the page body); once both rows are known the rise starts, and a row that cannot be measured ends it. */
  setOffsetY(isSelf: boolean, item: RankItemModel, y: number): void {
    if (isSelf) {
      this.selfOffsetY = y;
      this.selfItem = item;
    } else {
      this.belowOffsetY = y;
      this.belowItem = item;
    }
    if (this.animatedState !== 'init' || !this.needRiseAnimation) return;
    if (!(y > 0)) this.animatedState = 'complete';
    else if (this.selfOffsetY > 0 && this.belowOffsetY > 0) this.animatedState = 'progress';
  }

  setAnimatedState(state: RankAnimatedState): void {
    const order: RankAnimatedState[] = ['init', 'progress', 'complete'];
    if (order.indexOf(state) > order.indexOf(this.animatedState)) this.animatedState = state;
  }

  /** The route opened: the board, and again after each lesson finished from here. */
  onInit(): void {
    this.start();
    this.unlisten = this.env.onLessonFinished(() => this.lessonFinished());
  }

  onClose(): void {
    this.unlisten?.();
    this.dispose();
  }

  /** Page start: the flag, the board and the analytics. */
  start(): void {
    void this.env.hasDoubleXp().then(
      (on) => runInAction(() => (this.isDoubleXp = on)),
      (e: unknown) => this.env.log(`double experience flag not loaded, the plain panel shows: ${String(e)}`),
    );
    void this.getRankList();
    const fromHome = this.isFromHome !== false;
    this.env.track('rankShow', { rankFrom: fromHome ? 'home' : 'finishLesson' });
    if (!fromHome) this.env.track('courseLessonShowRank', { ...((this.arguments.tranTrackParams as Record<string, unknown> | undefined) ?? {}) });
  }

  /** Loads the board under the overlay; of overlapping loads the newest answer is kept, a failure keeps the board. */
  async getRankList(): Promise<void> {
    const seq = ++this.boardSeq;
    this.startRequestLoading();
    try {
      const model = await this.env.getRankList();
      if (!this.disposed && seq === this.boardSeq) this.setRankModel(model);
    } catch (e) {
      this.env.log(`weekly board not loaded, kept as it was: ${String(e)}`);
    } finally {
      this.stopRequestLoading();
    }
  }

  /** A lesson started here was finished: no rise any more, and the board again. */
  lessonFinished(): void {
    this.needRiseAnimation = false;
    void this.getRankList();
  }

  /** The bottom button; taps while a step runs are ignored. */
  raiseRank(dynamicTreeNode: boolean): Promise<void> {
    return this.step.run(() => this.runRaiseRank(dynamicTreeNode));
  }

  get busy(): boolean {
    return this.step.busy;
  }

  private async runRaiseRank(dynamicTreeNode: boolean): Promise<void> {
    const env = this.env;
    env.track('rankClickStart');
    const afterLesson = this.isFromHome !== true;
    if (afterLesson) {
      if (dynamicTreeNode) env.toSpecialFavor(this.arguments);
      else if (env.showStudyModule()) env.pop();
      else env.switchHome();
      return;
    }
    if (env.practiceSlug() === 'IELTS') {
      env.switchHomeToStudy();
      return;
    }
    if (env.showStudyModule()) {
      this.startRequestLoading();
      try {
        await env.refreshSystemCourseProgress();
      } catch (e) {
        this.stopRequestLoading();
        env.showHttpError(e);
        return;
      }
      this.stopRequestLoading();
      if (!env.position().course) {
        env.toast('请先选择系统课级别');
        return;
      }
    }
    this.toLesson();
  }

  /** Opens the next lesson of the current level in place of the board. */
  toLesson(): void {
    const env = this.env;
    const { section, unit, level, course } = env.position();
    let locked: boolean;
    try {
      locked = level !== undefined && level.unlock !== true;
    } catch (e) {
      env.log(`lock test failed, the level counts as locked: ${String(e)}`);
      locked = true;
    }
    if (locked) {
      env.toast('没有找到可以解锁的内容');
      return;
    }
    const lesson = level?.nextAvailableLesson;
    if (!level || !lesson) {
      env.toast(env.finishLessonTip());
      return;
    }
    env.toLessonPage({
      replace: true,
      unitHasGuideBook: unit?.hasGuideBook ?? false,
      from: 'rankList',
      gradeUuid: section?.uuid ?? '',
      sessionCode: section?.code || NO_CODE,
      unitUuid: unit?.uuid ?? '',
      unitCode: unit?.unitCode || NO_CODE,
      levelUuid: level.levelUuid ?? '',
      levelCode: levelCodeOf(level),
      levelStatusName: level.statusName,
      levelType: level.type,
      sessionIndex: level.finishedSessions ?? -1,
      lessonType: lesson.type,
      lessonCode: lessonCodeOf(lesson),
      lessonUuid: lesson.uuid ?? '',
      lesson,
      isLevelReview: lesson.index === 99,
      lessonReview: false,
      dynamicTreeNodeType: DynamicLessonType.value(lesson.dynamicTreeNodeType),
      courseUuid: course?.courseUuid || '-1',
      courseName: course?.courseName || '-1',
      code: level.liveLessonCode ?? null,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.disposeRequestLoading();
  }
}
