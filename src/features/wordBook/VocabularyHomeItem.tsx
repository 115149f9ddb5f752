/*
 * Draws one unit of the word-book map and handles taps on its levels. Positions are computed from
 * the levels and the map width, then shared by the connectors, icons, stars and bubbles. Two small
 * models, one per unit and one per level, compare old and new progress so that a refresh can
 * animate. A tap on an icon or its bubble goes through `tapRule` to the preview sheet, straight to
 * the lesson, or to the tip, whose button launches the lesson. The current level also reports its
 * measured place to the controller, which scrolls the map to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { toCss } from '@/config/theme/color';
import { App } from '@/config/App';
import { AfterLayout, showSlideBottomDialog } from '@/kit';
import { LevelTips } from '@/kit/level';
import { ConfigApi } from '@/net/config/ConfigApi';
import type { GradeSectionEntity, Level, Unit } from '@/net/entities/course';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TaskTagWidget } from '@/features/tasks';
import { StarPopModel, UnitProgressModel } from './mapAnimations';
import {
  BUBBLE_TEXT_COLORS,
  DASH_GREY,
  blockHeight,
  bubbleText,
  connectorPath,
  currentIndexOf,
  iconKind,
  iconSize,
  levelIcon,
  resolvePoints,
  starPlaces,
  tapRule,
  unitColor,
  previewLaunch,
  previewRows,
  previewTitle,
  wordLevelLaunch,
  type LevelIcon,
  type Point,
} from './vocabularyMap';
import type { VocabularyBookLogic } from './VocabularyBookLogic';

interface ItemProps {
  unit: Unit;
  section: GradeSectionEntity | undefined;
  isLast: boolean;
  logic: VocabularyBookLogic;
  width: number;
}

/** One unit of the map: its levels along a dashed path, with stars, bubbles and task marks. */
export const VocabularyHomeItem = observer(function VocabularyHomeItem({ unit, section, isLast, logic, width }: ItemProps) {
  const levels = unit.levels ?? [];
  const current = currentIndexOf(levels);
  // One model lives as long as the mounted item and is seeded with the index at mount. Later
  // values reach it through `take` alone, which is how it can tell newly made progress from a
  // first display.
  const [progress] = useState(() => new UnitProgressModel(current));
  // A layout effect hands over the new index before the browser paints the refreshed map.
  useLayoutEffect(() => progress.take(current), [progress, current]);
  useEffect(() => () => progress.dispose(), [progress]);
  // This return has to stay below the hooks: a refresh may give an empty unit levels, and React
  // needs the same hooks in the same order on every render.
  if (levels.length === 0) return <div className="wb-unit-empty" />;
  // `points[i]` belongs to `levels[i]`; the icons and connectors below rely on the two lists
  // staying in step.
  const points = resolvePoints(levels, width);
  const height = blockHeight(levels, points, isLast);
  const color = unitColor(unit.unitIndex);
  const animating = progress.isAnimating;
  return (
    <div className="wb-unit" style={{ height }} data-current-index={progress.currentIndex} data-animating={animating}>
      <DashPathPainter points={points} width={width} height={height} color={color} painted={progress.paintedIndex} growing={progress.growingConnector} />
      {levels.map((level, i) => {
        // While the progress animation runs, the level at the model's current index is passed to
        // `iconKind` as held back, and the whole unit shows no bubbles.
        const heldBack = animating && i === progress.currentIndex;
        const size = iconSize(level);
        const icon = levelIcon(iconKind(level, i, heldBack), unit.unitIndex);
        return (
          <LevelSpot
            key={level.levelUuid ?? i}
            level={level}
            unit={unit}
            section={section}
            logic={logic}
            point={points[i]}
            size={size}
            icon={icon}
            showBubble={!animating}
          />
        );
      })}
    </div>
  );
});

