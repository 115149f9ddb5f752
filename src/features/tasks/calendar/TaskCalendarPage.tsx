import { observer } from 'mobx-react-lite';
import { showSlideBottomDialog } from '@/kit';
import { useLogic } from '@/shell/navigator/NavigatorView';
import type { TaskDayModel } from '../TaskDayModel';
import { taskImage } from '../taskRecords';
import { CalendarDayView } from './CalendarDayView';
import { TaskCalendarLogic } from './TaskCalendarLogic';

/**
 * The task calendar sheet: a month with its title, "取消" and the month arrows over the day grid.
 * Closes with the picked day, or with nothing ("取消", a tap above the sheet).
 */
export const TaskCalendarPage = observer(function TaskCalendarPage({
  selectTime,
  todayModel,
  close,
}: {
  selectTime: Date;
  todayModel: TaskDayModel | undefined;
  close: (day?: Date) => void;
}) {
  // One controller per opening, made from this opening's day and today; released with the sheet.
  const logic = useLogic(TaskCalendarLogic, () => new TaskCalendarLogic(selectTime, todayModel));
  return (
    <div className="tcal-sheet" data-testid="task-calendar">
      <div className="tcal-sheet-above" onClick={() => close()} />
      <div className="tcal-sheet-body">
        <div className="tcal-sheet-header">
          <button className="tcal-sheet-cancel" onClick={() => close()}>
            取消
          </button>
          <span className="tcal-sheet-title" data-testid="task-calendar-title">
            {logic.currentTimeTitle}
          </span>
          <span className="tcal-sheet-arrows">
            <button aria-label="上个月" data-enabled={logic.hasPre} onClick={() => logic.getPreMonthDays()}>
              <img src={taskImage(logic.hasPre ? 'icon_arrow_left_26' : 'icon_arrow_left_26_disable')} alt="" />
            </button>
            <button aria-label="下个月" data-enabled={logic.hasNext} onClick={() => logic.getNextMonthDays()}>
              <img src={taskImage(logic.hasNext ? 'icon_arrow_right_26' : 'icon_arrow_right_26_disable')} alt="" />
            </button>
          </span>
        </div>
        <div className="tcal-sheet-panel">
          <CalendarDayView days={logic.taskCalendarDays} selectTime={logic._selectTime} logic={logic} onPick={(day) => close(day)} />
        </div>
      </div>
    </div>
  );
});

/** Opens the sheet over the whole app; resolves with the picked day or nothing. */
export function openTaskCalendar(selectTime: Date, todayModel: TaskDayModel | undefined): Promise<Date | undefined> {
  return showSlideBottomDialog<Date>((close) => <TaskCalendarPage selectTime={selectTime} todayModel={todayModel} close={close} />);
}
