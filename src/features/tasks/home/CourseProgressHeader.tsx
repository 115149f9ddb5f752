import { observer } from 'mobx-react-lite';
import { BottomConfirmDialog, PressButtonWrapper, showSlideBottomDialog, TavloContent } from '@/kit';
import { TASK_PICTURES, taskImage, type CourseTotalProgressEntity } from '../taskRecords';
import { countdownTitle, mascotOpacity } from './courseProgress';
import { FitText } from './FitText';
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
          <FitText text={countdownTitle(progress)} min={0.5} className="task-countdown-title" testId="countdown-title" />
          <PressButtonWrapper className="task-adjust" innerColor="white" outerColor="var(--study-system-task-edge)" borderWidth={0} onTap={clickAdjust} label="调整">
            <span className="task-adjust-text">调整</span>
          </PressButtonWrapper>
        </div>
        <div className="task-countdown-days">
          <span>还需</span>
          {day !== undefined && <DayCountDown text={day} />}
          <span>天</span>
        </div>
        <img className="task-mascot" src={taskImage(TASK_PICTURES.mascot)} alt="" style={{ opacity: mascotOpacity(fade) }} data-testid="task-mascot" />
      </div>
    </TavloContent>
  );
});

function clickAdjust(): void {
  void showSlideBottomDialog(() => <BottomConfirmDialog text="去找学管调整任务吧～" />, { duration: 0 });
}

/** One orange tile per character of the day count; a screen with smaller tiles passes its own classes. */
export function DayCountDown({ text, className = 'task-day-tiles', tileClassName = 'task-day-tile' }: { text: string; className?: string; tileClassName?: string }) {
  return (
    <span className={className} data-testid="day-digits">
      {[...text].map((c, i) => (
        <span key={i} className={tileClassName}>
          {c}
        </span>
      ))}
    </span>
  );
}
