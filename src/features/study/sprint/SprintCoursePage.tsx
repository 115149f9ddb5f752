/*
 * Draws the live-class and offline tabs as one list of lesson cards, with a header above and a
 * floating card for the next lesson. Both pages render ScheduleTab and differ in their logic class
 * and the offline flag. Rows register with a shared IntersectionObserver, and the set of visible
 * indices goes to the logic, which answers through observable state with the header label and the
 * floating card. Taps go straight to the logic's click methods, and the observer components redraw
 * when the lesson's fields change.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { ListViewBuilder, LoadEmptyPage, TavloContent } from '@/kit';
import type { LiveEntity } from '@/net/entities/live';
import { RowButton, studyImage } from '../system/systemParts';
import { useStudyTabLogic } from '../useStudyTabLogic';
import { OfflineCourseLogic, SprintCourseLogic } from './SprintCourseLogic';
import type { SprintEntity } from './SprintEntity';
import { buttonWidth, lessonClock, lessonClockLine, lessonDateLine, lessonDay } from './sprintTime';
import './sprint.css';


export const SprintCoursePage = observer(function SprintCoursePage() {
  const logic = useStudyTabLogic(SprintCourseLogic, () => new SprintCourseLogic());
  return <ScheduleTab logic={logic} offline={false} />;
});

export const OfflineCoursePage = observer(function OfflineCoursePage() {
  const logic = useStudyTabLogic(OfflineCourseLogic, () => new OfflineCourseLogic());
  return <ScheduleTab logic={logic} offline />;
});

const ScheduleTab = observer(function ScheduleTab({ logic, offline }: { logic: SprintCourseLogic; offline: boolean }) {
  const list = useRef<VirtuosoHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  // Kept in a ref because a change here needs no render of its own; the logic turns the set into
  // observable state.
  const visible = useRef(new Set<number>());
  // State rather than a ref: rows mounted before the effect has run receive undefined, and the
  // render caused by setIo hands them the observer.
  const [io, setIo] = useState<IntersectionObserver | undefined>(undefined);
  useEffect(() => {
    // Without this browser feature no rows are reported: the floating card stays hidden and the
    // header keeps the label of the first lesson.
    if (typeof IntersectionObserver === 'undefined') return;
    // Watches against the page's own element, which is mounted by the time the effect runs.
    const observerOfRows = new IntersectionObserver(
      (entries) => {
        // A callback lists just the rows whose state changed, so the set has to carry the rest:
        // from 0, 1, 2, with 0 leaving and 3 entering, it becomes 1, 2, 3.
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (entry.isIntersecting) visible.current.add(index);
          else visible.current.delete(index);
        }
        logic.onVisibleItems([...visible.current]);
      },
      { root: root.current, threshold: 0 },
    );
    setIo(observerOfRows);
    return () => observerOfRows.disconnect();
  }, [logic]);
  // A row that unmounts is unobserved and sends no leaving entry, so it is taken out by hand. The
  // stable callback matters: it is a dependency of each row's effect, and a new function per
  // render would make the rows stop and restart observing.
  const gone = useCallback(
    (index: number) => {
      // delete returns false for a row that had already left the view, which spares the logic a
      // needless update.
      if (visible.current.delete(index)) logic.onVisibleItems([...visible.current]);
    },
    [logic],
  );
  // Undefined without a next lesson, which keeps the card hidden even when showNextLessonTip is
  // true.
  const next = logic.nextLessonEntity?.scheduling;
  // Scrolling happens in the list inside, and scroll events do not bubble up from it, so the root
  // listens in the capture phase. Pulling to refresh starts with getSelectOption while the
  // live-class tab has no filter; the offline tab has none by design and refreshes directly.
  return (
    <div className="sprint-page" ref={root} data-testid={offline ? 'offline-page' : 'sprint-page'} onScrollCapture={() => logic.onScroll()}>
      <TavloContent size="big" className="kit-fill">
        <div className="sprint-column">
          <SprintCourseHeader logic={logic} offline={offline} />
          <div className="sprint-list">
            <ListViewBuilder<SprintEntity>
              pagingController={logic.pageController}
              refreshController={logic.refreshController}
              scrollController={list}
              onRefresh={() => (logic.liveOption || offline ? logic.refreshList() : logic.getSelectOption())}
              onRetry={() => logic.pageController.retryLastFailedRequest()}
              padding={{ bottom: 20 }}
              noMoreView={<div className="sprint-list-end" />}
              emptyView={
                <div className="sprint-empty">
                  <LoadEmptyPage
                    image={<img className="sprint-empty-picture" src={studyImage('empty_book')} alt="" width={111} height={145} />}
                    text={offline ? '当前没有课程' : '当前没有课程，快去预约一节吧！'}
                  />
                </div>
              }
              itemBuilder={(item, index) => <SprintItemView key={index} entity={item} logic={logic} index={index} offline={offline} observer={io} onGone={gone} />}
            />
          </div>
        </div>
      </TavloContent>
      {logic.showNextLessonTip && next && (
        <div className="sprint-tip" data-rest={logic.tipAtRest} data-testid="next-lesson-tip">
          <LiveAppointmentTip live={next} onGo={() => list.current?.scrollTo({ top: 0, behavior: 'smooth' })} />
        </div>
      )}
    </div>
  );
});

const SprintCourseHeader = observer(function SprintCourseHeader({ logic, offline }: { logic: SprintCourseLogic; offline: boolean }) {
  // The group name follows the topmost visible lesson. The trial entry and the filter belong to
  // the live-class tab and are left out offline.
  return (
    <div className="sprint-header">
      {!offline && (
        <button className="sprint-experience" onClick={() => void logic.clickToExperienceView()}>
          <span className="sprint-experience-title">课程上新</span>
          <span className="sprint-experience-go">约体验 ›</span>
        </button>
      )}
      <div className="sprint-group-line" data-offline={offline}>
        <span className="sprint-group" data-testid="group-label">
          {logic.currentGroupLabel}
        </span>
        {!offline && (
          <button className="sprint-filter" onClick={() => logic.clickCourseOption()} aria-label={`筛选课程：${logic.selectedOption?.name ?? ''}`}>
            <img src={studyImage('icon_funnel')} alt="" width={16} height={14} />
            <span>{logic.selectedOption?.name ?? ''}</span>
          </button>
        )}
      </div>
    </div>
  );
});

/** The card of one lesson: its band with title and time, and below it the four steps. */
const SprintItemView = observer(function SprintItemView({
  entity,
  logic,
  index,
  offline,
  observer: io,
  onGone,
}: {
  entity: SprintEntity;
  logic: SprintCourseLogic;
  index: number;
  offline: boolean;
  observer: IntersectionObserver | undefined;
  /**
   * Must keep its identity between renders, as the row's effect depends on it.
   */
  onGone: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    // Does nothing until the observer exists; the effect runs again when it arrives.
    if (!el || !io) return;
    io.observe(el);
    // Runs on unmount and also when the index or the observer changes, so an index the row no
    // longer holds does not linger among the visible ones.
    return () => {
      io.unobserve(el);
      onGone(index);
    };
  }, [io, index, onGone]);
  // data-index is what the observer callback reads back to identify the row. The heading needs
  // both a label and showGroupLabel: the first pending lesson gets a label from the logic without
  // the flag being set there.
  return (
    <div className="sprint-item" ref={row} data-index={index} data-testid="lesson-card" data-status={entity.scheduling?.status ?? ''}>
      {entity.groupLabel && entity.showGroupLabel && <div className="sprint-item-group">{entity.groupLabel}</div>}
      <div className="sprint-card" data-expanded={entity.isExpanded}>
        <div className="sprint-band" data-expanded={entity.isExpanded} />
        <SprintItemHeader title={entity.section?.name ?? ''} live={entity.scheduling} expanded={entity.isExpanded} onDetail={() => logic.clickCourseDetail(entity)} onExpand={() => logic.clickExpand(entity)} />
        <SprintItemContent entity={entity} logic={logic} offline={offline} />
        {entity.finish === true && <img className="sprint-stamp" src={studyImage('live_finish')} alt="已完成" width={50} height={50} />}
      </div>
    </div>
  );
});

