/*
 * Draws the two special cards a level can get: one for an extra level and one for a level whose
 * retreat run is in progress. Both use the same coloured frame and start button, and both read
 * pendingFavorType once on mount to decide whether to animate in. The extra level grows in a
 * single transition, while the run steps through timed stages that open its list, then draw arcs
 * and reveal icons. Positions come from favorGeometry; a run that does not animate takes its
 * finished state from favorRunDrawn, so both ways end in the same picture.
 */
import { AnimatePresence, motion } from 'motion/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Level, Unit } from '@/net/entities/course';
import { AppConstant } from '@/config/constants/AppConstant';
import { css, runtimePaint, runtimePaintOr } from '@/kit/style';
import { dp } from '@/platform/IntExtend';
import { FavorButton } from '@/kit';
import { Dependencies } from '@/shell/logic';
import { TaskController, TaskTagWidget } from '@/features/tasks';
import { skeletonDuration } from '../widgets/skeletonTiming';
import { LearnLevelContentView, LearnLevelNextLesson } from './levelParts';
import { learnImage } from '@/kit/level/levelIcons';
import { LearnLevelCurvePainter, LearnLevelFavorDash } from '@/kit/level/painters';
import { favorGeometry, favorRunDrawn } from './favorGeometry';
import './favorCards.css';

const STAGE_MS = 800;
/**
 * The second control value 1.1 lies above 1, so a transition passes its target by about one
 * percent before settling. The retreat lines repeat these four numbers as an array for motion, so
 * change both together.
 */
const OVERSHOOT = 'cubic-bezier(0.215, 0.81, 0.355, 1.1)';

export interface FavorCardProps {
  unit: Unit;
  level: Level;
  unitUnlocked: boolean;
  onStart: () => void;
  courseUuid: string;
  gradeUuid?: string;
  isLoading: boolean;
}

/** The favour type the special-favour page left: the unit page's when it is open, else the path's. */
export function pendingFavorType(): number {
  // An open unit page wins even when its value is 0; the path's value is not consulted then. With
  // neither logic registered the result is 0, which starts no animation in either card.
  const unitPage = Dependencies.find<{ dynamicTreeNodeType: number }>('UnitDetailLogic');
  if (unitPage) return unitPage.dynamicTreeNodeType;
  return Dependencies.find<{ dynamicTreeNodeType: number }>('LearnLogic')?.dynamicTreeNodeType ?? 0;
}

/**
 * Maps the unit index to 0, 1 or 2 for picking pictures. The extra +3 keeps negative indexes in
 * range: -1 % 3 is -1 in JavaScript, then 2 after the shift. A missing index counts as 0.
 */
const shade = (unit: Unit) => (((unit.unitIndex ?? 0) % 3) + 3) % 3;

// An observer: the task mark comes when the day's tasks do, which may be after the card is drawn.
const FavorStartButton = observer(function FavorStartButton({ level, unit, courseUuid, gradeUuid, onStart, loading, review }: { level: Level; unit: Unit; courseUuid: string; gradeUuid?: string; onStart: () => void; loading: boolean; review: boolean }) {
  const task = TaskController.find().checkLevelTask(level, courseUuid ?? '', gradeUuid ?? '');
  // The button sits inside the tappable body of LearnLevelCard, so the click is stopped here;
  // otherwise starting a lesson would also open the level's detail page.
  return (
    <div className="favor-button" onClick={(e) => e.stopPropagation()}>
      <div className="favor-button-box">
        <FavorButton
          height={dp(46)}
          innerColors={review ? ['var(--finished-yellow)', 'var(--finished-yellow)'] : (unit.favorGradientColors ? unit.favorGradientColors.map((c) => runtimePaint(c)) : ['var(--key-bright)', 'var(--unit-favor-0)'])}
          outerColor={review ? 'var(--review-edge)' : runtimePaintOr(unit.favorDarkColor, 'var(--unit-favor-dark-0)')}
          text={loading ? '' : review ? '综合复习' : '开始'}
          textColor={review ? 'var(--review-text)' : 'white'}
          onTap={onStart}
          tapAfterPaint
        />
        {loading && <span className="learn-spinner favor-spinner" aria-label="加载中" />}
        {task && (
          <div className="favor-task">
            <TaskTagWidget />
          </div>
        )}
      </div>
    </div>
  );
});

