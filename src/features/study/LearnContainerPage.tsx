import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useDrag } from '@use-gesture/react';
import { assetPath } from '@/config/constants/resourcePath';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { LearnPageNumAnimationWidget, LoadFailWidget, LoadingWidget, LottieView, TavloContent, useLandscapePhone } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LearnContainerLogic } from './LearnContainerLogic';
import { LearnContainerTabBar } from './LearnContainerTabBar';
import { studyTabPage } from './studyTabs';
import { useStudyTabLogic } from './useStudyTabLogic';
import './study.css';

/** The study tab of the home page: title row, one tab per course kind, the floating AI button. */
export const LearnContainerPage = observer(function LearnContainerPage() {
  const logic = useStudyTabLogic(LearnContainerLogic, () => new LearnContainerLogic());
  const landscape = useLandscapePhone();
  if (landscape) return <div className="study-page" />;
  if (logic.pageLoadState === PageLoadState.loading) {
    return (
      <div className="study-page study-center" data-testid="study-page" data-state="loading">
        <LoadingWidget />
      </div>
    );
  }
  if (logic.pageLoadState === PageLoadState.fail) {
    return (
      <div className="study-page study-center" data-testid="study-page" data-state="fail">
        <LoadFailWidget showImage message={logic.loadErrorMsg} onRetry={() => void logic.reloadPageData()} />
      </div>
    );
  }
  return (
    <div className="study-page" data-testid="study-page" data-state="success">
      <div className="study-background" aria-hidden />
      <div className="study-column">
        <LearnContainerTitle logic={logic} />
        {logic.tabs.length > 0 && (
          <>
            <LearnContainerTabBar key={logic.tabKey} tabs={logic.tabs} selected={logic.selectedIndex} onTap={(i) => logic.changeTab(i)} />
            <PageList key={logic.pageKey} logic={logic} />
          </>
        )}
      </div>
      <AIFloat logic={logic} />
    </div>
  );
});

const LearnContainerTitle = observer(function LearnContainerTitle({ logic }: { logic: LearnContainerLogic }) {
  const model = logic.courseModel;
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
            void RouteHelper.pushNamed('/encourage/winCalendar');
            logic.trackStreak(days);
          }}
        >
          <img src={assetPath(`images/study/${logic.winIcon}.svg`)} alt={logic.winIconStatus} width={32} height={26} />
          <span>{days}</span>
        </button>
        <button className="study-title-item" aria-label={`${rank} 排行榜`} onClick={() => void RouteHelper.pushNamed('/encourage/rankList', { isFromHome: true })}>
          <img src={assetPath('images/learn/leaderboard.svg')} alt="" width={24} height={24} />
          <span data-testid="study-rank">{rank}</span>
        </button>
        <button className="study-title-item" aria-label={`${gems} 宝石`} onClick={() => void RouteHelper.toGemShopPage()}>
          <img src={assetPath('images/learn/diamond_24.svg')} alt="" width={24} height={24} />
          <span className="study-gems" data-testid="study-gems">
            <LearnPageNumAnimationWidget num={gems} color="#616161" />
          </span>
        </button>
      </div>
    </TavloContent>
  );
});

/** One kept-alive page per child route; pages change only through the tab row. */
const PageList = observer(function PageList({ logic }: { logic: LearnContainerLogic }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([logic.selectedIndex]));
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selected = logic.selectedIndex;
  useEffect(() => {
    setVisited((v) => (v.has(selected) ? v : new Set([...v, selected])));
  }, [selected]);
  useEffect(() => () => clearTimeout(idle.current), []);
  const onScroll = () => {
    if (!logic.isScrolling) logic.setScrolling(true);
    clearTimeout(idle.current);
    idle.current = setTimeout(() => logic.setScrolling(false), 150);
  };
  return (
    <div className="study-pages" onScrollCapture={onScroll}>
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

const AIFloat = observer(function AIFloat({ logic }: { logic: LearnContainerLogic }) {
  const moved = useRef(false);
  const bind = useDrag(({ first, last, delta: [dx, dy], movement: [mx, my] }) => {
    if (first) moved.current = false;
    if (Math.abs(mx) + Math.abs(my) > 4) moved.current = true;
    logic.moveFloat(dx, dy);
    if (last) logic.releaseFloat();
  });
  if (!logic.showAIFloat || logic.currentSlug !== 'SYSTEM') return null;
  const toRight = logic.floatLeft > ScreenAdaptUtil.instance.screenWidth / 2;
  const slide = logic.isScrolling ? (toRight ? 'right' : 'left') : 'none';
  return (
    <div
      {...bind()}
      className="study-ai-float"
      data-testid="study-ai-float"
      role="button"
      aria-label="AI对话"
      style={{ left: logic.floatLeft, bottom: logic.floatBottom }}
      onClick={() => {
        if (!moved.current) logic.clickAIFloat();
      }}
    >
      <div className="study-ai-float-face" data-slide={slide}>
        <LottieView path={assetPath('app/apk/ai_talk_chat.json')} loop className="study-lottie" />
      </div>
    </div>
  );
});
