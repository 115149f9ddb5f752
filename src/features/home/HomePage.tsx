import { UserWordManager } from '@/services/words/UserWordManager';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useDeferredValue, useEffect, useState, type ComponentType } from 'react';
import { KeepAliveWidget, LoadFailWidget, LoadingWidget, NetworkImageWidget, PaintedTap } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { BoxStoreUtil } from '@/platform/store';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import {
  ChangeCourseEvent,
  HomePageAppear,
  HomeTabPageSwitch,
  LearnPageWillAppear,
  LearnPageWillDisappear,
  LearnRouteUrlEvent,
  ReselectGradePageWillAppear,
  TabType,
} from '@/platform/events/AppEvents';
import { MzBackPlugin } from '@/platform/plugins/mz_back_plugin';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ConfigApi } from '@/net/config/ConfigApi';
import { App } from '@/config/App';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { UserGemItemsManager } from '@/services/session/UserGemItemsManager';
import { TaskController, TaskLottieWidget } from '@/features/tasks';
import { MockExamApi } from '@/features/mockExam';
import { INTERRUPTED_RUN_TEXT, takeInterruptedRun } from '@/features/lesson';
import { TavloToast } from '@/services/overlay/TavloToast';
import { HomeLogic, type HomeLogicDeps } from './HomeLogic';
import { HOME_START_MS, HomeModel } from './HomeModel';
import { indexForTabType, RemindType, tabTitle, type RemindModel, type TabModel } from './HomeTabManager';
import { homePageDeps, homeTabPage, preloadHomeTabPage, type HomePageSlot } from './homeTabPages';
import { onIdle, onIdleAfterPaint, onIdleLater } from '@/platform/time/frames';
import { NotAttachedPage } from './NotAttachedPage';
import { TabIcon } from './TabIcon';
import { badgeImage } from './tabAssets';
import './home.css';

const ICON = 34;
let alive = false;


/** The main screen: one tab page at a time over the bottom tab bar. */
const HomePageView = observer(function HomePage() {
  const route = useRoute();
  const logic = useLogic(HomeLogic, () => new HomeLogic(appHomeDeps()));
  const [visited] = useState(() => new Set<string>());
  const home = HomeModel.instance!;

  useEffect(() => {
    alive = true;
    let cancelRefresh = (): void => undefined;
    const restore = configureRouteServices({ homePageIsAlive: () => alive, currentTabType: () => HomeLogic.currentTabType ?? null });
    ScreenAdaptUtil.configDevice();
    const selectTab = (type: TabType) => {
      const i = indexForTabType(type);
      if (i !== undefined) logic.tapTab(i);
    };
    const subs = [
      EventBusUtil.listen(ChangeCourseEvent, () => selectTab(TabType.learn)),
      EventBusUtil.listen(LearnRouteUrlEvent, () => selectTab(TabType.learn)),
      EventBusUtil.listen(HomeTabPageSwitch, (e) => selectTab(e.tabType)),
      EventBusUtil.listen(HomePageAppear, () => {
        // The refresh's requests wait for a free turn after the home is drawn again.
        cancelRefresh();
        cancelRefresh = onIdleAfterPaint(() => logic.refreshOnAppear(), REFRESH_WITHIN_MS);
        requestAnimationFrame(() => ScreenAdaptUtil.configDevice());
      }),
    ];
    logic.start();
    requestAnimationFrame(() => ScreenAdaptUtil.configDevice());
    const stopPager = reaction(
      () => home.learnPage,
      (page) => {
        if (page === 0) {
          TavloAnalytics.track(TavloAnalyticsEvent.courseShow, { from: 'home' });
          EventBusUtil.fire(new ReselectGradePageWillAppear());
        }
        EventBusUtil.fire(page === 1 ? new LearnPageWillAppear() : new LearnPageWillDisappear());
      },
    );
    const unguard = route.addBackGuard(() => {
      MzBackPlugin.navigateToSystemHome();
      return false;
    });
    return () => {
      alive = false;
      cancelRefresh();
      restore();
      unguard();
      stopPager();
      subs.forEach((s) => s.cancel());
    };
  }, [logic, home, route]);

  usePreloadedTabs(logic);
  // The tab pages follow the tab bar in a deferred render, which yields to input and paint: the bar
  // shows the tap at once, the page once it is built; meanwhile a layer takes the taps meant for the
  // page it covers.
  const shown = useDeferredValue(logic.currentSelectIndex);
  const building = shown !== logic.currentSelectIndex;

  if (logic.pageLoadState === PageLoadState.loading) {
    return (
      <div className="home-page home-center">
        <LoadingWidget />
      </div>
    );
  }
  if (logic.pageLoadState === PageLoadState.fail) {
    return <div className="home-page home-center">发生错误: {logic.loadErrorMsg}</div>;
  }
  return (
    <div className="home-page" data-testid="home-page" data-tab={HomeLogic.currentTabType}>
      <div className="home-body">
        {!logic.pagerReady ? (
          <LoadFailWidget showImage message="个人数据获取失败，点击重试" onRetry={() => void logic.refreshTabData()} />
        ) : (
          logic.tabModels.map((tab, i) => {
            // A tab page is built when it is first shown and kept alive from then on.
            if (i === shown) visited.add(tab.tabType);
            return (
              <div key={tab.tabType} className="home-tab-page" data-tab-page={tab.tabType} id={tabPageId(tab.tabType)} role="tabpanel" aria-label={tabTitle(tab.tabType)} hidden={i !== shown}>
                {visited.has(tab.tabType) && (
                  <KeepAliveWidget>
                    <TabPage tab={tab} home={home} />
                  </KeepAliveWidget>
                )}
              </div>
            );
          })
        )}
        {building && <div className="home-tab-building" />}
      </div>
      <TabBar logic={logic} />
    </div>
  );
});

