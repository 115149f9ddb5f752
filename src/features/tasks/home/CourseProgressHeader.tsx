import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { BottomConfirmDialog, PressButtonWrapper, showSlideBottomDialog, TavloContent } from '@/kit';
import type { CourseTotalProgressEntity } from '../taskRecords';
import { countdownTitle, mascotOpacity } from './courseProgress';
import './taskHome.css';

/**
 * The countdown over the course card: what the course leads to, the days still needed in orange
 * tiles, "调整", and the mascot at the right, fading out as `fade` (0 to 1, the content's scroll
 * over its first 86 dp) grows.
 */
export const CourseProgressHeader = observer(function CourseProgressHeader({ progress, fade }: { progress: CourseTotalProgressEntity | undefined; fade: number }) {
  const day = progress?.day;
  return (
    <TavloContent className="task-countdown-row">
      <div className="task-countdown" data-testid="course-countdown">
        <div className="task-countdown-head">
          <FittedTitle text={countdownTitle(progress)} />
          <PressButtonWrapper className="task-adjust" innerColor={0xffffffff} outerColor={0xffffd7c8} borderWidth={0} onTap={clickAdjust} label="调整">
            <span className="task-adjust-text">调整</span>
          </PressButtonWrapper>
        </div>
        <div className="task-countdown-days">
          <span>还需</span>
          {day !== undefined && <DayCountDown text={day} />}
          <span>天</span>
        </div>
        <img className="task-mascot" src="images/tasks/task_count_down.svg" alt="" style={{ opacity: mascotOpacity(fade) }} data-testid="task-mascot" />
      </div>
    </TavloContent>
  );
});

function clickAdjust(): void {
  void showSlideBottomDialog(() => <BottomConfirmDialog text="去找学管调整任务吧～" />, { duration: 0 });
}

/** One line: shrinks down to half its size to fit, then ends in an ellipsis. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.removeProperty('--fit');
    const ratio = el.scrollWidth > el.clientWidth && el.scrollWidth > 0 ? el.clientWidth / el.scrollWidth : 1;
    if (ratio < 1) el.style.setProperty('--fit', String(Math.max(0.5, ratio)));
  }, [text]);
  return (
    <div ref={ref} className="task-countdown-title" data-testid="countdown-title">
      {text}
    </div>
  );
}

/** One orange tile per character of the day count. */
export function DayCountDown({ text }: { text: string }) {
  return (
    <span className="task-day-tiles" data-testid="day-tiles">
      {[...text].map((c, i) => (
        <span key={i} className="task-day-tile">
          {c}
        </span>
      ))}
    </span>
  );
}