/** The frame of both favour cards: the unit's favour colour, the top picture and the logo. */
function FavorFrame({ unit, scale = 1, children }: { unit: Unit; scale?: number; children: React.ReactNode }) {
  // Scaling multiplies each size instead of using a CSS transform, so the frame takes up its
  // scaled room in the layout. The logo stands outside the coloured box, as its sibling in the
  // wrapper.
  return (
    <div className="favor-frame-wrap">
      <div className="favor-frame" style={{ background: css(runtimePaintOr(unit.favorColor, 'var(--unit-favor-0)')), marginTop: dp(16) * scale }}>
        <img className="favor-top" src={unit.favorTopImage ?? AppConstant.favorTopImages[shade(unit)]} alt="" style={{ width: dp(170) * scale, height: dp(42) * scale }} />
        <div className="favor-white" style={{ margin: `0 ${dp(6) * scale}px ${dp(6) * scale}px` }}>
          {children}
        </div>
      </div>
      <img className="favor-logo" src={learnImage('quibra_zuvrik_logo.png')} alt="" style={{ width: dp(102) * scale, height: dp(78) * scale }} />
    </div>
  );
}

/** An extra level on the path: an advance level (4) or a mistake-review level (5). */
export function LearnLevelCardFavorLevel(props: FavorCardProps) {
  const { level, unit } = props;
  // Read in the state initialiser so the decision holds for the card's lifetime: a later change of
  // the pending type neither starts nor cuts off the growth.
  const [animate] = useState(() => {
    const t = pendingFavorType();
    return t === 4 || t === 5;
  });
  // An animating card first renders with data-grown false and flips it in the next animation
  // frame, which gives the transform transition a start state to move from. Without animation it
  // is true from the first render.
  const [grown, setGrown] = useState(!animate);
  useEffect(() => {
    if (!animate) return;
    const f = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(f);
  }, [animate]);
  // A level that is neither current nor finished shows just its content row. When both are set,
  // current wins: the button starts the next lesson rather than a review, and only a current level
  // can show the spinner.
  const current = level.current === true;
  const finished = level.finish === true;
  return (
    <div
      className="favor-level-card"
      data-favor="level"
      data-animated={animate || undefined}
      data-grown={grown}
      style={animate ? { transition: `transform ${skeletonDuration(STAGE_MS)}ms ${OVERSHOOT}` } : undefined}
    >
      <FavorFrame unit={unit}>
        <div className="favor-level-white">
          <LearnLevelContentView level={level} unitUnlocked={props.unitUnlocked} />
          {current && <LearnLevelNextLesson lesson={level.nextLesson} borderColor={runtimePaintOr(unit.nextLessonBorderColor, 'var(--unit-favor-light-0)')} />}
          {(current || finished) && (
            <FavorStartButton {...props} loading={props.isLoading && current} review={finished && !current} />
          )}
          {current && <img className="favor-double" src={learnImage('favor_double_icon.png')} alt="" />}
        </div>
      </FavorFrame>
    </div>
  );
}

/** A level with a retreat run in progress: the content row above the run drawn along its arc. */
export function LearnLevelCardFavorLesson(props: FavorCardProps) {
  return (
    <div className="learn-card favor-lesson-card" data-favor="lesson">
      <LearnLevelContentView level={props.level} unitUnlocked={props.unitUnlocked} flush />
      <LearnLevelFavorContent {...props} initialHeight={dp(225)} />
    </div>
  );
}

/**
 * Stages run strictly in this order. 'wait' is half size and half opaque, 'show' brings the card
 * to full width, 'height' opens the list, and 'arcs' draws the segments and lets the start button
 * appear.
 */
type Stage = 'wait' | 'show' | 'height' | 'arcs';