/** The connectors: grey, coloured up to the last open level; the one into a newly opened level colours in. */
export function DashPathPainter({ points, width, height, color, painted, growing }: { points: readonly Point[]; width: number; height: number; color: number; painted: number; growing: number | undefined }) {
  // Connector `k` runs from level `k` to level `k + 1`, so five levels give four connectors and a
  // single level gives none.
  const paths = points.slice(1).map((to, k) => connectorPath(k, points[k], to, width));
  const stroke = toCss(color);
  // Mask ids are looked up across the whole document and each unit draws its own svg, so they need
  // a prefix unique to this instance. Colons that `useId` may put in are removed before the id
  // goes into `url(#...)`.
  const id = useId().replace(/:/g, '');
  return (
    <svg className="wb-dash" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      {paths.map((d, i) => {
        // The growing connector stays grey underneath while a coloured copy is revealed through a
        // mask. With `painted` 3 and `growing` 2, connectors 0 and 1 are solid colour, 2 is grey
        // with the copy on top, and 3 onwards are grey. The mask's `pathLength` of 1000 gives dash
        // values the same scale whatever the connector's real length.
        const coloured = i < painted && i !== growing;
        return (
          <g key={i} data-connector={i} data-coloured={coloured || i === growing}>
            <path d={d} className="wb-dash-line" stroke={coloured ? stroke : toCss(DASH_GREY)} />
            {i === growing && (
              <>
                <mask id={`${id}-${i}`} maskUnits="userSpaceOnUse">
                  <path d={d} className="wb-dash-reveal" pathLength={1000} />
                </mask>
                <path d={d} className="wb-dash-line" stroke={stroke} mask={`url(#${id}-${i})`} data-testid="connector-growing" />
              </>
            )}
          </g>
        );
      })}
    </svg>
  );
}

interface SpotProps {
  level: Level;
  unit: Unit;
  section: GradeSectionEntity | undefined;
  logic: VocabularyBookLogic;
  /**
   * The centre of the icon, in the unit block's pixels; the icon, stars and bubble are all placed
   * relative to it.
   */
  point: Point;
  size: { w: number; h: number };
  icon: LevelIcon;
  showBubble: boolean;
}

/**
 * One level's icon with its stars and bubble. Both pictures stay in the DOM and `pressed` decides
 * which is shown; the release waits 100 ms so that even a very quick tap shows the pressed
 * picture.
 */
const LevelSpot = observer(function LevelSpot({ level, unit, section, logic, point, size, icon, showBubble }: SpotProps) {
  const el = useRef<HTMLButtonElement>(null);
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(release.current), []);
  const tap = () => {
    VibrateUtil.feedbackLight();
    // The ref itself is passed, not its element, so the tip can look up the button that is mounted
    // when it asks.
    tapLevel(el, level, unit, section, logic, size.w);
  };
  const text = showBubble ? bubbleText(level) : undefined;
  const icons = (
    <button
      ref={el}
      type="button"
      className="wb-level"
      data-level={level.levelUuid ?? ''}
      data-kind={level.type}
      aria-label={level.title ?? '关卡'}
      style={{ left: point.x - size.w / 2, top: point.y - size.h / 2, width: size.w, height: size.h }}
      onPointerDown={() => {
        clearTimeout(release.current);
        setPressed(true);
      }}
      onPointerUp={() => (release.current = setTimeout(() => setPressed(false), 100))}
      onPointerLeave={() => (release.current = setTimeout(() => setPressed(false), 100))}
      onClick={(e) => {
        // The unit list closes the open tip on any click that bubbles up to it. Without this stop,
        // the same tap that opens a tip would also dismiss it.
        e.stopPropagation();
        tap();
      }}
    >
      <img className="wb-level-image" src={icon.normalImage} alt="" data-shown={!pressed} />
      <img className="wb-level-image" src={icon.pressImage} alt="" data-shown={pressed} />
    </button>
  );
  // Just the current level is wrapped in `AfterLayout`, because its position can be measured only
  // once it is laid out. The callback may run again after a refresh: the controller remembers the
  // section it last jumped to and ignores repeats, so the learner's scroll position is kept.
  return (
    <>
      {level.current === true ? (
        <AfterLayout className="wb-level-layout" callback={() => el.current && logic.jumpToCurrentLevel(restingTop(el.current), unitHeadingTop(el.current))}>
          {icons}
        </AfterLayout>
      ) : (
        icons
      )}
      <Stars count={level.totalSessions ?? 0} lit={level.finishedSessions ?? 0} point={point} />
      {text && <Bubble text={text} level={level} unit={unit} logic={logic} point={point} iconHeight={size.h} onTap={tap} />}
    </>
  );
});