/**
 * The home page view with the two ways other screens reach it: `isAlive` (true from the page's
 * start until it is gone) and `switchFrom` (back to it, keeping it when it exists).
 */
export const HomePage = Object.assign(HomePageView, {
  get isAlive(): boolean {
    return alive;
  },
  switchFrom(): void {
    RouteHelper.switchHome();
  },
});

/**
 * Once the first tab is shown, its start is over and the browser is idle, the code of the other
 * tabs' pages is fetched, one page an idle turn, so a first visit draws without waiting for it.
 */
function usePreloadedTabs(logic: HomeLogic): void {
  const ready = logic.pagerReady;
  useEffect(() => {
    if (!ready) return;
    const current = logic.tabModels[logic.currentSelectIndex]?.page;
    const slots = logic.tabModels.map((t) => t.page).filter((p) => p !== current);
    let cancel: () => void = () => undefined;
    let stopped = false;
    const next = (i: number) => {
      if (stopped || i >= slots.length) return;
      const run = () => void preloadHomeTabPage(slots[i]).then(() => next(i + 1));
      cancel = i === 0 ? onIdleLater(run, HOME_START_MS, PRELOAD_WITHIN_MS) : onIdle(run, PRELOAD_WITHIN_MS);
    };
    next(0);
    return () => {
      stopped = true;
      cancel();
    };
  }, [ready, logic]);
}

/** The longest the refresh on the home's return waits for an idle turn. */
const REFRESH_WITHIN_MS = 500;

/** The longest each tab page's preload waits for an idle turn. */
const PRELOAD_WITHIN_MS = 3000;

/** The home page's services in the app. */
function appHomeDeps(): HomeLogicDeps {
  const gems = new UserGemItemsManager();
  const courses = UserCourseManager.instance;
  return {
    refreshUserInfo: () => homePageDeps.refreshUserInfo(),
    campaigns: () => MockExamApi.getCurrentCampaignList(),
    refreshReportFlag: () => TaskController.find().updateUnlook(),
    refreshOnAppear: async () => {
      // The practice badge: unread words among the newest not-yet-learned ones.
      UserWordManager.refreshAddCount();
      await Promise.all([courses.refreshSystemCourse(), courses.refreshIeltsCourse(), gems.refreshDoubleXp()]);
    },
    refreshConfig: () => ConfigApi.getConfig({ refresh: true }),
    tellInterruptedRun: () => {
      if (takeInterruptedRun(BoxStoreUtil.getInstance().commonBox, App.userId)) TavloToast.showCustom(INTERRUPTED_RUN_TEXT, { duration: 4000 });
    },
  };
}

function TabPage({ tab, home }: { tab: TabModel; home: HomeModel }) {
  if (tab.page === 'learnPager') return <LearnPager home={home} />;
  return <Slot slot={tab.page} title={tabTitle(tab.tabType)} />;
}

function Slot({ slot, title }: { slot: HomePageSlot; title: string }) {
  const Page: ComponentType | undefined = homeTabPage(slot);
  return Page ? <Page /> : <NotAttachedPage title={title} />;
}

/** The learn tab: page 0 the course choice, page 1 the path; the learner cannot swipe between them. */
const LearnPager = observer(function LearnPager({ home }: { home: HomeModel }) {
  return (
    <div className="home-learn-pager">
      <div className="home-learn-pager-track" style={{ transform: `translateY(${-home.learnPage * 50}%)` }} data-page={home.learnPage}>
        <div className="home-learn-pager-page" aria-hidden={home.learnPage !== 0}>
          <KeepAliveWidget>
            <Slot slot="courseChoice" title="选课程" />
          </KeepAliveWidget>
        </div>
        <div className="home-learn-pager-page" aria-hidden={home.learnPage !== 1}>
          <KeepAliveWidget>
            <Slot slot="learnPager" title="首页" />
          </KeepAliveWidget>
        </div>
      </div>
    </div>
  );
});

