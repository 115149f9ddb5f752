import { action, makeObservable, observable, observableRef } from 'mobx';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, LearnPageWillAppear, LearnPageWillDisappear, TabType } from '@/platform/events/AppEvents';
import { BoxStoreUtil } from '@/platform/store';
import { TimeValue } from '@/platform/time/TimeValue';
import { TavloLog } from '@/platform/log/TavloLog';
import { App } from '@/config/App';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { HomeTabManager, type TabModel } from './HomeTabManager';

/** The services the home page runs; tests give their own. */
export interface HomeLogicDeps {
  /** The user record refresh (its tags decide the tabs). */
  refreshUserInfo(): Promise<unknown>;
  /** Loads the learner's campaigns, which sets the activity tab's badge text. */
  campaigns(): Promise<unknown>;
  /** Whether the latest study report was viewed (the me tab's dot). */
  refreshReportFlag(): Promise<void>;
  /** The course records and the double-XP flag that the home screen reads when it shows. */
  refreshOnAppear(): Promise<void>;
  /** A fresh remote configuration (the path reads its flags when the learn tab shows). */
  refreshConfig(): Promise<unknown>;
  /** Tells the learner, once, of a lesson whose page went without leaving it (a reload mid-lesson); its run was not kept. */
  tellInterruptedRun(): void;
}

/** How often the remote configuration is refreshed while the home page is open. */
export const CONFIG_REFRESH_MS = 10 * 60 * 1000;


/**
 * The home page's controller: the tab layout and the selected tab. Each tab's icon animation is a
 * progress value from 0 (the still picture) to 1 (the animation's last frame).
 */
export class HomeLogic extends BaseLogic {
  /** The selected tab's kind, read app-wide (analytics page names, the learn-page test). */
  static currentTabType: TabType | undefined = undefined;

  tabModels: TabModel[] = [];
  lottieAssets: string[] = [];
  inactiveAssets: string[] = [];
  /** One progress per tab. */
  lottieProgress: number[] = [];
  hideActivityTip = false;
  /** Set by the first layout; the tab pager exists from then on. */
  pagerReady = false;
  currentSelectIndex = 0;
  private configTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: HomeLogicDeps) {
    super();
    makeObservable(this, {
      tabModels: observableRef,
      lottieAssets: observableRef,
      inactiveAssets: observableRef,
      lottieProgress: observable,
      hideActivityTip: observable,
      pagerReady: observable,
      currentSelectIndex: observable,
      setCurrentSelectIndex: action,
      setHideActivityTip: action,
      applyLayout: action,
      playTab: action,
      tapTab: action,
    });
  }

  override onInit(): void {
    void this.refreshTabData();
  }

  /** The page has started: the activity tab's badge text and the report flag. */
  start(): void {
    this.deps.tellInterruptedRun();
    void this.loadCampaignBadge();
    void this.deps.refreshReportFlag().catch((e: unknown) => TavloLog.d(`home: report flag request failed ${String(e)}`));
    this.refreshOnAppear();
    this.scheduleConfigRefresh();
  }

  /** The configuration is refreshed on the page's start and then on a timer, never by a tap. */
  private scheduleConfigRefresh(): void {
    clearInterval(this.configTimer);
    const refresh = () => void this.deps.refreshConfig().catch(TavloLog.failure('scheduled configuration refresh'));
    refresh();
    this.configTimer = setInterval(refresh, CONFIG_REFRESH_MS);
  }

  /** The home screen shows (again). */
  refreshOnAppear(): void {
    void this.deps.refreshOnAppear().catch((e: unknown) => TavloLog.d(`home: refresh on appear failed ${String(e)}`));
  }

  /** The campaigns load sets the activity tab's badge text; a failed request keeps the last text. */
  async loadCampaignBadge(): Promise<void> {
    try {
      await this.deps.campaigns();
    } catch (e) {
      TavloLog.d(`home: campaigns request failed ${String(e)}`);
    }
  }

  get tabTypeList(): TabType[] {
    return this.tabModels.map((t) => t.tabType);
  }

  async refreshTabData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      await this.deps.refreshUserInfo();
    } catch (e) {
      TavloLog.d(`home: user record refresh failed ${String(e)}`);
    }
    this.applyLayout(HomeTabManager.instance.tabModels());
    this.setPageLoadState(PageLoadState.success);
  }

  applyLayout(models: TabModel[]): void {
    this.tabModels = models;
    if (!this.pagerReady) {
      const start = this.tabTypeList.indexOf(HomeTabManager.defaultTabType);
      this.pagerReady = true;
      this.setCurrentSelectIndex(start < 0 ? 0 : start);
    }
    this.lottieAssets = models.map((m) => m.activeLottie);
    this.inactiveAssets = models.map((m) => m.inactiveImage);
    this.initLottieControllers();
  }

  initLottieControllers(): void {
    if (this.lottieAssets.length === 0 || this.inactiveAssets.length === 0) return;
    this.lottieProgress = this.tabModels.map((_, i) => (i === this.currentSelectIndex ? 1 : 0));
  }

  setCurrentSelectIndex(index: number): void {
    this.currentSelectIndex = index;
    if (index < this.tabModels.length) HomeLogic.currentTabType = this.tabTypeList[index];
  }

  setHideActivityTip(on: boolean): void {
    this.hideActivityTip = on;
  }

  /** The old tab's icon goes still, the new one plays; the view runs the animation. */
  playTab(from: number, to: number): void {
    if (from < this.lottieProgress.length) this.lottieProgress[from] = 0;
    if (to < this.lottieProgress.length) this.lottieProgress[to] = 1;
  }

  /** A tap on a bar item (and the tab events): switches the pager and runs the page-change steps. */
  tapTab(index: number): void {
    if (index === this.currentSelectIndex) return;
    this.playTab(this.currentSelectIndex, index);
    this.setCurrentSelectIndex(index);
    const types = this.tabTypeList;
    EventBusUtil.fire(index === types.indexOf(TabType.learn) ? new LearnPageWillAppear() : new LearnPageWillDisappear());
    if (index === types.indexOf(TabType.task)) App.clickTaskTabDay = TimeValue.toYMD(new Date());
    if (index === types.indexOf(TabType.practice)) void BoxStoreUtil.getInstance().commonBox.put('no_click_practice_tab', false);
    const list = HomeTabManager.instance.list;
    if (index < list.length) EventBusUtil.fire(new HomeTabPageWillAppear(list[index].tabType));
    // A listener above may have moved the pager; the tapped tab wins.
    this.setCurrentSelectIndex(index);
  }

  override onClose(): void {
    super.onClose();
    clearInterval(this.configTimer);
    this.configTimer = undefined;
    HomeLogic.currentTabType = undefined;
  }
}
