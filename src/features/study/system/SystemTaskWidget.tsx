/*
 * Draws the task card and the per-kind task lists of the system course tab. SystemTaskWidget takes
 * the selected day's cell from the logic and passes it to the ring and the totals, while the week
 * strip works on weekPage and weekCache. Showing a page makes the strip's effect call
 * getWeekDates, the answer raises weekVersion, and the strip redraws with the filled cells. A tap
 * on a cell goes back through selectTime, which changes the cell for the whole card.
 * SystemTaskCourseView lists one kind of quest for the cell it is given.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PressButtonWrapper } from '@/kit';
import { AnimatedGradientArcs, DayCountDown, getIndexColor, TaskCourseProgress, taskProgressColors, taskProgressTextColors, TaskType, type QuestEntity, type TaskDayModel } from '@/features/tasks';
import { RowButton, studyImage } from './systemParts';
import { countDownSize, taskButtonText, taskTitle } from './systemTaskRules';
import type { SystemCourseLogic } from './SystemCourseLogic';
import { isSameDay } from './weekCalendar';

/** The task card: count-down, ring, report button, the way back to today, the week strip and the totals. */
export const SystemTaskWidget = observer(function SystemTaskWidget({ logic }: { logic: SystemCourseLogic }) {
  // Undefined until the strip has built the week, so at first the ring shows its empty picture and
  // the totals are left out.
  const cell = logic.selectDayModel;
  const countDown = (
    <CountDown day={logic.courseProgress?.day ?? ''} nextExam={logic.courseProgress?.nextExam} gradeName={logic.courseProgress?.gradeName} hasProgress={logic.courseProgress !== undefined} />
  );
  // Either the button or false. The wide layout puts an empty span in its place so that the column
  // keeps two children; the narrow one renders nothing.
  const report = logic.hasReport && (
    <PressButtonWrapper innerColor="white" outerColor="var(--study-system-task-edge)" borderWidth={0} radius={13} depth={3} onTap={() => logic.toReportPage()}>
      <span className="sys-report">
        报告
        {logic.hasNewReport && <i className="sys-red-dot" data-testid="report-dot" />}
      </span>
    </PressButtonWrapper>
  );
  // The way back stays in the markup and carries isNotToday in data-shown. Its tap selects
  // endTime, which also brings the strip back to the current week.
  const calendarButtons = (
    <div className="sys-calendar-buttons">
      <button className="sys-back-today" data-shown={logic.isNotToday} onClick={() => logic.backToToday()} data-testid="back-today">
        回今日
      </button>
      <span className="sys-select-title">{logic.selectTimeTitle}</span>
    </div>
  );
  // Both layouts are assembled from the elements made above, so a change to one of those reaches
  // both. They differ in arrangement and in the row form of the totals.
  if (ScreenAdaptUtil.instance.iPad) {
    return (
      <div className="sys-card sys-task-card sys-task-pad" data-testid="task-card">
        <div className="sys-task-pad-left">
          {countDown}
          <TaskRing cell={cell} />
        </div>
        <div className="sys-task-pad-middle">
          <SystemTaskHomeWeekView logic={logic} />
          {cell && <SystemTaskTotalView cell={cell} row />}
        </div>
        <div className="sys-task-pad-right">
          {report || <span />}
          {calendarButtons}
        </div>
      </div>
    );
  }
  return (
    <div className="sys-card sys-task-card" data-testid="task-card">
      <div className="sys-task-top">
        {countDown}
        {report}
      </div>
      <div className="sys-task-middle">
        <TaskRing cell={cell} />
        <div className="sys-task-side">
          {calendarButtons}
          {cell && <SystemTaskTotalView cell={cell} />}
        </div>
      </div>
      <SystemTaskHomeWeekView logic={logic} />
    </div>
  );
});

/**
 * Until the progress has loaded, day is an empty string and the digit tiles are left out, while
 * the words around them stay.
 */
function CountDown({ day, nextExam, gradeName, hasProgress }: { day: string; nextExam?: string; gradeName?: string; hasProgress: boolean }) {
  const size = countDownSize(day);
  // The exam wording needs both loaded progress and a next exam. Otherwise the grade wording is
  // used, with nothing after it when the grade is unknown.
  const headline = !hasProgress || !nextExam ? `预计学完${gradeName ?? ''}` : `预计达到${nextExam}水平`;
  return (
    <div className="sys-countdown" data-size={size.font}>
      <div className="sys-countdown-head" style={{ fontSize: fitOneLine(headline, size.font, 220) }}>
        {headline}
      </div>
      <div className="sys-countdown-row">
        <span>还需</span>
        {day !== '' && <DayCountDown text={day} className="sys-digits" tileClassName="sys-digit" />}
        <span>天</span>
      </div>
    </div>
  );
}

