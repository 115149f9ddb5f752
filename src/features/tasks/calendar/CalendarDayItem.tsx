import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { sp } from '@/platform/IntExtend';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { FadingCircle } from '@/kit';
import type { TaskDayModel } from '../TaskDayModel';
import { TASK_PICTURES, taskImage } from '../taskRecords';
import { GradientArcsProgress } from '../home/TaskCircleAnimatedView';
import { CalendarLogicState } from './CalendarLogicState';
import { cellRings, getItemStatus } from './dayItemStatus';
import './taskCalendar.css';

/**
 * One day: its date (today "今"), on the selection picture when it is the selected day, over its
 * mark: a spinner, its rings, today's layout unfilled for a later day, or the empty picture.
 * Sizes in sp; the strip and the month grid keep the defaults. Picking another day redraws only
 * the two cells whose `selected` changes.
 */
export const CalendarDayItem = observer(function CalendarDayItem({
  model,
  selected,
  todayModel,
  dateSize = 24,
  fontSize = 14,
  markSize = 36,
}: {
  model: TaskDayModel;
  selected: boolean;
  todayModel: TaskDayModel | undefined;
  dateSize?: number;
  fontSize?: number;
  markSize?: number;
}) {
  const now = new Date();
  const date = model.day.date;
  const status = getItemStatus(model, todayModel, now);
  const today = TimeUtil.isSameDay(date, now);
  const style = { '--tcal-date': String(dateSize), '--tcal-font': String(fontSize), '--tcal-mark': String(markSize) } as CSSProperties;
  return (
    <div
      className="tcal-day"
      style={style}
      data-testid="task-day-cell"
      data-day={`${date.getMonth() + 1}-${date.getDate()}`}
      data-status={status}
      data-selected={selected || undefined}
      data-today={today || undefined}
    >
      <span className="tcal-day-date">
        {selected && <img className="tcal-day-select" src={taskImage(TASK_PICTURES.daySelect)} alt="" />}
        <span className="tcal-day-num">{today ? '今' : date.getDate()}</span>
      </span>
      <span className="tcal-day-mark">
        {status === 'loading' && <FadingCircle size={sp(28)} color="var(--task-calendar-day-item-color)" />}
        {(status === 'item' || status === 'todayEmpty') && <GradientArcsProgress rings={cellRings(status, model, todayModel, now)} size={sp(markSize)} fade={status === 'todayEmpty'} />}
        {status === 'empty' && <img className="tcal-day-empty" src={taskImage(TASK_PICTURES.dayEmpty)} alt="" />}
      </span>
    </div>
  );
});

/** 日 一 二 三 四 五 六, spread over the row. */
export function CalendarWeekHeader({ itemWidth }: { itemWidth?: number }) {
  return (
    <div className="tcal-week-header">
      {CalendarLogicState.weekDayEnglish.map((d) => (
        <span key={d} style={itemWidth === undefined ? undefined : { width: itemWidth }}>
          {d}
        </span>
      ))}
    </div>
  );
}
