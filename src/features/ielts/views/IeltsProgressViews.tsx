/*
 * Turns the progress figures into pictures: one bar for lessons, and a set of rings with their
 * counts as text. Both drawings come from the tasks feature, so this code chiefly supplies
 * defaults, colours and limits for odd figures.
 */
import { WHITE } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';
import { dp } from '@/platform/IntExtend';
import { App } from '@/config/App';
import type { IeltsProgressEntity } from '../IeltsEntities';
import { AnimatedGradientArcs, TaskCourseProgress } from '@/features/tasks';

/** New lessons blue, reviews orange, the inner ring green. */
const RING_COLORS = [
  [ThemeColors.ieltsRingNew, ThemeColors.ieltsRingNew],
  [ThemeColors.ieltsRingReview, ThemeColors.ieltsRingReview],
  [ThemeColors.ieltsRingInner, ThemeColors.ieltsRingInner],
] as const;
const LESSON_BAR = ThemeColors.ieltsRingReview;

/** The lesson bar on a grey track: done of total, a minimum fill when any is done, the count written inside. */
export function IeltsLessonProgress({ done, total, width }: { done: number; total: number; width: number }) {
  // A width below 0 is raised to 0, since CSS rejects negative widths.
  return (
    <div className="ielts-bar" style={{ width: Math.max(0, width) }} data-testid="lesson-bar">
      <TaskCourseProgress done={done} total={total} barColor={LESSON_BAR} labelColor={WHITE} animate height={14} minimum={6} />
    </div>
  );
}

/** The plan's lesson totals: two rings (new lessons, reviews) and their counts. */
export function TaskTotalView({ progress }: { progress: IeltsProgressEntity | undefined }) {
  // Without figures the ring totals fall back to 1 and the counts to 0, giving empty rings beside
  // 0/0.
  const newDone = progress?.finishLesson ?? 0;
  const newTotal = progress?.totalLesson ?? 1;
  const reviewDone = progress?.reviewFinish ?? 0;
  const reviewTotal = progress?.reviewTotal ?? 1;
  const size = dp(120);
  // Counts are capped at the total, so 18 of 16 reads 16/16. The third ring is always given 0.
  return (
    <div className="ielts-total" data-key={`${App.userId || '-1'}_ielts_taskCircle`}>
      <AnimatedGradientArcs rings={[[ratio(newDone, newTotal)], [ratio(reviewDone, reviewTotal)], [0]]} colors={RING_COLORS} animate size={size} label="今日课程进度" />
      <div className="ielts-total-texts">
        <div>
          <div className="ielts-total-label">新学课程</div>
          <div className="ielts-total-count ielts-total-new">
            {Math.min(newDone, progress?.totalLesson ?? 0)}/{progress?.totalLesson ?? 0}
          </div>
        </div>
        <div className="ielts-total-second">
          <div className="ielts-total-label">复习课程</div>
          <div className="ielts-total-count ielts-total-review">
            {Math.min(reviewDone, progress?.reviewTotal ?? 0)}/{progress?.reviewTotal ?? 0}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps the share between 0 and 1: 4 of 16 gives 0.25, 20 of 16 gives 1. A total of 0 returns 0
 * and avoids dividing by zero.
 */
function ratio(done: number, total: number): number {
  return total <= 0 ? 0 : Math.min(1, Math.max(0, done / total));
}