const Stars = observer(function Stars({ count, lit, point }: { count: number; lit: number; point: Point }) {
  // Seeded with the count at mount, so stars already earned are the starting point; a later,
  // different count arrives through `take`, and `popping` then names the star to animate.
  const [pop] = useState(() => new StarPopModel(lit));
  useLayoutEffect(() => pop.take(lit), [pop, lit]);
  const places = starPlaces(count, lit);
  // Kept after the hooks, since the number of places can change between renders.
  if (places.length === 0) return null;
  return (
    <div className="wb-stars" style={{ left: point.x - 52, top: point.y + 15 }} data-lit={Math.min(lit, places.length)} data-count={places.length}>
      {places.map((p, j) => (
        <span key={j} className="wb-star" style={{ left: p.left, top: p.top }} data-pop={pop.popping === j}>
          <img src={p.grey} alt="" />
          {p.lit && <img className="wb-star-lit" src={p.lit} alt="" />}
        </span>
      ))}
    </div>
  );
});

/** The bubble over a level ("开始", "打开", "跳级到这里?"): a tap on it is a tap on its level. */
const Bubble = observer(function Bubble({
  text,
  level,
  unit,
  logic,
  point,
  iconHeight,
  onTap,
}: {
  text: string;
  level: Level;
  unit: Unit;
  logic: VocabularyBookLogic;
  point: Point;
  iconHeight: number;
  onTap: () => void;
}) {
  const task = logic.taskController.checkWordBookLevelTask(logic.state.currentSectionUuid, level);
  // This flag is shared by the whole map: opening a tip hides the bubbles of all levels, not just
  // the tapped one. A hidden bubble stays mounted but leaves the tab order and the accessibility
  // tree.
  const shown = logic.state.showJump;
  // The area starts half an icon height plus 22 pixels above the icon's top. For a centre at y 200
  // and an icon 80 high, the icon's top is 160 and the area's is 98. The text colour index uses a
  // double modulo because `%` keeps the sign in JavaScript: a `unitIndex` of -1 gives 2 rather
  // than an invalid index.
  return (
    <div className="wb-bubble-area" style={{ left: point.x - 74, top: point.y - iconHeight - 22 }} data-shown={shown} data-testid="level-bubble">
      <button
        type="button"
        className="wb-bubble"
        aria-label={`${text} ${level.title ?? ''}`.trim()}
        tabIndex={shown ? 0 : -1}
        aria-hidden={!shown}
        onClick={(e) => {
          // The bubble sits beside the level's button, not inside it, so it needs its own stop to
          // keep the list from dismissing the tip.
          e.stopPropagation();
          onTap();
        }}
      >
        <span className="wb-bubble-text" style={{ color: toCss(BUBBLE_TEXT_COLORS[((unit.unitIndex % 3) + 3) % 3]) }}>
          {text}
        </span>
        <span className="wb-bubble-arrow" />
        {task && (
          <span className="wb-bubble-task" data-testid="level-task">
            <TaskTagWidget />
          </span>
        )}
      </button>
    </div>
  );
});

/**
 * The icon's top on screen as it stands once the pager rests and the list is at its start: the
 * pager may still be sliding when the icon is laid out.
 */
