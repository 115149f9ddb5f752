import { observer } from 'mobx-react-lite';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { TASK_PICTURES, taskImage } from '../taskRecords';
import { openTaskCalendar } from '../calendar/TaskCalendarPage';
import type { TaskHomeLogic } from './TaskHomeLogic';
import { TaskHomeWeekView } from './TaskHomeWeekView';

/**
 * The selected day's date, "回今日" (always in its place and tappable, seen only off the current
 * week), the calendar icon, and the week strip under them.
 */
export const TaskHeaderView = observer(function TaskHeaderView({ title, logic }: { title: string; logic: TaskHomeLogic }) {
  return (
    <TavloContent className="thome-header" color="white" padding={dp(16)}>
      <div className="thome-header-row">
        <span className="thome-header-title" data-testid="task-date-title">
          {title}
        </span>
        <PressButtonWrapper
          className="thome-back-today"
          innerColor="var(--task-header-face)"
          outerColor="var(--task-header-edge)"
          borderWidth={0}
          radius={13}
          depth={2}
          onTap={() => logic.backToToday()}
          label="回今日"
          style={{ opacity: logic.notOnCurrentWeek ? 1 : 0 }}
        >
          <span className="thome-back-today-text" data-testid="back-today" data-shown={logic.notOnCurrentWeek}>
            回今日
          </span>
        </PressButtonWrapper>
        <span className="thome-flex" />
        <button className="thome-calendar" aria-label="任务日历" onClick={() => void clickCalendar(logic)}>
          <img src={taskImage(TASK_PICTURES.calendar)} alt="" />
        </button>
      </div>
      <TaskHomeWeekView logic={logic} />
    </TavloContent>
  );
});

/** Opens the month sheet on the selected day; the day it returns becomes the selected one. */
async function clickCalendar(logic: TaskHomeLogic): Promise<void> {
  const day = await openTaskCalendar(logic.selectTime, logic.todayModel);
  if (day) logic.selectDay(day);
}
