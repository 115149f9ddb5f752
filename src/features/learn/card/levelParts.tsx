/*
 * Draws two pieces of a level card: the content row, and the box that names the next lesson. Both
 * take their data through props and hold no state, so a redraw depends on the caller passing a
 * changed level or lesson. Icon and progress come from the shared level helpers, and the lesson
 * text from the same function that the card's display rule uses.
 */
import ChevronRight from 'lucide-react/icons/chevron-right';
import type { LessonIndexType, Level } from '@/net/entities/course';
import { paintCss, type KitPaint } from '@/config/theme/paint';
import { LevelCiclePainter } from '@/kit/level/painters';
import { LearnLevelContentNormal, learnImage } from '@/kit/level/levelIcons';
import { nextLessonName } from './levelButtons';
import './card.css';

/** The content row: icon in its ring with the completion badge, and the level's texts; `flush` drops its bottom padding. */
export function LearnLevelContentView({ level, unitUnlocked, flush = false }: { level: Level; unitUnlocked: boolean; flush?: boolean }) {
  // A locked unit keeps the badge unlit even when the level itself is finished or current.
  const lit = (level.current === true || level.finish === true) && unitUnlocked;
  // `flush || undefined` drops the attribute when false; React would otherwise write
  // data-flush="false", which a bare [data-flush] selector still matches.
  return (
    <div className="learn-card-content" role="button" data-flush={flush || undefined}>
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
  borderColor: KitPaint;
  /**
   * Scales the 50 px height and the 18 px font but not the margins: 0.5 gives 25 and 9, with the
   * margins still at 20.
   */
  scale?: number;
  leftMargin?: number;
  rightMargin?: number;
  bottomMargin?: number;
}) {
  // An empty text still draws the bordered box, so the decision to leave it out belongs to the
  // caller.
  const text = nextLessonName(lesson);
  return (
    <div
      className="learn-card-next"
      style={{ height: 50 * scale, margin: `0 ${rightMargin}px ${bottomMargin}px ${leftMargin}px`, borderColor: paintCss(borderColor), fontSize: 18 * scale }}
    >
      {text}
    </div>
  );
}

