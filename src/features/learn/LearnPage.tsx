import { observer } from 'mobx-react-lite';
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowUp from 'lucide-react/icons/arrow-up';
import { useEffect, useRef, useState, type CSSProperties, type RefObject, type UIEvent } from 'react';
import { LoadFailWidget, LoadingWidget, NetworkImageWidget, PressButtonWrapper, TavloContent, LearnPageNumAnimationWidget, useRestingPlace } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { ChangeCourseEvent, HomeTabPageWillAppear, LearnPageWillAppear, LearnPageWillDisappear, LearnRouteUrlEvent } from '@/platform/events/AppEvents';
import { dp } from '@/platform/IntExtend';
import { afterPaint, onIdleAfterPaint, onIdleLater } from '@/platform/time/frames';
import { App } from '@/config/App';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { appNavigator, preloadPage } from '@/shell/navigator';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { toCss } from '@/config/theme/color';
import { HOME_START_MS, HomeModel } from '@/features/home';
import type { CourseModel } from '@/net/entities/course';
import { learnImage } from '@/kit/level/levelIcons';
import { textOf } from './courseChoice';
import { LearnLogic } from './LearnLogic';
import { LearnUnit } from './LearnUnit';
import { PathScrollerDom } from './PathScrollerDom';
import { useShownBlocks } from './useShownBlocks';
import { useUnitWindow } from './useUnitWindow';
import { LearnerScroll } from './learnerScroll';
import './learn.css';

/** The learning path: app bar, grade bar and the units of the current section with the next-grade block. */
export const LearnPage = observer(function LearnPage() {
  const [logic] = useState(() => LearnLogic.register());
  const home = HomeModel.instance!;
  const listRef = useRef<HTMLDivElement>(null);
  // Blocks are keyed by their place: they change when the list's state or its length does.
  const units = logic.courseModel?.currentCourse?.pathSectioned;
  const { noteScrolled, inView } = useShownBlocks(listRef, `${logic.pathView}:${units?.length ?? 0}`, (first, last) => {
    if (logic.courseModel) logic.showRange(first, last);
  });

  useEffect(() => {
    let cancelAppear = (): void => undefined;
    let cancelKeep = (): void => undefined;
    const first = requestAnimationFrame(() => void logic.refreshData(true));
    const subs = [
      // Fired by a tab tap or a page popped over the path: the refresh's requests wait until the
      // path is drawn and the browser has a free turn, so they do not hold up the frame after it.
      // Only the units that were in view are drawn with it; the others follow on a free turn.
      EventBusUtil.listen(LearnPageWillAppear, () => {
        cancelAppear();
        cancelKeep();
        // Not before the frame after the one that shows the path again: that one draws nothing more.
        cancelKeep = afterPaint(() => (cancelKeep = onIdleAfterPaint(() => logic.releaseUnits(), APPEAR_WITHIN_MS)));
        cancelAppear = onIdleAfterPaint(() => void logic.onPageAppear(), APPEAR_WITHIN_MS);
      }),
      // The units out of view are set aside once the path is out of sight (a free turn later).
      EventBusUtil.listen(LearnPageWillDisappear, () => {
        cancelKeep();
        const shown = inView();
        // Not before the frame that draws what covers the path: a free turn ahead of it would hold it up.
        cancelKeep = onIdleAfterPaint(() => logic.keepUnitsAway(shown), KEEP_WITHIN_MS);
      }),
      EventBusUtil.listen(ChangeCourseEvent, () => {
        logic.clearData();
        logic.toLearnHome();
      }),
      EventBusUtil.listen(LearnRouteUrlEvent, (e) => logic.openPathLink(e)),
      EventBusUtil.listen(HomeTabPageWillAppear, (e) => {
        if (e.tabType !== 'learn') logic.toLearnHome();
      }),
    ];
    // The lesson page's modules load while the path is idle once the home's start is over, so the
    // first 开始 does not wait for them.
    const cancelPreload = onIdleLater(() => void preloadPage(appNavigator, RouteName.lesson), HOME_START_MS);
    return () => {
      cancelAnimationFrame(first);
      cancelAppear();
      cancelKeep();
      cancelPreload();
      subs.forEach((s) => s.cancel());
    };
  }, [logic, inView]);

  useEffect(() => {
    if (!listRef.current) return;
    logic.attachScroller(new PathScrollerDom(listRef.current));
    return () => logic.attachScroller(undefined);
  });

  const [scrolling, setScrolling] = useState(false);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [learner] = useState(() => new LearnerScroll());
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    logic.onScroll(el.scrollTop);
    noteScrolled();
    // Only the learner's own scrolls (the scroll button's included) slide the floating picture
    // aside: the jumps that keep the path in place as it opens move nothing the learner sees.
    if (!learner.scrolled()) return;
    // A scroll counts as ended once the list has rested for a moment.
    home.setScrolling(true);
    setScrolling(true);
    clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => {
      learner.rested();
      home.setScrolling(false);
      setScrolling(false);
    }, 200);
  };
  // A finger's drag cancels its pointer when the list takes it over: its lift is heard as a touch.
  const press = () => learner.press();
  const release = () => learner.release();
  const nudge = () => learner.nudge();

  const courseChoiceMeta = logic.currentCourseMeta;
  return (
    <div className="learn-page" data-testid="learn-page">
      <LearnAppBar logic={logic} color={home.gradeColor} />
      <LearnGradeBar name={logic.courseModel?.currentCourse?.currentSection?.name ?? ''} color={home.gradeColor} cover={textOf(courseChoiceMeta?.subCoverImage)} />
      <div className="learn-list" ref={listRef} onScroll={onScroll} onPointerDown={press} onTouchStart={press} onPointerUp={release} onTouchEnd={release} onWheel={nudge} onKeyDown={nudge}>
        <LearnPathList logic={logic} home={home} />
      </div>
      <LearnFloatingAd home={home} scrolling={scrolling} list={listRef} />
      {App.isChallengePreview && !App.notAllowUseTest && home.loadState.kind !== 'loading' ? (
        <button className="learn-refresh" onClick={() => void home.initCourses()} aria-label="刷新">
          ↻
        </button>
      ) : (
        <LearnScrollButton logic={logic} onAsk={nudge} />
      )}
    </div>
  );
});