function restingTop(icon: Element): number {
  const list = icon.closest('.wb-map');
  // Outside a map list there is nothing to correct for, so the plain screen position is used.
  if (!list) return icon.getBoundingClientRect().top;
  // Subtracting the list's top cancels the pager's slide, as both move together, and `scrollTop`
  // undoes any scrolling. The last two terms add the height of the bars, which
  // `jumpToCurrentLevel` takes off again. With an icon at 500, the list at 150, no scroll and a
  // navigation height of 100, the result is 350 + 160 = 510, and the level offset becomes 510 -
  // 160 - 60 = 290.
  return icon.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop + ScreenAdaptUtil.instance.navigationHeight + 60;
}

/** The top of the heading of the unit that holds `icon`, measured as `restingTop` measures. */
function unitHeadingTop(icon: Element): number | undefined {
  // The slot and heading are rendered by the unit list, so these class names tie the two
  // components together. If either is not found the result is `undefined` and the map scrolls by
  // the level alone.
  const heading = icon.closest('.wb-unit-slot')?.querySelector('.wb-unit-heading');
  return heading ? restingTop(heading) : undefined;
}

/** A tap on a level: the preview sheet under a developer switch, a skip test at once, else the tip bubble. */
function tapLevel(el: { current: Element | null }, level: Level, unit: Unit, section: GradeSectionEntity | undefined, logic: VocabularyBookLogic, iconWidth: number): void {
  const rule = tapRule(level, { challengePreview: App.isChallengePreview, skipLevel: App.isSkipLevel });
  // Kept as a closure because the tip runs it later, after its own dismissal.
  const launch = () => toLessonPage(level, unit, section, logic);
  if (rule === 'preview') {
    showChallengePreviewSheet(level, unit, section, logic);
    return;
  }
  if (rule === 'launch') {
    launch();
    return;
  }
  const theme = { fillColor: unit.mainColor, buttonBaseColor: unit.mainDarkColor, borderColor: unit.tipBorderColor };
  const task = logic.taskController.checkWordBookLevelTask(logic.state.currentSectionUuid, level);
  // The tip is dismissed first and the lesson opens once that promise resolves. The two jump
  // callbacks switch the shared bubble flag while the tip comes and goes.
  void LevelTips._getInstance().showTips(
    () => el.current,
    level,
    () => void LevelTips._getInstance().dismiss().then(launch),
    theme,
    iconWidth,
    { hideJump: () => logic.hiddenJumpWidget(), showJump: () => logic.showJumpWidget(), taskTag: task ? <TaskTagWidget /> : undefined },
  );
}

function toLessonPage(level: Level, unit: Unit, section: GradeSectionEntity | undefined, logic: VocabularyBookLogic): void {
  const course = logic.state.courseModel?.currentCourse;
  const lesson = level.nextAvailableLesson;
  // Without a next available lesson nothing is launched; the learner gets the configured tip as a
  // toast.
  if (!lesson) {
    TavloToast.show(ConfigApi.finishLessonTip);
    return;
  }
  void RouteHelper.toLessonPage(wordLevelLaunch(course, section, unit, level, lesson));
}

/** Testers' aid: every lesson of the level, each launched as its own session. */
function showChallengePreviewSheet(level: Level, unit: Unit, section: GradeSectionEntity | undefined, logic: VocabularyBookLogic): void {
  // Captured when the sheet opens, so its rows keep launching with that course even if the map is
  // refreshed meanwhile.
  const course = logic.state.courseModel?.currentCourse;
  // Each row passes its index along with its lesson. Launching does not call `close`; the sheet's
  // own button does.
  void showSlideBottomDialog(
    (close) => (
      <div className="wb-preview" data-testid="challenge-preview">
        <div className="wb-preview-head">
          <span>{previewTitle(section, unit, level)}</span>
          <button type="button" className="wb-preview-close" onClick={() => close()}>
            {'  关闭  '}
          </button>
        </div>
        <div className="wb-preview-list">
          {previewRows(level).map((row, i) => (
            <button
              key={i}
              type="button"
              className="wb-preview-row"
              onClick={() => void RouteHelper.toLessonPage(previewLaunch(course, section, unit, level, i, row.lesson))}
            >
              {row.label}
            </button>
          ))}
        </div>
      </div>
    ),
    { barrierColor: 'transparent' },
  );
}
