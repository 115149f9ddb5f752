/*
 * Draws the study tab from one LearnContainerLogic: a loading, failure or success view by its
 * pageLoadState, and in the success view the title row, the tab row, a sideways strip of pages and
 * the floating button. A tap on a tab goes to changeTab, which moves selectedIndex, and the tab
 * row and the strip both follow that value. Scrolling inside the strip sets isScrolling on the
 * logic, which the button reads to slide aside. The strip's element is shared through the pages
 * ref, so the button can look up the course page it must not cover.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useDrag } from '@use-gesture/react';
import { assetPath } from '@/config/constants/resourcePath';
import { S } from '@/config/i18n';
import { learnImage } from '@/kit/level/levelIcons';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { LearnPageNumAnimationWidget, LoadFailWidget, LoadingWidget, LottieView, TavloContent, useLandscapePhone, useRestingPlace } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { FLOAT_BOTTOM_MAX, FLOAT_BOTTOM_MIN, LearnContainerLogic } from './LearnContainerLogic';
import { LearnContainerTabBar } from './LearnContainerTabBar';
import { studyTabPage } from './studyTabs';
import { useStudyTabLogic } from './useStudyTabLogic';
import './study.css';
import { LearnContainerChild, RouteName } from '@/config/routes/routeNames';

/** The study tab of the home page: title row, one tab per course kind, the floating AI button. */
export const LearnContainerPage = observer(function LearnContainerPage() {
  // The hooks come before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const logic = useStudyTabLogic(LearnContainerLogic, () => new LearnContainerLogic());
  const landscape = useLandscapePhone();
  const pages = useRef<HTMLDivElement>(null);
  // The title, pages and button unmount here, so the visited pages and the button's placed flag
  // start over afterwards; the button's position survives because it is kept in the logic.
  if (landscape) return <div className="study-page" />;
  // This is more than the first load: onResumed sets the loading state again on a new day, which
  // drops the mounted pages until the tabs are rebuilt.
  if (logic.pageLoadState === PageLoadState.loading) {
    return (
      <div className="study-page study-center" data-testid="study-page" data-state="loading">
        <LoadingWidget />
      </div>
    );
  }
  // The retry shows the loading view again and asks for the tabs only if none are held, then
  // refreshes the title row, tasks and the rest.
  if (logic.pageLoadState === PageLoadState.fail) {
    return (
      <div className="study-page study-center" data-testid="study-page" data-state="fail">
        <LoadFailWidget showImage message={logic.loadErrorMsg} onRetry={() => void logic.reloadPageData()} />
      </div>
    );
  }
  // buildTabs gives tabKey and pageKey fresh values, so a rebuilt tab list remounts the tab row
  // and the strip instead of reusing state that belongs to the old indexes. With no tabs, the
  // title row still shows.
  return (
    <div className="study-page" data-testid="study-page" data-state="success">
      <div className="study-background" aria-hidden />
      <div className="study-column">
        <LearnContainerTitle logic={logic} />
        {logic.tabs.length > 0 && (
          <>
            <LearnContainerTabBar key={logic.tabKey} tabs={logic.tabs} selected={logic.selectedIndex} onTap={(i) => logic.changeTab(i)} />
            <PageList key={logic.pageKey} logic={logic} pages={pages} />
          </>
        )}
      </div>
      <AIFloat logic={logic} pages={pages} />
    </div>
  );
});

