/*
 * Loads and holds what the me tab shows: promotion materials, a tip, two flags and the list of
 * function cells. One shared controller lives across tab changes; it loads on start and again each
 * time the event bus announces the tab. A load goes through the requests one after another and
 * then rebuilds the cells, which depend on the flags set on the way. Server and app calls go
 * through a services object that can be replaced in part, mostly for the sake of running the
 * controller without the app around it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LessonApi } from '@/features/lesson';
import { CommonApi } from '@/net/api';
import { ConfigApi, F } from '@/net/config';
import type { BoothsConfig, Materials, TouchTaskEntity } from '@/net/entities/common';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { WechatUtl } from '@/services/wechat';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { S } from '@/config/i18n';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager } from '@/services/session/UserManager';

export const BOOTH_CODE = '839dd94b-e1da-4794-960f-1be084c5780f';
export const POINTS_MALL_CODE = '10ce47fb-10bc-4c07-b1bd-5e700e847400';
/**
 * Used twice: to find the tip's task by its content and to mark it as read. Both must keep the
 * same value.
 */
export const BOOTH_TIP_SLUG = 'mine_task';

/** One cell of the function grid. */
export interface MineFunctionItem {
  icon: string;
  title: string;
  onTap: () => void;
}

/** What the me tab asks of the server and of the rest of the app. */
export interface MineServices {
  requestBooths(code: string): Promise<BoothsConfig[]>;
  requestTouchTasks(channel: number): Promise<TouchTaskEntity[]>;
  requestTouchTasksRead(slug: string): Promise<unknown>;
  levelTest(position: string): Promise<boolean>;
  /** Refreshes the unseen-report flag of the app's task controller. */
  updateUnlook(): Promise<void>;
  /**
   * A function and not a fixed value, so each load and each rebuild reads the configuration as it
   * is then.
   */
  display(): { customerService: boolean; logistics: boolean; myAddress: boolean };
  showStudyModule(): boolean;
  /** Runs after the next frame. */
  afterFrame(step: () => void): void;
}

const defaultServices: MineServices = {
  requestBooths: (code) => CommonApi.requestBooths(code),
  requestTouchTasks: (channel) => CommonApi.requestTouchTasks(channel),
  requestTouchTasksRead: (slug) => CommonApi.requestTouchTasksRead({ slug }),
  levelTest: (position) => LessonApi.getUserLevelTest(position),
  // Does nothing until useReportSource puts the real update in its place.
  updateUnlook: () => Promise.resolve(),
  display: () => {
    const c = ConfigApi.config;
    return {
      customerService: F.showCustomerService(c),
      logistics: F.showLogistics(c),
      myAddress: F.showMyAddress(c),
    };
  },
  showStudyModule: () => UserManager.showStudyModule,
  // Falls back to a zero timeout where the environment has no animation frames.
  afterFrame: (step) =>
    void (typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => step())
      : setTimeout(step, 0)),
};

/** The web pages of the me tab get the learner's token from the web bridge, never in their address. */
export function learnerPageUrl(base: string): string {
  // The base must not carry a query of its own, as the question mark is added here. The id is
  // encoded, so "a&b" becomes "a%26b" and stays one parameter.
  return `${base}?userId=${encodeURIComponent(App.userId)}`;
}

/**
 * The me tab's controller, one for the whole run: the booth cards, the points-mall banner, the
 * tip over the second card, the level-test and customer-service flags and the function grid.
 */
export class MineLogic extends BaseLogic {
  private static single: MineLogic | undefined;

  /** The one controller; the first me tab creates it. */
  static shared(services?: Partial<MineServices>): MineLogic {
    // The services count on the first call only; once the controller exists, later arguments are
    // ignored.
    return (MineLogic.single ??= new MineLogic(services));
  }

  static resetForTest(): void {
    // The old controller is closed before the reference is dropped; the next shared call builds a
    // new one.
    MineLogic.single?.onClose();
    MineLogic.single = undefined;
  }

