import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '@/config/App';
import type { Color } from '@/config/theme/color';
import { CourseApi } from '@/net/api';
import { CourseModel, type CourseListEntity } from '@/net/entities/course';
import { CourseItemEntity, type ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import { isNetWorkResult, type NetWorkResult } from '@/net/NetWorkResult';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { PopToVocabularyBook } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, LoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserApi } from '@/features/account';
import { TaskDialogHandler, ViewAnchor } from '@/features/learn';
import { TaskController } from '@/features/tasks';
import { WordBookApi } from './WordBookApi';
import { ThemeColors } from '@/config/theme/themeColors';

/** The grade header's colour before any unit was seen. */
export const DEFAULT_TOP_UNIT_COLOR: Color = ThemeColors.unitDefaultHeader;

/** What the word-book course asks of the server and of the app; tests hand in their own. */
export interface VocabularyBookServices {
  refreshUser(): Promise<unknown>;
  selectedWordCourse(): boolean;
  loadBooks(): Promise<CourseListEntity | null>;
  loadHome(): Promise<NetWorkResult>;
  /** The book choice; true on a success status, false (after the network toast) otherwise. */
  submitChoice(courseUuid: string, sectionUuid: string): Promise<boolean>;
  toast(text: string): void;
  track(event: 'selectVocab' | 'selectedVocab', properties: Record<string, unknown>): void;
  pop(): void;
  startTaskReward(anchors: readonly [ViewAnchor, ViewAnchor]): void;
  fetchTask(): void;
  /** Status bar height in logical pixels. */
  topInset(): number;
}

const appServices: VocabularyBookServices = {
  refreshUser: () => UserApi.getUserInfo().catch((e: unknown) => TavloLog.d(`user record not refreshed: ${String(e)}`)),
  selectedWordCourse: () => App.selectedWordCourse,
  loadBooks: () => CourseApi.requestVocabularyBookList(),
  loadHome: () => WordBookApi.requestVocabularyHome(),
  submitChoice: async (courseUuid, sectionUuid) => {
    try {
      return await CourseApi.submitChooseCourse(courseUuid, sectionUuid);
    } catch (e) {
      TavloLog.d(`word book not chosen: ${String(e)}`);
      return false;
    }
  },
  toast: (text) => TavloToast.show(text),
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties as never),
  pop: () => RouteHelper.pop(),
  startTaskReward: ([a, b]) =>
    void new TaskDialogHandler('任务奖励弹窗', { diamondTargetKey: a, cherryTargetKey: b, onlyLearnPage: false, onlyWordBook: true }).start(),
  fetchTask: () => void TaskController.find().fetchTask(),
  topInset: () => ScreenAdaptUtil.instance.navigationHeight - 44,
};

/** The map's scroller as the controller uses it. */
export interface MapScroller {
  readonly attached: boolean;
  jumpTo(offset: number): void;
}

/** The observable state of the word-book pages. */
export class VocabularyBookState {
  courseModel: CourseModel | undefined = undefined;
  vocabularyList: CourseItemEntity[] = [];
  errorMsg = '';
  topUnitColor: Color = DEFAULT_TOP_UNIT_COLOR;
  showJump = true;
  currentSectionUuid = '';

  constructor() {
    makeObservable(this, {
      courseModel: observableRef,
      vocabularyList: observableRef,
      errorMsg: observable,
      topUnitColor: observable,
      showJump: observable,
      currentSectionUuid: observable,
    });
  }
}

/**
 * The word-book course: the choice of a book (page 0) and the book's level map (page 1), loaded
 * together; a book choice moves to the map and reloads, a return from a lesson refreshes the map.
 */
/** How far above the current level the map may open on the level's unit heading, in pixels. */
const UNIT_TOP_REACH = 240;

export class VocabularyBookLogic extends BaseLogic {
  readonly state = new VocabularyBookState();
  /** The load of the choice list (and of the map once a book is chosen); a failure carries `state.errorMsg`. */
  bookLoad: LoadState = LoadState.loading;
  /** The pager's page (0 the choice, 1 the map); none until the first load has refreshed the user record. */
  page: 0 | 1 | undefined = undefined;
  /** Counts pager builds: a new pager replaces the previous one. */
  pagerVersion = 0;
  readonly taskController: TaskController;
  readonly rewardAnchorKeyA = new ViewAnchor();
  readonly rewardAnchorKeyB = new ViewAnchor();
  lastJumpSectionUuid: string | undefined = undefined;
  private scroller: MapScroller | undefined;
  /** What the last failed request threw or answered, for the failure's kind. */
  private lastError: unknown = undefined;
  private readonly routeArguments: Record<string, unknown>;

  constructor(
    args: unknown = {},
    private readonly s: VocabularyBookServices = appServices,
    taskController: TaskController = TaskController.find(),
  ) {
    super();
    this.routeArguments = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.taskController = taskController;
    makeObservable<VocabularyBookLogic, '_clearData' | '_setHome' | '_setBooks' | 'setError'>(this, {
      bookLoad: observableRef,
      page: observable,
      pagerVersion: observable,
      _clearData: action,
      _setHome: action,
      _setBooks: action,
      setError: action,
      toPage: action,
      showJumpWidget: action,
      hiddenJumpWidget: action,
      updateTopVisibleUnitColor: action,
    });
  }

  override onInit(): void {
    this.addDisposer(EventBusUtil.listen(PopToVocabularyBook, () => void this._updateVocabularyHome()));
    void this.requestData();
  }