const LearnContainerTitle = observer(function LearnContainerTitle({ logic }: { logic: LearnContainerLogic }) {
  const model = logic.courseModel;
  // Here length is a number field of the current streak period, not the size of a list. Until the
  // model arrives the streak, rank and gems all read 0.
  const days = String(model?.streakData?.current?.length ?? 0);
  const rank = String(model?.leaderboardPosition ?? 0);
  const gems = model?.gemQuantity ?? 0;
  return (
    <TavloContent size="big" padding={16}>
      <div className="study-title">
        <span className="study-title-text" role="heading" aria-level={1}>学习</span>
        <span className="study-title-space" />
        <button
          className="study-title-item"
          aria-label={`${days} 连续学习`}
          data-testid="study-streak"
          data-status={logic.winIconStatus}
          onClick={() => {
            // The navigation is not awaited, so the streak event is sent at once and carries the
            // same day count the button shows.
            void RouteHelper.pushNamed(RouteName.winCalendar);
            logic.trackStreak(days);
          }}
        >
          <img src={assetPath(`images/study/${logic.winIcon}.svg`)} alt={logic.winIconStatus} width={32} height={26} />
          <span>{days}</span>
        </button>
        <button className="study-title-item" aria-label={`${rank} 排行榜`} onClick={() => void RouteHelper.pushNamed(RouteName.rankList, { isFromHome: true })}>
          <img src={learnImage('leaderboard.png')} alt="" width={24} height={24} />
          <span data-testid="study-rank">{rank}</span>
        </button>
        <button className="study-title-item" aria-label={`${gems} ${S.current.diamond}`} onClick={() => void RouteHelper.toGemShopPage()}>
          <img src={learnImage('diamond_24.png')} alt="" width={24} height={24} />
          <span className="study-gems" data-testid="study-gems">
            <LearnPageNumAnimationWidget num={gems} color="var(--text-grey)" />
          </span>
        </button>
      </div>
    </TavloContent>
  );
});

