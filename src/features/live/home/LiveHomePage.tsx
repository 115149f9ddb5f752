/*
 * Draws the live tab from the state of LiveHomeLogic and passes taps back to it. The hook at the
 * top creates the logic and ties its start and end to the mounted page. Below the header, the load
 * state picks the spinner, the failure or the rows. The row list also reports to the logic: which
 * rows are visible and when it scrolls, from which the logic decides on the nearest-lesson tip.
 * Scroll requests go the other way and are carried out by an effect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { css, runtimePaintOr } from '@/kit/style';
import { LoadFailWidget, LoadingWidget, TavloContent } from '@/kit';
import type { Level } from '@/net/entities/course/Level';
import { Dependencies } from '@/shell/logic';
import { LiveCard, LiveRemaindItem, liveIcon } from '../card/LiveCard';
import { tipTimeLines } from '../card/liveCardRules';
import { installLiveDialogs } from '../booking/liveDialogs';
import { LiveHomeLogic } from './LiveHomeLogic';
import { rowKind } from './liveRows';
import './home.css';

function useLiveHomeLogic(offline: boolean): LiveHomeLogic {
  // The initialiser form builds the logic once per mount; a plain argument would build a new one
  // on every render.
  const [logic] = useState(() => new LiveHomeLogic());
  useEffect(() => {
    // Runs before onInit, so the dialogs are installed before the logic starts its first load.
    installLiveDialogs();
    Dependencies.put('LiveHomeLogic', logic);
    logic.onInit();
    return () => {
      logic.onClose();
      Dependencies.delete('LiveHomeLogic', logic);
    };
  }, [logic]);
  // Effects run in order, so onInit has already begun the first load here. That is fine because
  // offline is read only when the level switch is pushed, which comes after the load's awaits.
  useEffect(() => logic.setOffline(offline), [logic, offline]);
  return logic;
}

/** The live tab (and, offline, its offline twin): the level switch, lesson hours and the units' rows. */
export const LiveHomePage = observer(function LiveHomePage({ offline = false }: { offline?: boolean }) {
  const logic = useLiveHomeLogic(offline);
  const state = logic.load;
  return (
    <div className="lhome" data-testid="live-home" data-offline={offline} data-state={state.kind}>
      <LiveHomeHeaderNew logic={logic} offline={offline} />
      <div className="lhome-body">
        {state.kind === 'loading' && <LoadingWidget />}
        {state.kind === 'failed' && <LoadFailWidget showImage message={state.failure.message} onRetry={() => void logic.requestData()} />}
        {state.kind === 'loaded' && <LiveRows logic={logic} offline={offline} />}
      </div>
    </div>
  );
});

export const OfflineHomePage = function OfflineHomePage() {
  return <LiveHomePage offline />;
};

/**
 * Stays on screen in every load state, so the level can be switched even when loading failed. The
 * lesson hours are left out offline.
 */
const LiveHomeHeaderNew = observer(function LiveHomeHeaderNew({ logic, offline }: { logic: LiveHomeLogic; offline: boolean }) {
  return (
    <div className="lhome-header">
      <TavloContent>
        <div className="lhome-header-row">
          <button type="button" className="lhome-switch" onClick={() => logic.switchGradeTap()}>
            <img src={liveIcon('live_switch_icon')} alt="" />
            切换级别
          </button>
          <div className="lhome-title">{logic.homeInfo?.section?.shortName ?? ''}</div>
          <div className="lhome-right">{!offline && <LiveRemaindItem tips={logic.tips} />}</div>
        </div>
      </TavloContent>
    </div>
  );
});

const LiveRows = observer(function LiveRows({ logic, offline }: { logic: LiveHomeLogic; offline: boolean }) {
  const list = useRef<HTMLDivElement>(null);
  // The open rule bubble, or undefined. Its top is the card anchor's distance from the list's top
  // edge: an anchor at 420 in the viewport and a list at 120 give 300.
  const [bubble, setBubble] = useState<{ text: string; top: number } | undefined>(undefined);
  // One level can fill several rows, one per live lesson, so the row index is part of the React
  // key and also links a DOM element to its entry here through data-row.
  const rows = logic.items;
  // Every row is built, so a jump lands on the exact row.
  useEffect(() => {
    const request = logic.scrollRequest;
    // Without a request the selector looks for row -1, which no element has, and the effect ends
    // at the check below.
    const el = list.current?.querySelector<HTMLElement>(`[data-row="${request?.index ?? -1}"]`);
    if (!request || !el || !list.current) return;
    // Opening the tab jumps at once; the tip's button scrolls smoothly.
    list.current.scrollTo({ top: el.offsetTop, behavior: request.animate ? 'smooth' : 'auto' });
  }, [logic, logic.scrollRequest]);
  useEffect(() => {
    const root = list.current;
    if (!root) return;
    // The observer reports only rows whose visibility changed, so the full set is kept here
    // between callbacks. If rows 4 and 5 are shown and 4 leaves, the callback names just 4 and the
    // logic still receives [5].
    const shown = new Set<number>();
    // This local name hides the mobx observer import inside the effect. With the list as root,
    // visibility is measured against the list's box, and a partly visible row counts as shown.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.row);
          if (e.isIntersecting) shown.add(i);
          else shown.delete(i);
        }
        logic.setDisplayedRows([...shown]);
      },
      { root },
    );
    root.querySelectorAll('[data-row]').forEach((el) => observer.observe(el));
    // The effect runs again when the rows are replaced: the old observer is dropped and the new
    // elements are watched with an empty set, so indices of the former list do not linger.
    return () => observer.disconnect();
  }, [logic, rows]);
  return (
    <div className="lhome-stack">
      <div className="lhome-list" ref={list} data-testid="live-rows" onScroll={() => logic.onScroll()}>
        <TavloContent>
          {rows.map((row, i) => (
            <div key={`${row.key}-${i}`} data-row={i} data-kind={rowKind(row)} className="lhome-row" style={{ background: rowKind(row) === 'unitTitle' ? undefined : css(runtimePaintOr(row.unit?.backgroundColor, 'var(--unit-background-0)')) }}>
              <LiveRow
                logic={logic}
                row={row}
                offline={offline}
                onTip={(anchor, text) => setBubble({ text, top: anchor.getBoundingClientRect().top - (list.current?.getBoundingClientRect().top ?? 0) })}
              />
            </div>
          ))}
        </TavloContent>
        {bubble && (
          <div className="lhome-bubble-mask" onClick={() => setBubble(undefined)}>
            <div className="lhome-bubble" style={{ top: bubble.top }} data-testid="rule-bubble">
              {bubble.text}
              <img src={liveIcon('live_triangle_down_icon')} alt="" />
            </div>
          </div>
        )}
      </div>
      <LiveAppointmentTip logic={logic} />
    </div>
  );
});

