/*
 * Draws one level of a unit as a tappable card and picks which of three looks it gets. The outer
 * component finds the level by its index, wires the body tap to the detail page and hands the
 * button a start callback. An inner chooser then sends the level to the extra-level card, the
 * retreat-run card or the normal card. The normal card asks the levelButtons helpers whether to
 * show the next lesson's name and the button.
 */
import { observer } from 'mobx-react-lite';
import type { Level, Unit } from '@/net/entities/course';
import { PressButtonWrapper } from '@/kit';
import { runtimePaint, runtimePaintOr } from '@/kit/style';
import { TaskController, TaskTagWidget } from '@/features/tasks';
import { LearnLevelCardFavorLesson, LearnLevelCardFavorLevel } from './FavorCards';
import { LearnLevelContentView, LearnLevelNextLesson } from './levelParts';
import { levelButtonLabel, showLevelButton, showNextLessonName } from './levelButtons';

export { LearnLevelContentView, LearnLevelNextLesson };
import './card.css';

export interface LearnLevelCardProps {
  unit: Unit;
  /**
   * Must point at an existing entry of unit.levels: the card reads it with a non-null assertion
   * and has no fallback.
   */
  levelIndex: number;
  unitUnlocked: boolean;
  isLive: boolean;
  toLessonPage: (unit: Unit, level: Level) => void;
  toLessonDetailPage: (unit: Unit, level: Level) => void;
  canUnlock: boolean;
  isLoading: boolean;
  /**
   * Consulted for live cards only; a card that is not live spins from isLoading instead.
   */
  loadingLevelUuid?: string;
  courseUuid: string;
  gradeUuid?: string;
}

/**
 * A level node of the path and the unit pages. The body opens the level's detail (its content row
 * is the button a screen reader offers for it), the button its next lesson. An advance or mistake level gets the favour-level card, a level with a retreat run
 * in progress the favour-lesson card (a flag without the run's lessons gives the normal card).
 */
export const LearnLevelCard = observer(function LearnLevelCard(props: LearnLevelCardProps) {
  const level = props.unit.levels![props.levelIndex];
  // The level is looked up again at tap time, so an entry replaced within the same unit object is
  // the one passed on.
  const onStart = () => props.toLessonPage(props.unit, props.unit.levels![props.levelIndex]);
  // data-level is the attribute PathScrollerDom.cardTop searches for when it measures a card.
  // data-state takes the first match, so a level both finished and current reads as 'finished'.
  return (
    <div
      className="learn-card-tap"
      data-level={level.levelUuid}
      data-state={level.finish ? 'finished' : level.current ? 'current' : level.unlock ? 'open' : 'locked'}
      onClick={() => props.toLessonDetailPage(props.unit, props.unit.levels![props.levelIndex])}
    >
      <LearnLevelCardKind {...props} level={level} onStart={onStart} />
    </div>
  );
});

function LearnLevelCardKind(props: LearnLevelCardProps & { level: Level; onStart: () => void }) {
  const { level } = props;
  const favor = { unit: props.unit, level, unitUnlocked: props.unitUnlocked, onStart: props.onStart, courseUuid: props.courseUuid, gradeUuid: props.gradeUuid, isLoading: props.isLoading };
  // Tested before the retreat run, so a level of type 4 or 5 keeps the extra-level card even when
  // it also has a run in progress.
  if (level.dynamicTreeNodeType === 4 || level.dynamicTreeNodeType === 5) return <LearnLevelCardFavorLevel {...favor} />;
  if (level.hasProcessingRetreatLesson === true && level.retreatLessons.length > 0) return <LearnLevelCardFavorLesson {...favor} />;
  return <LearnLevelCardNormal {...props} />;
}

function LearnLevelCardNormal(props: LearnLevelCardProps & { level: Level; onStart: () => void }) {
  const { level, unit, isLive, unitUnlocked } = props;
  return (
    <div className={`learn-card${isLive ? ' learn-card-live' : ''}`}>
      <LearnLevelContentView level={level} unitUnlocked={unitUnlocked} />
      {showNextLessonName(level, isLive, unitUnlocked) && (
        <LearnLevelNextLesson lesson={level.nextLesson} borderColor={runtimePaintOr(unit.nextLessonBorderColor, 'var(--unit-favor-light-0)')} />
      )}
      {showLevelButton(level, isLive, unitUnlocked) && <LearnLevelButton {...props} />}
    </div>
  );
}

const LearnLevelButton = observer(function LearnLevelButton(props: LearnLevelCardProps & { level: Level; onStart: () => void }) {
  const { level, unit } = props;
  const tasks = TaskController.find();
  // A live card spins when its own uuid is the one loading. Elsewhere isLoading is shared by the
  // cards, so the current level alone shows it; otherwise each visible button would spin at once.
  const loading = props.isLive ? props.loadingLevelUuid === level.levelUuid : props.isLoading && level.current === true;
  const finished = level.finish === true;
  const label = levelButtonLabel(level, { isLive: props.isLive, canUnlock: props.canUnlock });
  const task = tasks.checkLevelTask(level, props.courseUuid ?? '', props.gradeUuid ?? '-1');
  // Stops the click from reaching the card body, whose handler would open the detail page on top
  // of starting the lesson.
  return (
    <div className="learn-card-button" onClick={(e) => e.stopPropagation()}>
      <PressButtonWrapper
        innerColor={finished ? 'var(--finished-yellow)' : runtimePaint(unit.levelButtonColor)}
        outerColor={finished ? 'var(--review-edge)' : runtimePaint(unit.levelButtonShadowColor)}
        borderWidth={0}
        depth={4}
        onTap={props.onStart}
        tapAfterPaint
        label={loading ? '加载中' : label}
      >
        <div className="learn-card-button-face" data-review={(level.unlock && finished) || undefined} data-loading={loading || undefined}>
          {loading ? <span className="learn-spinner" aria-label="加载中" /> : label}
        </div>
      </PressButtonWrapper>
      {task && (
        <div className="learn-card-task">
          <TaskTagWidget />
        </div>
      )}
    </div>
  );
});