/** The run: start line, retreat lines sliding in one by one along the arc, end line. */
export function LearnLevelFavorContent(props: FavorCardProps & { initialHeight: number }) {
  const { level, unit } = props;
  // Fixed at mount, as in the level card, but for types 1 and 6. The timers, the transitions and
  // the choice between animated and finished state all depend on it.
  const [needAnimation] = useState(() => {
    const t = pendingFavorType();
    return t === 1 || t === 6;
  });
  const ms = needAnimation ? skeletonDuration(STAGE_MS) : 0;
  const run = level.retreatLessons;
  // The memo matters for more than speed: the effect below depends on g, so a new object on each
  // render would clear the timers and restart the chain after every state change.
  const g = useMemo(() => favorGeometry(run, dp), [run]);
  const [animStage, setStage] = useState<Stage>('wait');
  const [animSegments, setSegments] = useState<number[]>(() => g.arcs.map(() => 0));
  const [animShown, setShown] = useState(0);
  const [animIcons, setIconShows] = useState(g.shows);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Without the animation the run is drawn whole from the first render (below): no chain of
    // renders while the path starts.
    if (!needAnimation) return;
    const later = (delay: number, f: () => void) => timers.current.push(setTimeout(f, delay));
    // Each step schedules the next, so the delays add up. With ms at 800, 'show' comes at 100,
    // 'height' at 900, 'arcs' at 1700, and arc i starts at 1700 + 800 * i.
    later(100, () => {
      setStage('show');
      later(ms, () => {
        setStage('height');
        later(ms, () => {
          setStage('arcs');
          // Each icon shows as the arc reaches it, the last one included.
          const runSegment = (i: number) => {
            setIconShows((s) => s.map((v, k) => (k === i ? true : v)));
            // Icon i is already shown by now, so the call past the last arc reveals the icon at
            // that arc's end and then stops the chain.
            if (i >= g.arcs.length) return;
            // One retreat line enters per arc, capped at the number of retreat lessons. With two
            // retreats and an end lesson, arcs 0, 1 and 2 give 1, 2 and 2 lines, as the last arc
            // leads to the end lesson. Math.max keeps the count from falling.
            setShown((n) => Math.max(n, Math.min(i + 1, g.retreatLessons.length)));
            setSegments((s) => s.map((v, k) => (k === i ? 1 : v)));
            later(ms, () => {
              setShown((n) => Math.max(n, Math.min(i + 1, g.retreatLessons.length)));
              runSegment(i + 1);
            });
          };
          runSegment(0);
        });
      });
    });
    // This is the same array that later() pushes into, so the cleanup also cancels timers
    // scheduled after the effect ran. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, [g, ms, needAnimation]);
  const whole = useMemo(() => favorRunDrawn(g), [g]);
  // Without animation the state above stays at its starting values and is ignored; the stage
  // counts as 'arcs' and the rest comes from the finished run.
  const stage: Stage = needAnimation ? animStage : 'arcs';
  const segments = needAnimation ? animSegments : whole.segments;
  const shown = needAnimation ? animShown : whole.shown;
  const iconShows = needAnimation ? animIcons : whole.iconShows;
  // The exit has to follow the hooks, because React needs the same hooks on every render.
  // favorGeometry accepts an empty run and returns no arcs for it.
  if (run.length === 0) return null;
  // v drives opacity, width and scale, h the opening of the list and the main line. 'wait' gives
  // 0.5 and 0, 'show' 1 and 0, and the later stages 1 and 1.
  const v = stage === 'wait' ? 0.5 : 1;
  const h = stage === 'wait' || stage === 'show' ? 0 : 1;
  const animating = needAnimation && stage !== 'arcs';
  const scale = animating ? v : 1;
  const dash = unit.favorDashColor ?? AppConstant.favorDashColors[0];
  const images = (i: number) => ({
    lock: AppConstant.favorCircleLockImages[i],
    normal: AppConstant.favorCircleNormalImages[i],
    select: AppConstant.favorCircleSelectImages[i],
  });
  const pics = images(shade(unit));
  // One row plus its gap, the same sum as q in favorGeometry, and the main line's length while h
  // is 0. If dp returned its input, a run with two retreats and an end lesson would grow the line
  // from 61 to 199.
  const q = 50 + dp(8) + dp(3);
  const curveStarted = stage === 'arcs';
  const t = `${ms}ms ${OVERSHOOT}`;
  // The fixed initial height applies just in 'wait' and 'show'; from 'height' on the card takes
  // the height of its content, so the opening list can push it taller.
  return (
    <div
      className="favor-content"
      data-stage={stage}
      style={{
        opacity: Math.min(v, 1),
        width: `${v * 100}%`,
        height: animating && stage !== 'height' ? props.initialHeight : undefined,
        transition: ms ? `opacity ${t}, width ${t}` : 'none',
      }}
    >
      <FavorFrame unit={unit} scale={scale}>
        <div className="favor-run">
          <div className="favor-run-lines" style={{ paddingTop: dp(16) * scale, paddingBottom: dp(8) * scale }}>
            <LearnLevelNextLesson lesson={g.startLesson} borderColor="transparent" leftMargin={dp(30)} rightMargin={dp(10)} bottomMargin={dp(8) * scale} scale={scale} />
            <div className="favor-run-list" style={{ height: g.listHeight * (animating ? h : 1), transition: ms ? `height ${t}` : 'none' }}>
              <AnimatePresence initial={false}>
                {g.retreatLessons.slice(0, shown).map((lesson) => (
                  <motion.div
                    key={lesson.uuid ?? String(lesson.index)}
                    initial={needAnimation ? { x: '100%' } : false}
                    animate={{ x: 0 }}
                    transition={{ duration: ms / 1000, ease: [0.215, 0.81, 0.355, 1.1] }}
                    data-retreat={lesson.uuid}
                  >
                    <LearnLevelNextLesson
                      lesson={lesson}
                      borderColor={lesson.current === true ? runtimePaintOr(unit.nextLessonBorderColor, 'var(--unit-favor-light-0)') : 'transparent'}
                      leftMargin={dp(52)}
                      rightMargin={dp(10)}
                      bottomMargin={dp(8) * scale}
                    />
                  </motion.div>
                ))}
              </AnimatePresence>
            </div>
            {g.endLesson ? (
              <LearnLevelNextLesson lesson={g.endLesson} borderColor="transparent" leftMargin={dp(30)} rightMargin={dp(10)} bottomMargin={dp(8) * scale} scale={animating ? v : 1} />
            ) : (
              <div style={{ height: dp(8) * scale }} />
            )}
          </div>
          <div className="favor-mask-top" />
          {g.endLesson && <div className="favor-mask-bottom" />}
          <div className="favor-left" style={{ left: dp(6) * scale, top: dp(32) * scale }}>
            {g.endLesson && (
              <div className="favor-main-line" style={{ width: dp(42) * scale, height: (q + (g.containerHeight - q) * h) * scale }}>
                <LearnLevelFavorDash color={dash} height={(q + (g.containerHeight - q) * h) * scale} />
              </div>
            )}
            {g.arcs.map((arc, j) => (
              <div key={j} className="favor-arc" data-arc={j} data-unlocked={arc.toUnlocked}>
                <LearnLevelCurvePainter
                  startAngle={arc.startAngle}
                  sweepAngle={arc.sweepAngle * (segments[j] ?? 0)}
                  center={g.center}
                  radius={g.radius}
                  color={dash}
                  width={dp(42)}
                  height={g.containerHeight}
                />
              </div>
            ))}
            {g.points.map((p, j) => {
              const lesson = run[j];
              // There can be one point more than lessons: a run ending in a retreat keeps its end
              // point, which has no lesson and gets no icon.
              if (!lesson) return null;
              // The lock is tested first, so a lesson that is not unlocked shows the lock picture
              // even if it is marked finished.
              const img = lesson.unlock !== true ? pics.lock : lesson.finish === true ? pics.select : pics.normal;
              const visible = j >= iconShows.length || iconShows[j];
              return (
                <img
                  key={j}
                  className="favor-icon"
                  data-icon={j}
                  src={img}
                  alt=""
                  data-visible={visible}
                  style={{ width: dp(20) * scale, left: (p.x - dp(10)) * scale, top: (p.y - dp(10)) * scale, transition: `opacity ${ms}ms` }}
                />
              );
            })}
          </div>
        </div>
        {curveStarted && level.current === true && <FavorStartButton {...props} loading={props.isLoading} review={false} />}
      </FavorFrame>
    </div>
  );
}