/** The longest the path's refresh on showing again waits for a free turn. */
const APPEAR_WITHIN_MS = 500;
/** The longest setting the units out of view aside waits for a free turn once the path is away. */
const KEEP_WITHIN_MS = 2000;

const LearnPathList = observer(function LearnPathList({ logic, home }: { logic: LearnLogic; home: HomeModel }) {
  const model = logic.courseModel;
  const view = logic.pathView;
  if (view === 'loading') {
    return (
      <div className="learn-loading">
        <LoadingWidget />
      </div>
    );
  }
  if (view === 'tree' && model) return <LearnPathUnits logic={logic} model={model} />;
  return (
    <div className="learn-fail">
      <LoadFailWidget
        showImage
        message={logic.loadFailText}
        onRetry={() => {
          if (logic.noCourseSelected) void home.animateLearnPageTo(0);
          else void home.initCourses();
        }}
      />
    </div>
  );
});

const LearnPathUnits = observer(function LearnPathUnits({ logic, model }: { logic: LearnLogic; model: CourseModel }) {
  const course = model.currentCourse;
  const units = course?.pathSectioned ?? [];
  const current = units.findIndex((u) => (u.levels ?? []).some((l) => l.current === true));
  // A new path draws the units near the current one first and the others over the next idle turns.
  const drawn = useUnitWindow(course ? `${course.uuid ?? ''}/${course.currentSection?.uuid ?? ''}` : undefined, units.length, Math.max(current, 0), () => void logic.refreshCurrentOffset());
  if (units.length === 0) return null;
  const refreshing = logic.refreshingAfterLesson;
  const kept = logic.keptUnits;
  return (
    <>
      {units.map((unit, i) => {
        const levels = unit.levels?.length ?? 0;
        const pending = levels > 0 && (i < drawn.first || i > drawn.last);
        const held = kept === undefined ? undefined : kept.has(i) ? 'kept' : 'aside';
        return (
          // Off-screen units skip their layout and paint; --levels sizes the stand-in box until one is drawn.
          <div
            className="learn-list-item learn-list-unit"
            key={unit.uuid ?? `item${i}`}
            data-index={i}
            data-pending={pending || undefined}
            data-away={held}
            style={{ '--levels': levels } as CSSProperties}
          >
            {/* only the current level's key shows the reload */}
            {!pending && <LearnUnit unit={unit} loading={refreshing && (unit.levels ?? []).some((l) => l.current === true)} logic={logic} />}
          </div>
        );
      })}
      <div className="learn-list-item">
        <LearnBottomWidget logic={logic} units={units.length} />
      </div>
    </>
  );
});

