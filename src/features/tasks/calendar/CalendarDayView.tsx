/*
 * Draws a month as a grid of cells and turns a tap into a picked day. The parent reads the days
 * from the logic and passes them in, while today's cell model is read from the logic here. A tap
 * that passes the check goes first to the logic, which moves the selection, and then to the
 * parent's callback, which closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TimeUtil } from '@/platform/time/TimeUtil';
import type { TaskDayModel } from '../TaskDayModel';
import { CalendarDayItem, CalendarWeekHeader } from './CalendarDayItem';
import { canSelectDay } from './dayItemStatus';
import type { TaskCalendarLogic } from './TaskCalendarLogic';

/**
 * The month's grid under the weekday header: only the month's own days are drawn; a day with
 * tasks, or today, is picked and closes the sheet with its date.
 */
export const CalendarDayView = observer(function CalendarDayView({
  days,
  selectTime,
  logic,
  onPick,
}: {
  /**
   * Whole weeks; days outside the month stay in the list as blank cells, so in May 2024 three
   * blanks put the 1st under 三.
   */
  days: readonly TaskDayModel[];
  selectTime: Date;
  logic: TaskCalendarLogic;
  onPick: (day: Date) => void;
}) {
  return (
    <div className="tcal-month" data-testid="task-month" data-cells={days.length} data-tablet={ScreenAdaptUtil.instance.iPad || undefined}>
      <div className="tcal-month-space" />
      <CalendarWeekHeader />
      <div className="tcal-month-grid">
        {days.map((model) =>
          model.day.kind === 'current' ? (
            <button
              key={model.day.date.getTime()}
              className="tcal-month-cell"
              onClick={() => {
                // The clock is read at the tap, not at render, so "today" is still right when the
                // sheet has been open past midnight.
                if (!canSelectDay(model, new Date())) return;
                logic.selectDay(model.day.date);
                onPick(model.day.date);
              }}
            >
              <CalendarDayItem model={model} selected={TimeUtil.isSameDay(model.day.date, selectTime)} todayModel={logic.todayModel} />
            </button>
          ) : (
            <span key={model.day.date.getTime()} className="tcal-month-cell" aria-hidden />
          ),
        )}
      </div>
    </div>
  );
});
