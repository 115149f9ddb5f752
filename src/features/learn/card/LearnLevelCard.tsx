import { observer } from 'mobx-react-lite';
import ChevronRight from 'lucide-react/icons/chevron-right';
import type { LessonIndexType, Level, Unit } from '@/net/entities/course';
import { PressButtonWrapper } from '@/kit';
import { toCss } from '@/config/theme/color';
import { TaskController, TaskTagWidget } from '@/features/tasks';
import { LevelCiclePainter } from './painters';
import { LearnLevelCardFavorLesson, LearnLevelCardFavorLevel } from './FavorCards';
import { LearnLevelContentNormal, learnImage, levelButtonLabel, showLevelButton, showNextLessonLine } from './levelIcons';
import './card.css';

export interface LearnLevelCardProps {
  unit: Unit;
  levelIndex: number;
  unitUnlocked: boolean;
  isLive: boolean;
  toLessonPage: (unit: Unit, level: Level) => void;
  toLessonDetailPage: (unit: Unit, level: Level) => void;
  canUnlock: boolean;
  isLoading: boolean;
  loadingLevelUuid?: string;
  courseUuid: string;
  gradeUuid?: string;
}

/**
 * A level node of the path and the unit pages. The body opens the level's detail, the button its
 * next lesson. An advance or mistake level gets the favour-level card, a level with a retreat run
 * in progress the favour-lesson card (a flag without the run's lessons gives the normal card).
 */
export const LearnLevelCard = observer(function LearnLevelCard(props: LearnLevelCardProps) {
  const level = props.unit.levels![props.levelIndex];
  const onStart = () => props.toLessonPage(props.unit, props.unit.levels![props.levelIndex]);
  return (
    <div
      className="learn-card-tap"
      role="button"
      tabIndex={-1}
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
  if (level.dynamicTreeNodeType === 4 || level.dynamicTreeNodeType === 5) return <LearnLevelCardFavorLevel {...favor} />;
  if (level.hasProcessingRetreatLesson === true && level.retreatLessons.length > 0) return <LearnLevelCardFavorLesson {...favor} />;
  return <LearnLevelCardNormal {...props} />;
}

function LearnLevelCardNormal(props: LearnLevelCardProps & { level: Level; onStart: () => void }) {
  const { level, unit, isLive, unitUnlocked } = props;
  return (
    <div className={`learn-card${isLive ? ' learn-card-live' : ''}`}>
      <LearnLevelContentView level={level} unitUnlocked={unitUnlocked} />
      {showNextLessonLine(level, isLive, unitUnlocked) && (
        <LearnLevelNextLesson lesson={level.nextLesson} borderColor={unit.nextLessonBorderColor ?? 0xff79caf1} />
      )}
      {showLevelButton(level, isLive, unitUnlocked) && <LearnLevelButton {...props} />}
    </div>
  );
}

/** The content row: icon in its ring with the completion badge, and the level's texts. */
export function LearnLevelContentView({ level, unitUnlocked, bottomPadding = 16 }: { level: Level; unitUnlocked: boolean; bottomPadding?: number }) {
  const lit = (level.current === true || level.finish === true) && unitUnlocked;
  return (
    <div className="learn-card-content" style={{ paddingBottom: bottomPadding }}>
      <div className="learn-card-icon-col">
        <div className="learn-card-ring">
          <LevelCiclePainter progress={LearnLevelContentNormal.progressOf(level)} width={88} height={88} />
          <img className="learn-card-icon" src={learnImage(LearnLevelContentNormal.iconOf(level))} alt="" />
        </div>
        <div className={`learn-card-badge${lit ? ' lit' : ''}`}>
          完成: <span className="din">{level.finishedSessions ?? 0}</span>/<span className="din">{level.totalSessions ?? 0}</span>
        </div>
      </div>
      <div className="learn-card-texts">
        <div className="learn-card-title">{level.teachingObjectiveChinese ?? ''}</div>
        <div className="learn-card-subtitle">{level.teachingObjective ?? ''}</div>
        {level.lockReason !== 5 && (
          <div className="learn-card-link">
            课程详情
            <ChevronRight size={12} aria-hidden />
          </div>
        )}
      </div>
    </div>
  );
}

/** The next lesson's line: its name, else its kind's label. */
export function LearnLevelNextLesson({ lesson, borderColor, scale = 1, leftMargin = 20, rightMargin = 20, bottomMargin = 20 }: {
  lesson: LessonIndexType | undefined;
  borderColor: number;
  scale?: number;
  leftMargin?: number;
  rightMargin?: number;
  bottomMargin?: number;
}) {
  const text = (lesson?.name || lesson?.type.label || '').replace(/\n/g, ' ');
  return (
    <div
      className="learn-card-next"
      style={{ height: 50 * scale, margin: `0 ${rightMargin}px ${bottomMargin}px ${leftMargin}px`, borderColor: toCss(borderColor), fontSize: 18 * scale }}
    >
      {text}
    </div>
  );
}

const LearnLevelButton = observer(function LearnLevelButton(props: LearnLevelCardProps & { level: Level; onStart: () => void }) {
  const { level, unit } = props;
  const tasks = TaskController.find();
  const loading = props.isLive ? props.loadingLevelUuid === level.levelUuid : props.isLoading && level.current === true;
  const finished = level.finish === true;
  const label = levelButtonLabel(level, { isLive: props.isLive, canUnlock: props.canUnlock });
  const task = tasks.checkLevelTask(level, props.courseUuid ?? '', props.gradeUuid ?? '-1');
  return (
    <div className="learn-card-button" onClick={(e) => e.stopPropagation()}>
      <PressButtonWrapper
        innerColor={finished ? 0xffffd600 : unit.levelButtonColor}
        outerColor={finished ? 0xfff3b343 : unit.levelButtonShadowColor}
        borderWidth={0}
        depth={4}
        onTap={props.onStart}
        label={loading ? '加载中' : label}
      >
        <div className="learn-card-button-face" style={{ color: level.unlock && finished ? toCss(0xff8a5211) : '#fff' }} data-loading={loading || undefined}>
          {loading ? <span className="learn-spinner" aria-label="加载中" /> : label}
        </div>
      </PressButtonWrapper>
      {task && (
        <div className="learn-card-task" style={{ top: -15, right: 0 }}>
          <TaskTagWidget />
        </div>
      )}
    </div>
  );
});