/**
 * Leaving out expanded means a header without a toggle, whereas false shows "展开". The toggle sits
 * in the time line, so it also disappears when there is no date line to show.
 */
export function SprintItemHeader({ title, live, expanded, onDetail, onExpand }: { title: string; live: LiveEntity | undefined; expanded?: boolean; onDetail: () => void; onExpand?: () => void }) {
  const line = lessonDateLine(live?.beginAt, live?.endAt);
  return (
    <div className="sprint-head">
      <button className="sprint-head-title" onClick={onDetail}>
        <span className="sprint-head-name">{title}</span>
        <img src={studyImage('icon_video')} alt="" width={18} height={18} />
        <span className="sprint-head-link">本课详情 &gt;</span>
      </button>
      <div className="sprint-head-class">{live?.title ?? ''}</div>
      {line && (
        <div className="sprint-head-time">
          <span data-testid="lesson-time">{line}</span>
          {expanded !== undefined && (
            <button className="sprint-expand" onClick={onExpand}>
              {expanded ? '收起' : '展开'}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** A filled orange pill button sized by its label, or the outlined one. */
export function PillButton({ text, onTap, outlined = false, width }: { text: string; onTap: () => void; outlined?: boolean; width?: number | string }) {
  // An explicit width wins over the one computed from the label; the outlined look is RowButton's
  // done state.
  return <RowButton text={text} done={outlined} width={width ?? buttonWidth(text)} onTap={onTap} className="sys-row-button sprint-pill" />;
}

const SprintItemContent = observer(function SprintItemContent({ entity, logic, offline }: { entity: SprintEntity; logic: SprintCourseLogic; offline: boolean }) {
  const live = entity.scheduling;
  const status = live?.status;
  const ended = status === 3;
  // The highest lit step, counted from 0: an ended lesson gets 4, beyond the last index 3, so the
  // four steps are lit; any other gets 1, which lights the first two.
  const lit = ended ? 4 : 1;
  const clock = lessonClockLine(live?.beginAt, live?.endAt);
  // Picks the extra buttons of the class row. Without a scheduling none of them matches, and the
  // live-class tab shows just "去上课".
  const state = live?.buttonStatus;
  // Needs a report id and a read value of exactly 0, so an absent value shows no dot.
  // clickViewReport sets read to 1, and the dot goes.
  const reportDot = entity.report?.uuid !== undefined && entity.report.read === 0;
  // Practice and report get their buttons once status is 3, while the preview button is there from
  // the start. The offline tab has no buttons in the class row.
  return (
    <div className="sprint-content">
      <div className="sprint-steps" aria-hidden>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="sprint-step" data-lit={i <= lit}>
            {i > 0 && <i className="sprint-step-bar" />}
            <img src={studyImage(i <= lit ? 'icon_unlock' : 'icon_lock')} alt="" width={20} height={23} />
          </div>
        ))}
      </div>
      <div className="sprint-row sprint-row-preview">
        <span className="sprint-step-title">课堂预习</span>
        {entity.preview?.finish === true && <span className="sprint-step-sub">已完成</span>}
        <span className="sprint-buttons">
          <PillButton text="去学习" onTap={() => logic.clickPreview(entity)} />
        </span>
      </div>
      <div className="sprint-row sprint-row-class">
        <span className="sprint-step-title">{offline ? '线下授课' : '上直播课'}</span>
        {status === 4 && (
          <span className="sprint-in-class">
            上课中
            <img src={studyImage('live_ing')} alt="" height={14} />
          </span>
        )}
        {!offline && (
          <span className="sprint-buttons">
            {state === 'cancelAppointment' && <PillButton text="取消预约" outlined width={64} onTap={() => void logic.clickCancelAppoint(entity)} />}
            {state === 'playbackAndUploadNotes' && <PillButton text="传笔记" onTap={() => void logic.clickUploadNote(entity)} />}
            {state === 'playbackAndViewNotes' && <PillButton text="查看笔记" onTap={() => void logic.clickUploadNote(entity)} />}
            <PillButton text={ended ? '看回放' : '去上课'} onTap={() => void logic.clickGoToClass(entity)} />
          </span>
        )}
      </div>
      {clock && (
        <div className="sprint-clock">
          {clock}
        </div>
      )}
      <div className="sprint-row sprint-row-practice">
        <span className="sprint-step-title">课堂巩固</span>
        <span className="sprint-step-sub">{entity.practice?.finish === true ? '已完成' : '未完成'}</span>
        {ended && (
          <span className="sprint-buttons">
            <PillButton text="去巩固" onTap={() => logic.clickGoToPractice(entity)} />
          </span>
        )}
      </div>
      <div className="sprint-row sprint-row-report">
        <span className="sprint-step-title">学习报告</span>
        <span className="sprint-step-sub">回顾课堂表现</span>
        {ended && (
          <span className="sprint-buttons">
            <PillButton text="去查看" onTap={() => void logic.clickViewReport(entity)} />
          </span>
        )}
        {reportDot && <i className="sprint-dot" data-testid="report-dot" />}
      </div>
    </div>
  );
});

/** The floating card of the next lesson to attend. */
function LiveAppointmentTip({ live, onGo }: { live: LiveEntity; onGo: () => void }) {
  // The lesson's own liveDate is preferred, and the day is worked out from beginAt when it is
  // missing; the start time comes from beginAt in both cases.
  return (
    <div className="sprint-tip-card">
      <div className="sprint-tip-texts">
        <div className="sprint-tip-title">我的最近待开课</div>
        <div>直播日期：{live.liveDate ?? lessonDay(live.beginAt)}</div>
        <div>开始时间：{lessonClock(live.beginAt)}</div>
      </div>
      <PillButton text="前往" onTap={onGo} />
    </div>
  );
}