/**
 * Picks one of four layouts by rowKind. The unit title, trial and live branches return early, so
 * the code after them deals with path levels only.
 */
const LiveRow = observer(function LiveRow({ logic, row, offline, onTip }: { logic: LiveHomeLogic; row: Level; offline: boolean; onTip: (anchor: HTMLElement, text: string) => void }) {
  const unit = row.unit;
  const kind = rowKind(row);
  if (kind === 'unitTitle') {
    return (
      <div className="lhome-unit" style={{ background: css(runtimePaintOr(unit?.titleColor, 'brand')) }} data-testid="unit-title">
        <div className="lhome-unit-code">{unit?.unitCodeName ?? ''}</div>
        <div className="lhome-unit-name">{unit?.unitName ?? ''}</div>
      </div>
    );
  }
  if (kind === 'trial') {
    return (
      <div className="lhome-trial" data-testid="trial-card">
        <div className="lhome-trial-title">体验营直播课</div>
        <div className="lhome-trial-text">你有一节体验课时哦～</div>
        <button type="button" className="lhome-trial-go" style={{ background: css(runtimePaintOr(unit?.cardColor, 'brand')) }} onClick={() => void logic.appointmentListTap(unit)}>
          去预约
        </button>
      </div>
    );
  }
  if (kind === 'live') {
    const live = row.showLiveLesson;
    // The live kind follows from the level's type alone, so the lesson itself still has to be
    // checked.
    if (!live) return null;
    return (
      <LiveCard
        live={live}
        offline={offline}
        innerColor={runtimePaintOr(unit?.cardColor, 'brand')}
        outerColor={runtimePaintOr(unit?.gradeColor, 'var(--blue-edge)')}
        onMain={() => logic.clickLeftBtn(live, unit?.unitCode)}
        onNotes={() => void logic.clickRightBtn(live, unit?.unitCode)}
        onCourseInfo={() => logic.clickCourseItem(live, unit?.unitCode)}
        onBookAgain={() => void logic.appointmentListTap(unit)}
        onRuleTip={(anchor) => onTip(anchor, logic.tipText(live))}
      />
    );
  }
  // Marks the level just passed as loading until the next load; startLevelNextLesson ignores taps
  // on it for the same time.
  const passed = row.levelUuid !== undefined && row.levelUuid === logic.passedLevelUuid;
  // Only unlock set to exactly true enables the button, so a missing value counts as locked. In
  // the label a finished level shows "已完成" whatever its unlock value.
  return (
    <button type="button" className="lhome-level" data-testid="path-level" disabled={row.unlock !== true} onClick={() => unit && logic.startLevelNextLesson(row, unit)}>
      <span className="lhome-level-title">{row.title ?? ''}</span>
      <span className="lhome-level-go" data-loading={passed}>
        {row.finish ? '已完成' : row.unlock ? '去学习' : '未解锁'}
      </span>
    </button>
  );
});

const LiveAppointmentTip = observer(function LiveAppointmentTip({ logic }: { logic: LiveHomeLogic }) {
  const next = logic.nextLiveEntity;
  // Two flags act here: showAppointmentTip removes the tip while the card is on screen, whereas
  // tipVisible only changes an attribute, so the element stays in place during scrolling.
  if (!next || !logic.showAppointmentTip) return null;
  const [date, time] = tipTimeLines(next);
  return (
    <div className="lhome-tip" data-testid="next-lesson-tip" data-visible={logic.tipVisible}>
      <TavloContent>
        <div className="lhome-tip-box">
          <div className="lhome-tip-title">我的最近待开课</div>
          <div className="lhome-tip-row">
            <span className="lhome-tip-icon">
              <img src={liveIcon('live_icon')} alt="" />
            </span>
            <div className="lhome-tip-texts">
              <div>{date}</div>
              <div>{time}</div>
            </div>
            <button type="button" className="lhome-tip-go" onClick={() => logic.jumpToNextLiveLesson()}>
              前往
            </button>
          </div>
        </div>
      </TavloContent>
    </div>
  );
});
