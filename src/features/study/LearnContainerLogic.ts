import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, LearnContainerPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { onIdleAfterPaint } from '@/platform/time/frames';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { LearnCategoryEntity } from '@/net/entities/course';
import type { CourseModel } from '@/net/entities/course/CourseModel';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { routeOfSlug } from './studyTabs';
import { studyServices, type StudyContainerServices } from './studyServices';

/** "2024-3-5": the year, month and day without leading zeros. */
export function toYMD(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export interface WinIcon {
  icon: string;
  status: '冻结' | '普通' | '中断';
}

/** The streak picture and word of the title row from the current streak period. */
export function winIconOf(model: CourseModel | undefined): WinIcon {
  const current = model?.streakData?.current;
  if (current?.yesterdayFrozen === true) return { icon: 'win_icon_freeze', status: '冻结' };
  if ((current?.length ?? 0) !== 0) return { icon: 'win_icon_unbroken', status: '普通' };
  return { icon: 'win_icon_interrupt', status: '中断' };
}

/** The floating AI button's resting distance from the screen edge, inside the content column. */
export function floatMarginRightFor(screenWidth: number, contentWidth: number): number {
  return contentWidth < screenWidth ? 14 + (screenWidth - contentWidth) / 2 : 14;
}

/** Where a released drag leaves the floating button: at the nearer side. */
export function snapFloatLeft(left: number, screenWidth: number, marginRight: number): number {
  return left + 40 > screenWidth / 2 ? screenWidth - marginRight - 80 : marginRight;
}

export const FLOAT_BOTTOM_MIN = 80;
export const FLOAT_BOTTOM_MAX = 260;
/** The longest the study tab's reload on reappearing waits for an idle turn. */
const RELOAD_WITHIN_MS = 1000;

/** The tabs the container shows for a server list: the unrouted left out, "其他" added outside production. */
export function buildTabs(categories: readonly LearnCategoryEntity[], isPro: boolean): { categories: LearnCategoryEntity[]; routes: string[] } {
  const list = [...categories];
  if (!isPro && !list.some((c) => c.slug === 'OTHER')) list.push(new LearnCategoryEntity('OTHER', '其他'));
  const kept = list.filter((c) => routeOfSlug(c.slug) !== undefined);
  return { categories: kept, routes: kept.map((c) => routeOfSlug(c.slug)!) };
}

/**
 * The study tab's controller: the course-kind tabs and their order, the selected tab, the title
 * row's summary and streak, the popup chain on each load, and the floating AI-talk button.
 */
export class LearnContainerLogic extends BaseLogic {
  categories: LearnCategoryEntity[] = [];
  routes: string[] = [];
  selectedIndex = 0;
  tabControllerCreated = false;
  pageControllerCreated = false;
  tabKey = '';
  pageKey = '';
  courseModel: CourseModel | undefined = undefined;
  isInterrupt = false;
  isFreeze = false;
  isScrolling = false;
  aiTalkAllowed = false;
  showAIFloat = false;
  /** Whether the study tab is the home page's shown tab (it is made when first shown). */
  tabShown = true;
  currentSlug = '';
  lastRefreshDay: string | undefined = undefined;
  floatBottom = 140;
  floatLeft = 14;
  private homeTabSubscription: Subscription | undefined;
  private stopRunWatch: (() => void) | undefined;
  private stopResume: (() => void) | undefined;
  /** The reload a tab tap asked for, until its frame is drawn and the page is idle. */
  private cancelAppearReload: () => void = () => undefined;

  constructor(private readonly services: StudyContainerServices = studyServices()) {
    super();
    makeObservable<LearnContainerLogic, 'takeCategories' | 'resetTabData' | 'buildTabs'>(this, {
      categories: observableRef,
      routes: observableRef,
      selectedIndex: observable,
      tabKey: observable,
      pageKey: observable,
      courseModel: observableRef,
      isInterrupt: observable,
      isFreeze: observable,
      isScrolling: observable,
      aiTalkAllowed: observable,
      showAIFloat: observable,
      tabShown: observable,
      currentSlug: observable,
      floatBottom: observable,
      floatLeft: observable,
      takeCategories: action,
      resetTabData: action,
      buildTabs: action,
      setScrolling: action,
      moveFloat: action,
      releaseFloat: action,
      changeTab: action,
    });
  }

  /** The tab labels, in order. */
  get tabs(): string[] {
    return this.categories.map((c) => c.name);
  }

  get winIcon(): string {
    return winIconOf(this.courseModel).icon;
  }

  get winIconStatus(): string {
    return winIconOf(this.courseModel).status;
  }

  get learnRouteKey(): string {
    return `learn_route_key_${this.services.userId()}`;
  }

  get floatMarginRight(): number {
    return floatMarginRightFor(this.services.screenWidth(), this.services.contentWidth());
  }

  override onInit(): void {
    this.stopResume = this.services.onResume(() => void this.onResumed());
    // A run recorded under the study tab (its unit page, the word book) moves the title row's
    // streak, place and gems and the day's tasks at once, before the tab shows again.
    this.stopRunWatch = this.services.onRunRecorded(() => void Promise.all([this.loadTitleRow(), this.loadTasks()]));
    runInAction(() => {
      this.floatLeft = this.floatMarginRight;
    });
    void this.firstLoad();
  }

  override onClose(): void {
    super.onClose();
    this.stopResume?.();
    this.stopRunWatch?.();
    this.cancelAppearReload();
    this.homeTabSubscription?.cancel();
    this.homeTabSubscription = undefined;
  }

  private async firstLoad(): Promise<void> {
    try {
      this.homeTabSubscription = EventBusUtil.listen(HomeTabPageWillAppear, (e) => {
        runInAction(() => (this.tabShown = e.tabType === TabType.study));
        // Fired by a tab tap: the reload waits for an idle turn once the tapped tab is drawn.
        this.cancelAppearReload();
        if (e.tabType === TabType.study) this.cancelAppearReload = onIdleAfterPaint(() => void this.onStudyTabAppear(), RELOAD_WITHIN_MS);
      });
      await this.refreshTab();
      this.lastRefreshDay = toYMD(this.services.now());
      // The frame and the kinds draw now; the rest fills in as it arrives.
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.fail(e);
      return;
    }
    await this.refreshData(true);
  }

  /** The study home tab shows again: the selected tab reloads, then the tabs and data. */
  async onStudyTabAppear(): Promise<void> {
    if (this.tabControllerCreated && this.selectedIndex < this.routes.length) {
      EventBusUtil.fire(new LearnContainerPageWillAppear(this.routes[this.selectedIndex]));
    }
    try {
      await this.refreshTab();
      await this.refreshData(false);
    } catch (e) {
      // The tabs already built stay; the failure is only logged.
      TavloLog.failure('the study tab reload')(e);
    }
  }

  /** The app came back to the foreground: a new day reloads everything. */
  async onResumed(): Promise<void> {
    const today = toYMD(this.services.now());
    if (this.lastRefreshDay === undefined || this.lastRefreshDay === today) return;
    try {
      this.resetTabData();
      this.setPageLoadState(PageLoadState.loading);
      await this.refreshTab();
      this.lastRefreshDay = today;
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.fail(e);
      return;
    }
    await this.refreshData(false);
  }

  /** The failure view's retry. */
  async reloadPageData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      if (this.categories.length === 0) await this.refreshTab();
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.fail(e);
      return;
    }
    await this.refreshData(false);
  }

  private fail(e: unknown): void {
    this.setLoadError(convertErrorMsg(e) || String(e));
    this.setPageLoadState(PageLoadState.fail);
  }

  async refreshTab(): Promise<void> {
    const fresh = await this.services.requestLearnCategory();
    this.takeCategories(fresh);
    if (this.categories.length === 0 || this.tabControllerCreated) return;
    this.buildTabs();
  }

  private takeCategories(fresh: LearnCategoryEntity[]): void {
    if (this.categories.length > 0) {
      const joined = (list: readonly LearnCategoryEntity[]) => list.map((c) => c.slug).join('');
      if (joined(fresh) !== joined(this.categories)) {
        this.resetTabData();
        this.categories = fresh;
      }
      return;
    }
    this.categories = fresh;
  }

  private buildTabs(): void {
    const { categories, routes } = buildTabs(this.categories, this.services.isPro());
    this.categories = categories;
    this.routes = routes;
    if (categories.length === 0) return;
    const stored = this.services.readStore(this.learnRouteKey);
    const found = typeof stored === 'string' ? routes.indexOf(stored) : -1;
    const start = found >= 0 ? found : 0;
    this.track(start);
    this.tabKey = uuidv4();
    this.selectedIndex = start;
    this.tabControllerCreated = true;
    this.pageKey = uuidv4();
    this.pageControllerCreated = true;
    this.currentSlug = categories[start].slug;
    this.switchSlug(this.currentSlug);
  }

  private resetTabData(): void {
    this.categories = [];
    this.routes = [];
    this.tabControllerCreated = false;
    this.pageControllerCreated = false;
  }

  /** A settled change of tab: tracked, stored, announced. */
  changeTab(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= this.categories.length) return;
    this.selectedIndex = index;
    this.track(index);
    const route = this.routes[index];
    void this.services.writeStore(this.learnRouteKey, route);
    EventBusUtil.fire(new LearnContainerPageWillAppear(route));
    const slug = this.categories[index].slug;
    if (slug === 'IELTS' || slug === 'SYSTEM') this.services.setPracticeSlug(slug);
    this.currentSlug = slug;
    this.switchSlug(slug);
  }

  private track(index: number): void {
    const category = this.categories[index];
    if (category && category.slug !== 'SYSTEM') this.services.track('enterNewLearnPage', { tabName: category.name });
  }

  private switchSlug(slug: string): void {
    if (slug === 'IELTS' || slug === 'SYSTEM') this.services.setPracticeSlug(slug);
  }

  /**
   * The title row's data, the streak flags (then the popup chain), the day's tasks and the AI
   * entry, all at once: each fills in when it arrives, and a failed one leaves the others.
   */
  async refreshData(isFirst: boolean): Promise<void> {
    const summary = this.loadTitleRow();
    const streak = this.services
      .getWinInterruptFreeze()
      .then((win) => {
        runInAction(() => {
          this.isFreeze = win.frozen;
          this.isInterrupt = win.interrupted;
        });
        this.services.runPopupChain({ isFirst, isInterrupt: this.isInterrupt, isFreeze: this.isFreeze });
      })
      .catch(TavloLog.failure('the study streak flags'));
    await Promise.all([summary, streak, this.loadTasks(), this.requestAITalkShow()]);
  }

  /** The title row's streak, place and gems; a failure is logged and keeps the row. */
  private loadTitleRow(): Promise<void> {
    return this.services
      .getUserCourseExtendData()
      .then((model) =>
        runInAction(() => {
          this.courseModel = model;
        }),
      )
      .catch(TavloLog.failure('the study title row data'));
  }

  /** Today's tasks, app-wide; a failure is logged and keeps the last ones. */
  private loadTasks(): Promise<void> {
    return this.services.fetchTask().catch((e: unknown) => TavloLog.e(`今日任务加载失败: ${String(e)}`));
  }

  private async requestAITalkShow(): Promise<void> {
    runInAction(() => {
      this.aiTalkAllowed = true;
    });
    let allowed = true;
    try {
      const config = await this.services.getConfig();
      const blocked = config?.display?.notChatAiChannels ?? [];
      allowed = config !== undefined && !blocked.includes(this.services.channel());
    } catch (e) {
      TavloLog.d(`configuration not loaded, the AI talk entry stays hidden: ${String(e)}`);
      allowed = false;
    }
    runInAction(() => {
      this.aiTalkAllowed = allowed;
      this.showAIFloat = allowed;
    });
  }

  setScrolling(on: boolean): void {
    this.isScrolling = on;
  }

  /** A drag step: the bottom distance stays within 80 to 260; the left is free. */
  moveFloat(dx: number, dy: number): void {
    this.floatBottom = Math.min(FLOAT_BOTTOM_MAX, Math.max(FLOAT_BOTTOM_MIN, this.floatBottom - dy));
    this.floatLeft += dx;
  }

  releaseFloat(): void {
    this.floatLeft = snapFloatLeft(this.floatLeft, this.services.screenWidth(), this.floatMarginRight);
  }

  trackStreak(days: string): void {
    this.services.track('enterContinuationPage', { days, statusStr: this.winIconStatus });
  }

  clickAIFloat(): void {
    this.services.openAiTalk();
    this.services.track('clickAIFloat');
  }
}
