/*
 * Presents the learner's streak as one scrolling page whose state sits in a single
 * `WinCalendarViewModel`. `WinCalendarLogic` ties that view model to the route, and the content is
 * built only once the load state is `loaded`. From there data flows down: the observer components
 * read the view model and hand plain values to the small cells. Taps go the other way, as calls on
 * the view model, and the page redraws from what those calls change. The picture, the bands and
 * the circles are worked out during render and stored nowhere.
 */
import { observer } from 'mobx-react-lite';
import { LoadStateAssembly, TavloScaffold } from '@/kit';
import { assetPath } from '@/config/constants/resourcePath';
import { useLogic } from '@/shell/navigator';
import { WinCalendarViewModel, type WinPropertyModel } from './WinCalendarViewModel';
import { winCalendarEnv } from './winCalendarEnv';
import { isOnlySelect, type WinCalendarDay } from './winCalendarGrid';
import type { WeekDay } from './WinRepeatViewModel';
import './winCalendar.css';

const image = (name: string) => assetPath(`images/encourage/${name}.svg`);

/** The controller of the page's route: made when it opens, disposed when it closes. */
class WinCalendarLogic {
  /**
   * One view model per controller, so reopening the page with a new controller starts from fresh
   * state.
   */
  readonly vm = new WinCalendarViewModel(winCalendarEnv());
  /**
   * Loading begins here and not in the constructor, so creating the controller alone starts
   * nothing.
   */
  onInit(): void {
    this.vm.start();
  }
  onClose(): void {
    this.vm.dispose();
  }
}

/** `RouteName.winCalendar` ("连胜挑战"): the current streak, today, this week, the freeze items and the month calendar. */
const WinCalendarPage = observer(function WinCalendarPage() {
  const { vm } = useLogic(WinCalendarLogic, () => new WinCalendarLogic());
  // The `loaded` test guards the content because JSX children are created before
  // `LoadStateAssembly` decides what to show. A retry calls `refreshData` on the same view model.
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      dividerHeight={0}
      title="连胜挑战"
      backgroundColor="white"
      body={
        <div className="wcal-page" data-testid="win-calendar">
          <LoadStateAssembly state={vm.loadState} onRetry={() => void vm.refreshData()}>
            {vm.loadState.kind === 'loaded' && <WinCalendarContent vm={vm} />}
          </LoadStateAssembly>
        </div>
      }
    />
  );
});

export default WinCalendarPage;

const WinCalendarContent = observer(function WinCalendarContent({ vm }: { vm: WinCalendarViewModel }) {
  // Order matters: an interrupted streak wins over a frozen yesterday, and the unbroken picture is
  // what remains when neither holds.
  const picture = vm.interrupted ? 'win_interrupt' : vm.yesterdayFrozen ? 'win_freeze' : 'win_unbroken';
  // Compared with undefined in the markup, so a streak of 0 is still printed and only a missing
  // one leaves the picture without a number.
  const length = vm.streakData?.current?.length;
  // A missing day or session count reads as 0, which keeps the study button; one session is enough
  // to replace it with the done mark.
  const studied = (vm.todayWinDay?.numSessions ?? 0) >= 1;
  return (
    <div className="wcal-scroll">
      <div className="wcal-content">
        <WinTipTitle title="当前连胜" />
        <div className="wcal-current" data-testid="win-current" data-picture={picture}>
          <img className="wcal-current-picture" src={assetPath(`images/win/${picture}.svg`)} alt="" />
          {length !== undefined && <span className="wcal-current-count">{length}</span>}
        </div>
        <div className="wcal-today" data-testid="win-today">
          {studied ? (
            <>
              <span>今日已完成课程</span>
              <img className="wcal-today-done" src={image('win_finish_today')} alt="" />
            </>
          ) : (
            <>
              <span>今日未完成课程</span>
              <button type="button" className="wcal-study" onClick={() => vm.clickStudy()}>
                去学习
              </button>
            </>
          )}
        </div>
        <WinTipTitle title="本周挑战" />
        <div className="wcal-box wcal-week-box">
          <WinWeek weekDays={vm.weekDays} />
        </div>
        <WinTipTitle title="冻结道具" />
        <div className="wcal-box wcal-property-box">
          <WinPropertyView properties={vm.propertyModels} viewModel={vm} />
        </div>
        <WinTipTitle title="连胜日历" />
        <WinCalendar vm={vm} />
      </div>
    </div>
  );
});