/** One kept-alive page per child route; pages change only through the tab row. */
const PageList = observer(function PageList({ logic, pages }: { logic: LearnContainerLogic; pages: RefObject<HTMLDivElement | null> }) {
  // Holds the indexes of the pages opened so far, starting with the selected one. Starting at 0
  // and tapping tab 2 gives {0, 2}: page 1 stays an empty slot, and page 0 stays mounted with its
  // state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([logic.selectedIndex]));
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selected = logic.selectedIndex;
  // Runs after the render that selected the tab, so a page opened for the first time mounts one
  // render later. Returning the same set for a known index spares another render.
  useEffect(() => {
    setVisited((v) => (v.has(selected) ? v : new Set([...v, selected])));
  }, [selected]);
  useEffect(() => () => clearTimeout(idle.current), []);
  // Scroll events do not bubble, so the strip listens in the capture phase to hear the pages
  // inside it. Each event restarts the timer, and isScrolling falls back to false 150 ms after the
  // last one.
  const onScroll = () => {
    if (!logic.isScrolling) logic.setScrolling(true);
    clearTimeout(idle.current);
    idle.current = setTimeout(() => logic.setScrolling(false), 150);
  };
  // The shift is a percentage of the track's own width: index 2 moves it by -200%. Pages off to
  // the side are inert, so they take neither focus nor clicks while mounted.
  return (
    <div className="study-pages" ref={pages} onScrollCapture={onScroll}>
      <div className="study-pages-track" style={{ transform: `translateX(${-selected * 100}%)` }}>
        {logic.routes.map((route, i) => {
          const Page = studyTabPage(route);
          return (
            <div key={route} className="study-pages-page" data-route={route} aria-hidden={i !== selected} inert={i !== selected}>
              {visited.has(i) && (Page ? <Page /> : <NotAttachedTab route={route} />)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

function NotAttachedTab({ route }: { route: string }) {
  return (
    <div className="study-tab-missing">
      <img src={assetPath('images/study/empty_book.svg')} alt="" width={111} height={145} />
      <p>{import.meta.env.MODE === 'production' ? '敬请期待' : `页面尚未接入: ${route}`}</p>
    </div>
  );
}

const AIFloat = observer(function AIFloat({ logic, pages }: { logic: LearnContainerLogic; pages: RefObject<HTMLDivElement | null> }) {
  // A ref rather than state: the click handler needs the value right after the drag, and changing
  // it should not render.
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // Once the learner has put the button somewhere, it stays where it was put.
  const [placed, setPlaced] = useState(false);
  // Movement is the total since the press, delta only the last step. A total of 2 across and 2
  // down is 4 and still counts as a click; 2 and 3 is 5 and counts as a drag.
  const bind = useDrag(({ first, last, delta: [dx, dy], movement: [mx, my] }) => {
    if (first) moved.current = false;
    if (Math.abs(mx) + Math.abs(my) > 4) {
      moved.current = true;
      setPlaced(true);
    }
    logic.moveFloat(dx, dy);
    // Snaps to the nearer side. On a 400 wide screen with a margin of 14, a left of 170 ends at
    // 306, while 160 ends at 14, since 160 + 40 does not exceed 200.
    if (last) logic.releaseFloat();
  });
  const shown = logic.showAIFloat && logic.currentSlug === 'SYSTEM';
  const toRight = logic.floatLeft > ScreenAdaptUtil.instance.screenWidth / 2;
  const side = toRight ? 'right' : 'left';
  // At rest the button shows whole at the nearest place in its range that hides no text or key of
  // the course page (over a card's picture when nothing else is free; towards its edge by up to its
  // margin); while the page scrolls it slides aside.
  const place = useRestingPlace(
    () => {
      // its own place, from the frame it stands in (the button itself moves as it rests)
      const frame = box.current?.offsetParent?.getBoundingClientRect();
      // There is no box to measure while the button is not drawn.
      if (!frame) return undefined;
      // With the frame's left at 0 and bottom at 700, floatLeft 14 and floatBottom 140 give left
      // 20, right 88, top 480 and bottom 560.
      const left = frame.left + logic.floatLeft;
      const bottom = frame.bottom - logic.floatBottom;
      return { left: left + FLOAT_ART_INSET, top: bottom - FLOAT_SIZE, right: left + FLOAT_SIZE - FLOAT_ART_INSET, bottom };
    },
    () => pages.current?.querySelector<HTMLElement>(`[data-route="${LearnContainerChild.system}"]`) ?? null,
    { active: shown && !placed && !logic.isScrolling, up: FLOAT_BOTTOM_MAX - logic.floatBottom, down: logic.floatBottom - FLOAT_BOTTOM_MIN, side: toRight ? FLOAT_EDGE_GAP : -FLOAT_EDGE_GAP },
    [logic.floatBottom, logic.floatLeft],
  );
  // Stands after the hooks, which must run even while the button is hidden.
  if (!shown) return null;
  const slide = logic.isScrolling ? side : 'none';
  const resting = !logic.isScrolling && !placed;
  // The resting offsets apply only when drawing and are not written back to the logic, so a scroll
  // or a drag returns the button to its stored position. A positive shift lowers it, as it is
  // taken off the bottom distance.
  const shift = resting ? place.shift : 0;
  const sideways = resting ? place.side : 0;
  return (
    <div
      {...bind()}
      ref={box}
      className="study-ai-float"
      data-testid="study-ai-float"
      role="button"
      aria-label="AI对话"
      style={{ left: logic.floatLeft + sideways, bottom: logic.floatBottom - shift }}
      onClick={() => {
        // The browser can send a click when a drag ends; moved stays true until the next press, so
        // that click does not open the AI talk.
        if (!moved.current) logic.clickAIFloat();
      }}
    >
      <div className="study-ai-float-face" data-slide={slide}>
        <LottieView path={assetPath('app/apk/ai_talk_chat.json')} loop className="study-lottie" paused={!logic.tabShown || RouteHelper.navigator.currentRoute !== RouteName.home} />
      </div>
    </div>
  );
});

/** The button's box, and the chat picture's clear margin inside it. */
const FLOAT_SIZE = 80;
/**
 * Taken off the left and right only: the 80 wide box is measured as 68 wide at full height.
 */
const FLOAT_ART_INSET = 6;
/** The resting gap between the button and the screen's edge, which it may close to rest clear of the page's words. */
const FLOAT_EDGE_GAP = 14;