/** The element id of a home tab's page, which its tab controls. */
const tabPageId = (type: TabType) => `home-tab-page-${type}`;

const TabBar = observer(function TabBar({ logic }: { logic: HomeLogic }) {
  // Badges follow the common box and the task controller.
  useCommonBoxVersion();
  void TaskController.find().today;
  // The tapped tab's page is a large redraw: it follows the frame that takes the tap.
  const [tabTap] = useState(() => new PaintedTap());
  useEffect(() => () => tabTap.dispose(), [tabTap]);
  if (logic.lottieProgress.length < 2) return <div />;
  const width = ScreenAdaptUtil.instance.iPad ? ScreenAdaptUtil.instance.bigContentWidthNoDp + 92 : undefined;
  // A top picture rises above its icon: the bar makes room for it, so it never lies over the page.
  const rise = Math.max(0, ...logic.tabModels.map((tab, i) => topPictureHeight(logic, tab, i === logic.currentSelectIndex) - ICON_TOP));
  return (
    <nav className="home-tabbar" aria-label="底部导航" style={rise > 0 ? { paddingTop: rise } : undefined}>
      <div className="home-tabbar-row" role="tablist" style={{ maxWidth: width }}>
        {logic.tabModels.map((tab, i) => {
          const selected = i === logic.currentSelectIndex;
          const showIcon = logic.lottieAssets.length > 0 && logic.inactiveAssets.length > 0 && i < logic.lottieProgress.length;
          return (
            <button key={tab.tabType} className="home-tab" aria-selected={selected} aria-controls={tabPageId(tab.tabType)} role="tab" onClick={() => tabTap.run(() => logic.tapTab(i))} data-tab={tab.tabType}>
              <span className="home-tab-stack">
                {showIcon && (
                  <>
                    <TabIcon lottie={logic.lottieAssets[i]} still={logic.inactiveAssets[i]} selected={selected} size={ICON} />
                    <span className={`home-tab-title${selected ? ' selected' : ''}`}>{tabTitle(tab.tabType)}</span>
                  </>
                )}
                <Badge logic={logic} tab={tab} selected={selected} />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** How far a tab's icon stands below the top of the bar's row (68 high, icon 34, title 2 below it). */
const ICON_TOP = 8;

/** The height of the top picture the tab shows now, 0 for none (the rules of `Badge`). */
function topPictureHeight(logic: HomeLogic, tab: TabModel, selected: boolean): number {
  if (tab.tabType === TabType.practice || selected) return 0;
  const remind = tab.badge?.();
  if (!remind || remind.type === RemindType.rightDot || !remind.image) return 0;
  if (tab.tabType === TabType.activity && logic.hideActivityTip) return 0;
  return remind.height ?? 32;
}

function Badge({ logic, tab, selected }: { logic: HomeLogic; tab: TabModel; selected: boolean }) {
  if (tab.tabType === TabType.practice) {
    if (App.practiceSlug !== 'IELTS' && TaskController.find().checkTaskByBook() && !selected) {
      return (
        <span className="home-tab-task" data-badge="task">
          <TaskLottieWidget />
        </span>
      );
    }
    return tab.badge?.()?.type === RemindType.rightDot ? <span className="home-tab-dot" data-badge="dot" /> : null;
  }
  const remind: RemindModel | undefined = tab.badge?.();
  if (!remind) return null;
  if (remind.type === RemindType.rightDot) return <span className="home-tab-dot" data-badge="dot" />;
  if (!remind.image || selected) return null;
  if (tab.tabType === TabType.activity && logic.hideActivityTip) return null;
  if (tab.tabType === TabType.liveCourse || tab.tabType === TabType.offline) queueMicrotask(() => logic.setHideActivityTip(true));
  const w = remind.width ?? 60;
  const h = remind.height ?? 32;
  return (
    <span className="home-tab-top" style={{ left: (ICON - w) / 2, top: -h, width: w, height: h }} data-badge="top">
      {remind.image.startsWith('http') ? <NetworkImageWidget url={remind.image} height={h} /> : <img src={badgeImage(remind.image)} alt="" width={w} height={h} />}
    </span>
  );
}

function useCommonBoxVersion(): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    const off = BoxStoreUtil.getInstance().commonBox.watch(() => setV((x) => x + 1));
    return () => void off();
  }, []);
  return v;
}