function WinTipTitle({ title }: { title: string }) {
  return (
    <div className="wcal-tip-title" role="heading" aria-level={2}>
      <img src={image('win_tip')} alt="" />
      <span className="wcal-tip-text">{title}</span>
      <img className="wcal-tip-mirror" src={image('win_tip')} alt="" />
    </div>
  );
}

/** Monday to Sunday: the frozen image, the flame on a won day, an empty circle otherwise. */
const WinWeek = observer(function WinWeek({ weekDays }: { weekDays: WeekDay[] }) {
  // The frozen test comes first because it also needs `isWin`; after the plain win test it would
  // never be reached. A day that is frozen but not won gets the empty circle.
  return (
    <div className="wcal-week" data-testid="win-week">
      {weekDays.map((d) => (
        <div key={d.title} className="wcal-week-day" data-win={d.isWin || undefined} data-frozen={d.isFrozen || undefined}>
          <span className="wcal-week-title">{d.title}</span>
          {d.isWin && d.isFrozen ? (
            <img className="wcal-week-mark" src={image('win_freeze_day')} alt="冻结" />
          ) : d.isWin ? (
            <img className="wcal-week-mark" src={image('win_icon')} alt="连胜" />
          ) : (
            <span className="wcal-week-mark wcal-week-empty" />
          )}
        </div>
      ))}
    </div>
  );
});

/** The two freeze-item slots: an owned one, or a free one with its price. */
const WinPropertyView = observer(function WinPropertyView({ properties, viewModel }: { properties: WinPropertyModel[]; viewModel: WinCalendarViewModel }) {
  // Empty while there is no item entity, so a free slot then shows its diamond without a number.
  const price = viewModel.itemEntity ? String(viewModel.itemEntity.price) : '';
  // The slot's index is both its key and the argument of `clickProperty`, so the order of
  // `propertyModels` must match what that method expects.
  return (
    <div className="wcal-properties">
      {properties.map((p, i) => (
        <WinPropertyItem key={i} isOwn={p.isOwn} price={price} onTap={() => void viewModel.clickProperty(i)} />
      ))}
    </div>
  );
});

/**
 * An owned slot stays a working button: it loses the price line and changes its label, but `onTap`
 * is still called.
 */
function WinPropertyItem({ isOwn, price, onTap }: { isOwn: boolean; price: string; onTap: () => void }) {
  return (
    <button type="button" className="wcal-property" data-testid="win-property" data-own={isOwn} onClick={onTap} aria-label={isOwn ? '已拥有冻结道具' : `${price}钻石兑换冻结道具`}>
      <img src={image(isOwn ? 'win_property_own' : 'win_property_buy')} alt="" />
      {!isOwn && (
        <span className="wcal-property-price">
          {price}
          <img src={image('diamond')} alt="" />
          钻石
        </span>
      )}
    </button>
  );
}

const WinCalendar = observer(function WinCalendar({ vm }: { vm: WinCalendarViewModel }) {
  // An empty grid stands in while no month is shown.
  const days = vm.shownMonth?.days ?? [];
  // Taken once per render and shared by the cells, so they agree on which day is today even when
  // midnight passes during drawing.
  const now = new Date();
  const current = vm.streakData?.current?.beginDate;
  // Only the first ten characters, the calendar day, are kept. With a time and no zone the string
  // is read as local midnight; the bare day would be read as UTC, and west of Greenwich a streak
  // begun on the 5th would start on the 4th. Cells from this day on count as the current streak,
  // with no upper bound; without a begin date none do.
  const since = current ? new Date(`${current.slice(0, 10)}T00:00:00`) : undefined;
  return (
    <div className="wcal-calendar" data-testid="win-month" data-loaded={vm.shownMonth?.isLoaded ?? false}>
      <WinCalendarHeader vm={vm} />
      <div className="wcal-grid">
        {days.map((d, i) => (
          <WinCalendarItem key={d.date.getTime()} day={d} index={i} now={now} isInLastInterval={since !== undefined && d.date >= since} />
        ))}
      </div>
    </div>
  );
});

