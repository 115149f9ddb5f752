import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useDrag } from '@use-gesture/react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useIdleAfterPaint } from '@/kit/anim/useIdleAfterPaint';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { CalendarDayItem, CalendarWeekHeader } from '../calendar/CalendarDayItem';
import { canSelectDay } from '../calendar/dayItemStatus';
import type { TaskHomeLogic, WeekPageController } from './TaskHomeLogic';
import { weekPagerRelease } from './weekPagerRelease';
import './taskWeek.css';

/** How far past either end a drag goes before it tells the learner there is nothing more. */
const OVERSCROLL_PX = 10;

/** The longest the strip's cells wait for an idle turn after the tab's first frame. */
const CELLS_WITHIN_MS = 300;

/** The longest the weeks beside the shown one wait for an idle turn after the strip is drawn. */
const NEIGHBOURS_WITHIN_MS = 1000;

/** How long a released strip takes to settle on its week. */
const SETTLE_MS = 300;

/** A drag past the strip's ends moves it this share of the finger's way. */
const RESISTANCE = 0.3;

/**
 * The Sunday-first week strip: one page per week from the registration week to this week (the
 * last page, shown first). A day with tasks, or today, is picked; a drag past either end toasts.
 */
export const TaskHomeWeekView = observer(function TaskHomeWeekView({ logic }: { logic: TaskHomeLogic }) {
  const pager = logic.weekPageController;
  // The cells follow the tab's first frame, which then shows its card sooner; the box keeps their place.
  const cells = useIdleAfterPaint(CELLS_WITHIN_MS, { inTransition: true });
  return (
    <div className="tweek" data-testid="week-strip" data-tablet={ScreenAdaptUtil.instance.iPad || undefined}>
      <CalendarWeekHeader />
      {pager && cells ? <WeekPager key={pager.key} logic={logic} pager={pager} /> : <div className="tweek-pager" />}
    </div>
  );
});

const offset = (page: number, px: number) => `translate3d(calc(${-page * 100}% + ${px}px), 0, 0)`;

/**
 * The weeks side by side, moved by a finger or a mouse: the shown week is drawn at once and the
 * weeks beside it once the browser is idle (nothing is measured to lay them out). A release
 * settles on the week the drag or the fling points to; the controller moving the strip (a picked
 * day, "回今日") moves it at once.
 */
const WeekPager = observer(function WeekPager({ logic, pager }: { logic: TaskHomeLogic; pager: WeekPageController }) {
  const beside = useIdleAfterPaint(NEIGHBOURS_WITHIN_MS, { inTransition: true });
  const track = useRef<HTMLDivElement>(null);
  const toasted = useRef(false);
  // A drag ends in a click on what it started on: that click is not a pick.
  const dragged = useRef(false);
  /** The week a release is settling on. */
  const settling = useRef<number | undefined>(undefined);
  const page = pager.page;
  const last = pager.pageCount - 1;
  const bind = useDrag(
    ({ first, last: released, movement: [mx], swipe: [sx], tap, canceled, event }) => {
      const el = track.current;
      if (!el || tap) return;
      if (first) {
        toasted.current = false;
        el.style.transition = 'none';
      }
      const past = (mx > 0 && page === 0) || (mx < 0 && page === last);
      const shift = past ? mx * RESISTANCE : mx;
      if (past && Math.abs(shift) > OVERSCROLL_PX && !toasted.current) {
        toasted.current = true;
        TavloToast.show('没有更多数据了');
      }
      if (!released) {
        el.style.transform = offset(page, shift);
        return;
      }
      dragged.current = event.type !== 'pointercancel';
      const to = canceled ? page : weekPagerRelease({ page, last, movement: mx, swipe: sx, width: el.clientWidth });
      settling.current = to;
      el.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      el.style.transform = offset(to, 0);
      if (to !== page) logic.weekPageChanged(to);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false, keys: false } },
  );
  // A move the controller makes (a picked day, "回今日") is not animated; every move is told back.
  useLayoutEffect(() => {
    if (settling.current !== page && track.current) track.current.style.transition = 'none';
    settling.current = undefined;
    logic.weekPageChanged(page);
  }, [logic, page]);
  const pages = beside ? [page - 1, page, page + 1].filter((p) => p >= 0 && p <= last) : [page];
  return (
    <div className="tweek-pager" data-testid="week-pager" data-page={page}>
      <div
        className="tweek-viewport"
        {...bind()}
        onPointerDownCapture={() => (dragged.current = false)}
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
        }}
      >
        <div ref={track} className="tweek-track" style={{ transform: offset(page, 0) }} onTransitionEnd={(e) => e.target === e.currentTarget && (e.currentTarget.style.transition = '')}>
          {pages.map((p) => (
            <div key={p} className="tweek-slide" style={{ left: `${p * 100}%` }}>
              <WeekPage logic={logic} page={p} active={p === page} />
            </div>
          ))}
        </div>
      </div>
      <span className="tweek-edge tweek-edge-left" />
      <span className="tweek-edge tweek-edge-right" />
    </div>
  );
});

const WeekPage = observer(function WeekPage({ logic, page, active }: { logic: TaskHomeLogic; page: number; active: boolean }) {
  useEffect(() => {
    logic.getWeekDates(page);
  }, [logic, page]);
  const cells = logic.weekCache.get(page)?.days ?? [];
  return (
    <div className="tweek-page" data-testid="week-page" data-week={page} data-active={active || undefined} data-loaded={logic.weekCache.get(page)?.loaded}>
      {cells.map((cell) => (
        <button
          key={cell.day.date.getTime()}
          className="tweek-cell"
          onClick={() => {
            if (canSelectDay(cell, new Date())) logic.selectDay(cell.day.date);
          }}
        >
          <CalendarDayItem model={cell} selected={TimeUtil.isSameDay(cell.day.date, logic.selectTime)} todayModel={logic.todayModel} />
        </button>
      ))}
    </div>
  );
});
