import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import type { Swiper as SwiperCore } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useIdleAfterPaint } from '@/kit/anim/useIdleAfterPaint';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { CalendarDayItem, CalendarWeekHeader } from '../calendar/CalendarDayItem';
import { canSelectDay } from '../calendar/dayItemStatus';
import type { TaskHomeLogic, WeekPageController } from './TaskHomeLogic';
import './taskWeek.css';

/** How far past either end a drag goes before it tells the learner there is nothing more. */
const OVERSCROLL_PX = 10;

/** The longest the strip's cells wait for an idle turn after the tab's first frame. */
const CELLS_WITHIN_MS = 300;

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

/**
 * The strip's current week drawn plainly first, in the pager's own boxes; the pager itself starts
 * once the tab's first frame is drawn and the browser is idle (starting it measures every slide).
 */
const WeekPager = observer(function WeekPager({ logic, pager }: { logic: TaskHomeLogic; pager: WeekPageController }) {
  const live = useIdleAfterPaint(1000);
  if (!live) {
    return (
      <div className="tweek-pager" data-testid="week-pager" data-page={pager.page}>
        <div className="swiper">
          <div className="swiper-wrapper">
            <div className="swiper-slide swiper-slide-active">
              <WeekPage logic={logic} page={pager.page} />
            </div>
          </div>
        </div>
        <span className="tweek-edge tweek-edge-left" />
        <span className="tweek-edge tweek-edge-right" />
      </div>
    );
  }
  return <LivePager logic={logic} pager={pager} />;
});

const LivePager = observer(function LivePager({ logic, pager }: { logic: TaskHomeLogic; pager: WeekPageController }) {
  const [swiper, setSwiper] = useState<SwiperCore>();
  const toasted = useRef(false);
  // The controller moves the pager (a picked day, "回今日"); a swipe moves the controller.
  useEffect(() => {
    if (!swiper) return;
    return reaction(
      () => pager.page,
      (page) => {
        if (swiper.activeIndex !== page) swiper.slideTo(page, 0);
      },
    );
  }, [swiper, pager]);
  return (
    <div className="tweek-pager" data-testid="week-pager" data-page={pager.page}>
      <Swiper
        modules={[Virtual]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        initialSlide={pager.page}
        onSwiper={setSwiper}
        // The kept slides are placed by offset: a new width places them again.
        onResize={(s) => s.virtual.update(true)}
        onSlideChange={(s) => logic.weekPageChanged(s.activeIndex)}
        onSliderMove={(s) => {
          const past = s.translate - s.minTranslate() > OVERSCROLL_PX || s.maxTranslate() - s.translate > OVERSCROLL_PX;
          if (past && !toasted.current) {
            toasted.current = true;
            TavloToast.show('没有更多数据了');
          }
        }}
        onTouchEnd={() => (toasted.current = false)}
      >
        {Array.from({ length: pager.pageCount }, (_, page) => (
          <SwiperSlide key={page} virtualIndex={page}>
            <WeekPage logic={logic} page={page} />
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="tweek-edge tweek-edge-left" />
      <span className="tweek-edge tweek-edge-right" />
    </div>
  );
});

const WeekPage = observer(function WeekPage({ logic, page }: { logic: TaskHomeLogic; page: number }) {
  useEffect(() => {
    logic.getWeekDates(page);
  }, [logic, page]);
  const cells = logic.weekCache.get(page)?.days ?? [];
  return (
    <div className="tweek-page" data-testid="week-page" data-week={page} data-loaded={logic.weekCache.get(page)?.loaded}>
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