  showEvaluate = false;
  showCustomerService = true;
  functionItems: MineFunctionItem[] = [];
  /**
   * Starts as an empty list, but turns undefined when the server's entry has no materials, so
   * readers must accept both.
   */
  boothMaterials: (Materials | undefined)[] | undefined = [];
  pointsMall: Materials | undefined = undefined;
  boothTip: TouchTaskEntity | undefined = undefined;
  private readonly services: MineServices;
  private started = false;

  constructor(services: Partial<MineServices> = {}) {
    super();
    // Overrides are laid over the defaults one function at a time. The spread makes a new object,
    // so a later change to updateUnlook does not leak into the defaults.
    this.services = { ...defaultServices, ...services };
    // Lists and entities are replaced whole by the methods below. Keep to that: tracking by
    // reference does not notice an edit inside a list.
    makeObservable(this, {
      showEvaluate: observable,
      showCustomerService: observable,
      functionItems: observableRef,
      boothMaterials: observableRef,
      pointsMall: observableRef,
      boothTip: observableRef,
      buildFunctionItems: action,
    });
    this.addDisposer(
      EventBusUtil.listen(HomeTabPageWillAppear, (e) => {
        // The event is sent for the other tabs too, and those are ignored.
        if (e.tabType === TabType.mine) void this.onTabShown();
      }),
    );
  }

  /** Hands in the app's task controller once the view tree has it. */
  useReportSource(update: () => Promise<void>): void {
    this.services.updateUnlook = update;
  }