const LearnAppBar = observer(function LearnAppBar({ logic, color }: { logic: LearnLogic; color: number }) {
  const model = logic.courseModel;
  const rank = String(model?.leaderboardPosition ?? 0);
  const gems = model?.gemQuantity ?? 0;
  return (
    <div className="learn-appbar" style={{ background: toCss(color) }}>
      <TavloContent size="big" adaptRule="ipad720">
        <div className="learn-appbar-row">
          <button className="learn-appbar-item" onClick={() => rankTap()} aria-label={`${rank} 排行榜`}>
            <img ref={(el) => logic.rankIconAnchor.attach(el)} src={learnImage('leaderboard.png')} alt="" width={24} height={24} />
            <span>{rank}</span>
          </button>
          {/* named by the count it shows, which counts up to a new figure */}
          <button className="learn-appbar-item" onClick={() => diamondTap()}>
            <img ref={(el) => logic.gemIconAnchor.attach(el)} src={learnImage('diamond_24.png')} alt="" width={24} height={24} />
            <LearnPageNumAnimationWidget num={gems} />
            <span className="learn-appbar-name"> 钻石</span>
          </button>
        </div>
      </TavloContent>
    </div>
  );
});

function rankTap(): void {
  void RouteHelper.pushNamed(RouteName.rankList, { isFromHome: true });
  TavloAnalytics.track(TavloAnalyticsEvent.homeClickRank);
}

function diamondTap(): void {
  TavloAnalytics.track(TavloAnalyticsEvent.homeGemClick);
  void RouteHelper.toGemShopPage();
}

function LearnGradeBar({ name, color, cover }: { name: string; color: number; cover: string | undefined }) {
  return (
    <div className="learn-grade" style={{ background: toCss(color) }} role="button" onClick={() => void RouteHelper.toChooseCoursePage(ChooseCourseFrom.chooseCourseFromHome)}>
      <TavloContent size="big" adaptRule="ipad720">
        <div className="learn-grade-row">
          {cover ? <img className="learn-grade-cover" src={cover} alt="" /> : <span />}
          <span className="learn-grade-name">{name}</span>
          <span className="learn-grade-switch">切换</span>
        </div>
      </TavloContent>
    </div>
  );
}

/** The bottom block's key colours; its background and texts follow `data-palette` in the stylesheet. */
const BOTTOM_PALETTES = [
  { face: 'var(--learn-bottom-hint-0)', edge: 'var(--unit-main-dark-0)' },
  { face: 'var(--learn-bottom-hint-1)', edge: 'var(--unit-main-dark-1)' },
  { face: 'var(--learn-bottom-hint-2)', edge: 'var(--unit-main-dark-2)' },
] as const;