  override onClose(): void {
    this.scroller = undefined;
    super.onClose();
  }

  /** The map's list hands its scroller in (none when it goes). */
  attachScroller(scroller: MapScroller | undefined): void {
    this.scroller = scroller;
  }

  async requestData(): Promise<void> {
    this._clearData();
    await this.s.refreshUser();
    const chosen = this.s.selectedWordCourse();
    runInAction(() => {
      this.page = chosen && this.routeArguments.page !== 'courseList' ? 1 : 0;
      this.pagerVersion += 1;
    });
    if (!chosen) this.s.track('selectVocab', { from: 'tab' });
    await this._requestVocabularyListData();
    if (this.s.selectedWordCourse()) {
      await this._requestVocabularyHomeData();
      runInAction(() => (this.bookLoad = this.state.courseModel ? LoadState.loaded(undefined) : this.failure()));
    } else {
      runInAction(() => (this.bookLoad = this.state.vocabularyList.length > 0 ? LoadState.loaded(undefined) : this.failure()));
    }
  }

  private failure(): LoadState {
    return LoadState.failedWith(this.state.errorMsg, this.lastError);
  }

  private setError(message: string, error: unknown): void {
    this.state.errorMsg = message;
    this.lastError = error;
  }

  private _clearData(): void {
    this.state.courseModel = undefined;
    this.bookLoad = LoadState.loading;
  }

  private async _requestVocabularyListData(): Promise<void> {
    try {
      const list = await this.s.loadBooks();
      if (!list) return;
      const choices = list.choices;
      if (choices !== undefined && choices.length === 0) throw new Error('no word-book group in the answer');
      this._setBooks(CourseItemEntity.listFrom(choices?.[0]?.items ?? []));
    } catch (e) {
      TavloLog.d(`word books not loaded: ${String(e)}`);
      this.setError(String(e), e);
    }
  }

  private _setBooks(list: CourseItemEntity[]): void {
    this.state.vocabularyList = list;
  }

  private async _requestVocabularyHomeData(): Promise<void> {
    this.s.startTaskReward([this.rewardAnchorKeyA, this.rewardAnchorKeyB]);
    let result: NetWorkResult;
    try {
      result = await this.s.loadHome();
    } catch (e) {
      TavloLog.d(`word-book map not loaded: ${String(e)}`);
      this.setError(isNetWorkResult(e) ? e.toString() : String(e), e);
      return;
    }
    if (!result.isSuccess) {
      this.setError(result.errorMsg, result);
      return;
    }
    try {
      const data = result.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('the word-book home data is not an object');
      this._setHome(CourseModel.fromJson(data as Record<string, unknown>));
    } catch (e) {
      TavloLog.d(`word-book map unreadable: ${String(e)}`);
      this.setError(String(e), e);
    }
  }

  private _setHome(model: CourseModel): void {
    this.state.courseModel = model;
    this.state.currentSectionUuid = model.currentCourse?.currentSection?.uuid ?? '';
  }

  /** The refresh on return from a page above: no loading view, the load state stays. */
  async _updateVocabularyHome(): Promise<void> {
    await this._requestVocabularyHomeData();
    this.s.fetchTask();
  }

  async clickVocabularyBook(group: CourseItemEntity, book: ChoiceEntity): Promise<void> {
    this.s.track('selectedVocab', { name: book.meta?.name });
    const ok = await this.s.submitChoice(group.meta?.uuid ?? '', book.value ?? '');
    if (!ok) {
      this.s.toast('选单词书出现异常');
      return;
    }
    if (this.page !== undefined) this.toPage(1);
    void this.requestData();
  }

  clickChooseBack(): void {
    if (this.s.selectedWordCourse()) {
      if (this.page !== undefined) this.toPage(1);
    } else this.s.pop();
  }

  toVocabularyChoosePage(): void {
    this.s.track('selectVocab', { from: 'vocab' });
    if (this.page !== undefined) this.toPage(0);
  }

  toPage(page: 0 | 1): void {
    this.page = page;
  }

  /**
   * Scrolls the map once per chosen book so that the current level (its icon's top at `y`) stands
   * below the bars; never above the list's start.
   */
  /**
   * Scrolls the map once per chosen book to the current level's icon, whose top is `y` (below the
   * bars and a margin); when the top of the level's unit (`unitTop`, its heading) is near enough
   * above it, to the unit's top instead, so the map opens on a whole unit rather than on the cut
   * end of the one before.
   */
  jumpToCurrentLevel(y: number, unitTop?: number): void {
    if (!this.scroller?.attached) return;
    const s = this.state.courseModel?.currentCourse?.currentSection?.uuid;
    if (s === this.lastJumpSectionUuid) return;
    this.lastJumpSectionUuid = s;
    const bars = this.s.topInset() + 44 + 60;
    const atLevel = y - bars - 60;
    const atUnit = unitTop === undefined ? undefined : unitTop - bars;
    const offset = atUnit !== undefined && atUnit <= atLevel && atLevel - atUnit <= UNIT_TOP_REACH ? atUnit : atLevel;
    this.scroller.jumpTo(Math.max(0, offset));
  }

  showJumpWidget(): void {
    this.state.showJump = true;
  }

  hiddenJumpWidget(): void {
    this.state.showJump = false;
  }

  updateTopVisibleUnitColor(color: Color): void {
    this.state.topUnitColor = color;
  }
}