  /** The first me tab has rendered: one load behind the loading face. */
  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made during the load returns at once.
    this.started = true;
    this.setPageLoadState(PageLoadState.loading);
    await this._initData();
    // Reached after a failed request as well, because _initData catches the error and shows it as
    // a toast.
    this.setPageLoadState(PageLoadState.success);
  }

  async onTabShown(): Promise<void> {
    // A return to the tab refreshes the data without the loading face, so the old content stays
    // visible meanwhile.
    void TavloAnalytics.track(TavloAnalyticsEvent.mineShow);
    await this._initData();
    this.services.afterFrame(() => ScreenAdaptUtil.configDevice());
  }

  checkConfig(): void {
    const on = this.services.display().customerService;
    runInAction(() => (this.showCustomerService = on));
  }

  async requestBooths(): Promise<void> {
    // A failure is logged, and an empty result stands in for it, so the load goes on with the next
    // request.
    const list = (await this.services.requestBooths(BOOTH_CODE).catch(TavloLog.failure('booth request'))) ?? [];
    // Only the first entry is used. An empty answer leaves the cards from an earlier load in
    // place.
    if (list.length > 0) runInAction(() => (this.boothMaterials = list[0].materials));
  }

  async requestPointsMall(): Promise<void> {
    const list = (await this.services.requestBooths(POINTS_MALL_CODE).catch(TavloLog.failure('points mall request'))) ?? [];
    const first = list[0]?.materials?.[0];
    // As with the cards, a missing entry keeps the banner that is already there.
    if (first) runInAction(() => (this.pointsMall = first));
  }

  async requestBoothTip(): Promise<void> {
    // Not caught here, unlike the other requests: the caller decides. During a load the error
    // becomes a toast and skips the remaining steps; after a read report it is just logged.
    const tasks = await this.services.requestTouchTasks(6);
    const tip = tasks.find((t) => (t.content ?? '').includes(BOOTH_TIP_SLUG));
    // With no matching task the value is undefined, which removes a tip shown before.
    runInAction(() => (this.boothTip = tip));
  }

  async requestEvaluateState(): Promise<void> {
    // A failed request counts as false, so the level-test cell is hidden.
    const on = (await this.services.levelTest('myPage').catch(TavloLog.failure('placement status request'))) ?? false;
    runInAction(() => (this.showEvaluate = on));
  }

  /** The second booth card was opened: the tip is marked read and asked for again. */
  async setReadForBoothTip(): Promise<void> {
    // With no tip on show there is nothing to mark, and no request is sent.
    if (!this.boothTip) return;
    try {
      // The read mark must be through before the tasks are asked for again, or the answer could
      // still hold the old tip.
      await this.services.requestTouchTasksRead(BOOTH_TIP_SLUG);
      await this.requestBoothTip();
    } catch (e) {
      TavloLog.d(`booth tip read failed: ${String(e)}`);
    }
  }

  async _initData(): Promise<void> {
    try {
      // The customer-service flag comes first and needs no request, so it is current even if a
      // later step fails.
      this.checkConfig();
      await this.requestBooths();
      await this.requestPointsMall();
      await this.requestBoothTip();
      if (!this.services.showStudyModule()) {
        // Not awaited, so a slow report flag does not hold up the grid. It needs its own catch,
        // since the surrounding one does not see a promise left running.
        this.services.updateUnlook().catch((e: unknown) => TavloLog.d(`report flag failed: ${String(e)}`));
        await this.requestEvaluateState();
      }
    } catch (e) {
      TavloToast.showHttpError(e);
    }
    // Placed after the try block so that the grid is built even when a request failed, and after
    // the requests because it reads showEvaluate.
    this.buildFunctionItems();
  }

  clickSetting(): void {
    void TavloAnalytics.track(TavloAnalyticsEvent.mineClickSet);
    void RouteHelper.pushNamed(RouteName.setting);
  }

  /**
   * The order of this list is the order of the cells. A condition that fails leaves false in its
   * place. With the level test off, customer service on, no study module, logistics or address,
   * five cells remain: parent, kefu, complaint, scan and setting.
   */
  buildFunctionItems(): void {
    const s = S.current;
    const display = this.services.display();
    const study = this.services.showStudyModule();
    const env = EnvConfig.current;
    const items: (MineFunctionItem | false)[] = [
      this.showEvaluate && {
        icon: 'test',
        title: '测一测',
        onTap: () => void RouteHelper.toEvaluatePage('evaluatingMine'),
      },
      {
        icon: 'parent',
        title: '家长端',
        onTap: () => void RouteHelper.toWebviewPage(learnerPageUrl(env.parentEndPage)),
      },
      this.showCustomerService && {
        icon: 'kefu',
        title: s.wechatCustomer,
        onTap: () =>
          void WechatUtl.instance
            .openCustomerService()
            .then(() => TavloAnalytics.track(TavloAnalyticsEvent.customerService)),
      },
      {
        icon: 'complaint',
        title: s.reportProblem,
        onTap: () => {
          void TavloAnalytics.track(TavloAnalyticsEvent.mineClickSet);
          void RouteHelper.pushNamed(RouteName.reportProblem, { type: 'report' });
        },
      },
      { icon: 'scan', title: s.scan, onTap: () => void RouteHelper.pushNamed(RouteName.scan) },
      !study && { icon: 'setting', title: s.setting, onTap: () => this.clickSetting() },
      display.logistics && {
        icon: 'logistics',
        title: '物流',
        onTap: () => void RouteHelper.toWebviewPage(env.logisticsUrl),
      },
      display.myAddress && {
        icon: 'address',
        title: '我的地址',
        onTap: () => void RouteHelper.toWebviewPage(env.myAddressUrl),
      },
    ];
    // Drops the false entries and narrows the type; the new array replaces the old one in a single
    // step.
    this.functionItems = items.filter((i): i is MineFunctionItem => i !== false);
  }

  /** The study report, in the web container; the page reads the token through the bridge. */
  openReport(): void {
    void TavloAnalytics.track(TavloAnalyticsEvent.appReportEntranceClick);
    // The address is read at the moment of the tap, while the grid's web cells keep the
    // environment from their last build.
    void RouteHelper.toWebviewPage(learnerPageUrl(EnvConfig.current.reportPage));
  }
}