/** The bottom block's palette follows the colour the next unit would have. */
export function bottomPalette(units: number) {
  return BOTTOM_PALETTES[((units % 3) + 3) % 3];
}

const LearnBottomWidget = observer(function LearnBottomWidget({ logic, units }: { logic: LearnLogic; units: number }) {
  const p = bottomPalette(units);
  const meta = logic.currentCourseMeta;
  const next = logic.nextGrade;
  const subhead = textOf(meta?.subhead);
  const buttonText = textOf(next?.text) || '去看看';
  return (
    <div className="learn-bottom" data-palette={((units % 3) + 3) % 3}>
      {next && <span className="learn-bottom-tag">下一级</span>}
      <div className="learn-bottom-title">
        {textOf(meta?.name) ?? ''}
      </div>
      {subhead && (
        <div className="learn-bottom-subtitle">{subhead}</div>
      )}
      <div className="learn-bottom-hint">
        {next ? '去下个年级看看吧' : '当前是最后一个级别了，看看别的课程吧'}
      </div>
      <div className="learn-bottom-button" style={{ width: Math.min(343, window.innerWidth - 32) }}>
        <PressButtonWrapper innerColor={p.face} outerColor={p.edge} borderWidth={0} onTap={() => void logic.clickBottomButton()}>
          <div className="learn-bottom-button-face">{buttonText}</div>
        </PressButtonWrapper>
      </div>
    </div>
  );
});

const LearnFloatingAd = observer(function LearnFloatingAd({ home, scrolling, list }: { home: HomeModel; scrolling: boolean; list: RefObject<HTMLDivElement | null> }) {
  const banner = home.floatingBanner;
  const src = banner?.image.src || banner?.image.default || '';
  const box = useRef<HTMLDivElement>(null);
  // At rest the picture shows whole at the nearest place above its own that hides no text or key
  // of the path (the one that hides least when there is none); it slides aside while the path scrolls.
  const place = useRestingPlace(
    () => {
      const r = box.current?.getBoundingClientRect();
      return r && { left: r.left + dp(16), top: r.top, right: r.left + dp(96), bottom: r.top + dp(80) };
    },
    () => list.current,
    { active: !scrolling && src !== '', up: dp(AD_REACH), down: 0 },
    [src, home.learnPage],
  );
  if (!banner || src === '') return null;
  const state = scrolling ? 'scrolling' : 'rest';
  return (
    <div className="learn-float-ad" ref={box}>
      <div
        className="learn-float-ad-pic"
        data-state={state}
        style={state === 'rest' && place.shift !== 0 ? { transform: `translateY(${place.shift}px)` } : undefined}
        role="button"
        aria-label={banner.title || '活动'}
        onClick={() => void home.clickBanner(banner)}
      >
        <NetworkImageWidget key={src} url={src} width={dp(80)} height={dp(80)} />
      </div>
    </div>
  );
});

/** How far above its own place the floating picture may rest, in design units. */
const AD_REACH = 240;

/** `onAsk` hears the tap: the eased scroll it starts is the learner's. */
const LearnScrollButton = observer(function LearnScrollButton({ logic, onAsk }: { logic: LearnLogic; onAsk: () => void }) {
  const down = !logic.currentLevelAbove;
  return (
    <div className="learn-scroll-button" data-visible={logic.showScrollButton} data-arrow={down ? 'down' : 'up'}>
      <PressButtonWrapper
        innerColor="white"
        outerColor="line"
        borderWidth={dp(2)}
        depth={dp(2)}
        radius={dp(14)}
        onTap={() => {
          onAsk();
          void logic.scrollToCurrentOffset();
        }}
        label="回到当前课程"
      >
        <div className="learn-scroll-button-face">
          {down ? <ArrowDown size={dp(20)} strokeWidth={3} aria-hidden /> : <ArrowUp size={dp(20)} strokeWidth={3} aria-hidden />}
        </div>
      </PressButtonWrapper>
    </div>
  );
});