/** The largest size down to 12 at which the text fits the width (CJK a full em, other characters about half). */
function fitOneLine(text: string, size: number, width: number): number {
  // Spreading the string counts a surrogate pair as one character. Fifteen full-width characters
  // make 15 ems, and 220 / 15 rounds down to 14.
  const ems = [...text].reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.58), 0);
  // The minimum of 12 wins over fitting: 20 ems at width 220 would need 11 but get 12. Counting at
  // least 1 em keeps an empty text from dividing by zero.
  return Math.max(12, Math.min(size, Math.floor(width / Math.max(1, ems))));
}

/** Three rings (new lessons, reviews, word book), each quest an arc of its share. */
function TaskRing({ cell }: { cell: TaskDayModel | undefined }) {
  const record = cell?.data;
  // An empty summary is treated like a missing record, so a day without tasks shows the picture
  // and not empty rings.
  if (!record || record.summary.length === 0) {
    return (
      <div className="sys-ring sys-ring-empty">
        <img src={studyImage('empty_book')} alt="" width={44} height={57} />
        <span>没有任务哦～</span>
      </div>
    );
  }
  return <AnimatedGradientArcs className="sys-ring" rings={cell.questProgress()} animate size={115} label="今日任务进度" />;
}

const SystemTaskTotalView = observer(function SystemTaskTotalView({ cell, row = false }: { cell: TaskDayModel; row?: boolean }) {
  const kinds = [TaskType.newLesson, TaskType.reviewLevel, TaskType.wordLesson];
  return (
    <div className="sys-totals" data-row={row}>
      {kinds.map((kind) => {
        // A kind the day has no summary for is left out, while one with total 0 stays and reads
        // 暂无.
        const entry = cell.categorySummaryEntity(kind);
        if (!entry) return null;
        const total = entry.total ?? 0;
        // Capped so that extra work does not read as more than was asked: 5 finished of 3 shows as
        // 3 / 3.
        const done = Math.min(entry.effectiveFinish ?? 0, total);
        return (
          <div key={kind.slug} className="sys-total" data-kind={kind.slug}>
            <i className="sys-total-dot" />
            <span className="sys-total-title">{kind.title}</span>
            <span className="sys-total-count">
              {total === 0 ? (
                '暂无'
              ) : (
                <>
                  <b>{done}</b>
                  <img src={studyImage('icon_slash')} alt="/" width={9} height={11} />
                  <small>{total}</small>
                </>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The labels stand over the cells by position, so their order has to match the order of days in a
 * cached week, which starts on Sunday.
 */
const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'];

/** The week strip: moves only when the controller jumps it; a day with tasks, or today, can be picked. */
const SystemTaskHomeWeekView = observer(function SystemTaskHomeWeekView({ logic }: { logic: SystemCourseLogic }) {
  const page = logic.weekPage;
  // getWeekDates changes observable state and may send a request, so it runs after rendering and
  // not during it. A page seen for the first time therefore renders without cells at first and
  // gets them at the latest when weekVersion rises.
  useEffect(() => {
    if (page !== undefined) logic.getWeekDates(page);
  }, [logic, page]);
  // Subscribes this component to the counter, because the Map read below is not observable.
  void logic.weekVersion;
  const cells = page === undefined ? [] : (logic.weekCache.get(page)?.days ?? []);
  // Taken at render time, so after midnight the highlighted day moves with the next redraw.
  const today = new Date();
  return (
    <div className="sys-week" data-testid="week-strip" data-page={page}>
      <div className="sys-week-row">
        <button className="sys-week-arrow" aria-label="上一周" disabled={page === undefined || page <= 0} onClick={() => logic.showWeekPage((page ?? 0) - 1)}>
          ‹
        </button>
        {WEEK_HEADER.map((d) => (
          <span key={d} className="sys-week-head">
            {d}
          </span>
        ))}
        <button
          className="sys-week-arrow"
          aria-label="下一周"
          disabled={page === undefined || page >= logic.weekCount - 1}
          onClick={() => logic.showWeekPage((page ?? 0) + 1)}
        >
          ›
        </button>
      </div>
      <div className="sys-week-row">
        <span className="sys-week-arrow" />
        {cells.map((cell) => (
          <DayCell key={cell.day.date.getTime()} cell={cell} selected={isSameDay(cell.day.date, logic.selectedDay)} today={isSameDay(cell.day.date, today)} onTap={() => {
            // The test is on the day's record, not on its quests: a day whose record holds no
            // quests can still be picked, and today can be picked before its record has arrived.
            if (!cell.data && !isSameDay(cell.day.date, today)) return;
            logic.selectTime(cell.day.date);
          }} />
        ))}
        <span className="sys-week-arrow" />
      </div>
    </div>
  );
});

const DayCell = observer(function DayCell({ cell, selected, today, onTap }: { cell: TaskDayModel; selected: boolean; today: boolean; onTap: () => void }) {
  const quests = cell.data?.quests ?? [];
  // every() is true for an empty list, hence the length check. A quest with no total compares 0 >=
  // 0 and counts as finished.
  const done = quests.length > 0 && quests.every((q) => (q.finish ?? 0) >= (q.total ?? 0));
  // Loading is tested first, since a cell still waiting for its record would otherwise be marked
  // as having no tasks. Quests at 3/3 and 1/2 give 'some'.
  const mark = cell.loading ? 'loading' : quests.length === 0 ? 'none' : done ? 'done' : 'some';
  return (
    <button
      className="sys-day"
      data-selected={selected}
      data-today={today}
      data-mark={mark}
      data-day={`${cell.day.date.getMonth() + 1}-${cell.day.date.getDate()}`}
      aria-label={`${cell.day.date.getMonth() + 1}月${cell.day.date.getDate()}日`}
      onClick={onTap}
    >
      <span className="sys-day-num">{today ? '今' : cell.day.date.getDate()}</span>
      <span className="sys-day-mark" />
    </button>
  );
});

/** The day's quests of one kind as rows, in a card; a quest without requirement shows its notice instead. */
export const SystemTaskCourseView = observer(function SystemTaskCourseView({
  logic,
  cell,
  kind,
  showTitle,
}: {
  logic: SystemCourseLogic;
  cell: TaskDayModel;
  kind: TaskType;
  showTitle: boolean;
}) {
  const quests = cell.questsOf(kind);
  // A missing total counts as 0. The quest found is not used further: one is enough to replace the
  // whole list with the notice, so the rows below never receive a total of 0.
  const noRequirement = quests.filter((q) => (q.total ?? 0) === 0).at(-1);
  if (noRequirement) {
    return (
      <div className="sys-card sys-no-requirement" data-kind={kind.slug}>
        <img src={studyImage(`task_${kind.slug}`)} alt="" width={40} height={45} />
        <span>{`${kind.title}：暂无要求`}</span>
      </div>
    );
  }
  // No quests of this kind means no card at all, not an empty one with a title.
  if (quests.length === 0) return null;
  // Rows offer their button on the current day alone; on other days the list is for reading.
  const isToday = isSameDay(cell.day.date, new Date());
  return (
    <div className="sys-card sys-task-list" data-kind={kind.slug}>
      {showTitle && <div className="sys-task-list-title">{kind.description}</div>}
      {quests.map((q, i) => (
        <SystemTaskCourseItem
          key={q.uuid ?? i}
          quest={q}
          kind={kind}
          index={i}
          isToday={isToday}
          onGo={(text) => logic.clickTaskGo(q.anchor, text)}
        />
      ))}
    </div>
  );
});

/**
 * The slot on the right has three outcomes: the button, the large check mark of a finished review,
 * or nothing when a button would be due but the list is not for today.
 */
function SystemTaskCourseItem({ quest, kind, index, isToday, onGo }: { quest: QuestEntity; kind: TaskType; index: number; isToday: boolean; onGo: (text: string) => void }) {
  const done = quest.finish ?? 0;
  const total = quest.total ?? 0;
  const complete = done >= total;
  // New and word lessons keep their button after completion; a review loses it. A review at 2 of 5
  // still offers the button today, and at 5 of 5 it shows the check mark on any day.
  const showGoTo = kind === TaskType.newLesson || kind === TaskType.wordLesson || !complete;
  // Handed back with the tap, so the analytics record the wording that was on the button.
  const text = taskButtonText(kind, complete);
  // The small check beside the bar is switched on for finished new and word lessons. A finished
  // review has the large one instead, so the row does not signal completion twice.
  return (
    <div className="sys-task-row" data-testid="task-row">
      <img className="sys-task-pic" src={quest.section?.cover || studyImage(`task_${kind.slug}`)} alt="" width={40} height={45} />
      <div className="sys-task-body">
        <div className="sys-task-title">{taskTitle(quest, kind)}</div>
        <div className="sys-task-progress">
          <TaskCourseProgress done={done} total={total} barColor={getIndexColor(taskProgressColors, kind.code, index)} labelColor={getIndexColor(taskProgressTextColors, kind.code, index)} height={14} minimum={8} />
          <img className="sys-task-check" src={studyImage('task_complete_icon')} alt="" width={16} height={16} data-shown={complete && kind !== TaskType.reviewLevel} />
        </div>
      </div>
      {showGoTo && isToday ? (
        <RowButton text={text} width={67} onTap={() => onGo(text)} />
      ) : !showGoTo && complete ? (
        <span className="sys-task-done">
          <img src={studyImage('task_complete_icon')} alt="已完成" width={36} height={36} />
        </span>
      ) : null}
    </div>
  );
}