const WinCalendarHeader = observer(function WinCalendarHeader({ vm }: { vm: WinCalendarViewModel }) {
  // Today's month fills the title until the view model has one. `getMonth` counts from 0, hence
  // the 1 added below.
  const m = vm.currentMonth ?? new Date();
  // Each arrow takes its disabled state and its picture from the same flag, so the two cannot
  // disagree. The button back to today appears only while a later month exists.
  return (
    <div className="wcal-header">
      {vm.hasNextMonth && (
        <button type="button" className="wcal-back-today" onClick={() => void vm.backCurrentMonthDays()}>
          回今日
        </button>
      )}
      <div className="wcal-month-row">
        <button type="button" className="wcal-arrow" aria-label="上个月" disabled={!vm.hasPreMonth} onClick={() => void vm.getPreMonthDays()}>
          <img src={image(vm.hasPreMonth ? 'icon_arrow_left' : 'icon_arrow_left_disable')} alt="" />
        </button>
        <button type="button" className="wcal-month" data-testid="win-month-title" onClick={() => void vm.clickCalendar()}>
          {`${m.getFullYear()}年${m.getMonth() + 1}月`}
          <img className="wcal-triangle" data-open={vm.openTimeSelector} src={image('icon_triangle_bottom')} alt="" />
        </button>
        <button type="button" className="wcal-arrow" aria-label="下个月" disabled={!vm.hasNextMonth} onClick={() => void vm.getNextMonthDays()}>
          <img src={image(vm.hasNextMonth ? 'icon_arrow_right' : 'icon_arrow_right_disable')} alt="" />
        </button>
      </div>
      <div className="wcal-weekdays">
        {WinCalendarViewModel.weekDay.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
    </div>
  );
});

/** One day: a light orange band through a run, solid ends in the current streak, the frozen image, today in grey. */
function WinCalendarItem({ day, index, now, isInLastInterval }: { day: WinCalendarDay; index: number; now: Date; isInLastInterval: boolean }) {
  // Marks a run of a single day, which must not grow a band towards a neighbour outside the run.
  const only = isOnlySelect(day);
  const start = day.isFirstSelect;
  const end = day.isLastSelect;
  const middle = day.isSelect && !start && !end;
  // Half bands join across cells. For a run from the 5th to the 7th, the 5th draws its right half,
  // the 6th both and the 7th its left, giving one unbroken strip.
  const right = day.isSelect && ((start && !only) || middle);
  const left = day.isSelect && ((end && !only) || middle);
  const edge = day.isSelect && (start || end);
  // Year, month and day are compared one by one, so the time of day in either value does not
  // matter.
  const today = day.date.getFullYear() === now.getFullYear() && day.date.getMonth() === now.getMonth() && day.date.getDate() === now.getDate();
  // The first match wins. A frozen day has its own image and needs no circle; the end of a run is
  // solid in the current streak and light in an older one. Today's circle comes after these, so a
  // today that ends a run shows the run's circle.
  const circle = day.isFrozen ? 'none' : edge && isInLastInterval ? 'solid' : edge ? 'light' : today ? 'today' : 'none';
  // White is for digits on the frozen image or a solid circle. Selection is tested before the
  // month, so a won day of a neighbouring month stays orange and is not marked disabled; only an
  // unselected one turns faint.
  const tone = day.isFrozen || (edge && isInLastInterval) ? 'white' : day.isSelect ? 'orange' : day.isOtherMonth ? 'faint' : 'grey';
  // `data-col` is the weekday column, 0 to 6: index 9 is the third cell of the second row, column
  // 2.
  return (
    <div
      className="wcal-day"
      data-testid="win-day"
      data-day={`${day.date.getMonth() + 1}-${day.date.getDate()}`}
      data-other={day.isOtherMonth || undefined}
      data-select={day.isSelect || undefined}
      data-start={start || undefined}
      data-end={end || undefined}
      data-frozen={day.isFrozen || undefined}
      data-circle={circle}
      data-col={index % 7}
    >
      {right && <span className="wcal-band wcal-band-right" />}
      {left && <span className="wcal-band wcal-band-left" />}
      {day.isFrozen && <img className="wcal-day-frozen" src={image('win_freeze_day')} alt="" />}
      {/* A day of another month is out of play: drawn faint, it is marked so. */}
      <span className="wcal-day-mark" data-tone={tone} aria-disabled={tone === 'faint' || undefined}>
        {day.date.getDate()}
      </span>
    </div>
  );
}
