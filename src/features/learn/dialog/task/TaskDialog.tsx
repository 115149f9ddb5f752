/*
 * Draws the reward dialog and opens it, one at a time. TaskDialogModel carries the state of the
 * sequence; the observer components render it and report the end of the bar, burst and ring
 * animations back to the model. TaskDialogHost hands the model its effects, such as sound,
 * vibration, flying icons, measuring and closing. The icons to be measured sit in module-level
 * records filled by refs, which works because openTaskDialog allows a single dialog at once.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { AudioEffectUtil } from '@/platform/audio/AudioEffectUtil';
import { AppConstant } from '@/config/constants/AppConstant';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { BubbleWidget, showCustomDialog } from '@/kit';
import { AnimatedGradientArcs, getIndexColor, TaskCourseProgress, taskProgressColors, taskProgressTextColors, TaskType, type QuestEntity } from '@/features/tasks';
import { assetPath } from '@/config/constants/resourcePath';
import { learnImage } from '@/kit/level/levelIcons';
import { BigFlyAnimation, FlyAnimation } from '../../fly/FlyAnimation';
import { SkeletonAnimation } from '../../widgets/SkeletonAnimation';
import { SUMMARY_LABELS } from './taskColors';
import { rowProblem, SUMMARY_KINDS, TaskDialogModel, type TaskDialogEffects } from './TaskDialogModel';
import type { Point, TaskDialogArgs } from './TaskDialogHandler';
import './taskDialog.css';

/**
 * Milliseconds until the bar counts as finished. TaskCourseProgress is not given this value, so
 * changing it moves the burst but does not alter the bar's own speed.
 */
const BAR_MS = 800;
const BURST_MS = 700;
const BOX_MS = 1400;

function rectOf(el: Element | null): Point | undefined {
  // Viewport coordinates of the top left corner; an element that is not mounted gives undefined.
  const r = el?.getBoundingClientRect();
  return r ? { x: r.left, y: r.top } : undefined;
}

/**
 * A quest without a slug falls back to the picture of code 0.
 */
const defaultIcon = (q: QuestEntity) => learnImage(`task_kind_${q.slug?.code ?? 0}.png`);
const defaultTitle = (q: QuestEntity) => q.slug?.title ?? TaskType.newLesson.title;

/** The advanced task's row: its bar runs to the new value, bursts at the bar's end. */
const TaskDialogProgressItem = observer(function TaskDialogProgressItem({ model, iconRefs }: { model: TaskDialogModel; iconRefs: { diamond: (el: HTMLElement | null) => void; cherry: (el: HTMLElement | null) => void } }) {
  const { quest } = model.args;
  const bar = useRef<HTMLDivElement>(null);
  const problem = rowProblem(quest, model.questIndex, model.args.todayTasks);
  // Logged from an effect keyed on the text, so re-renders with the same problem do not log it
  // again.
  useEffect(() => {
    if (problem) TavloAnalytics.trackLog(problem);
  }, [problem]);
  useEffect(() => {
    if (!model.barAnimate) return;
    // The width is read when the timer fires, so the model gets the bar's laid-out size for
    // placing the burst. The cleanup cancels the timer on unmount or when barAnimate changes, so a
    // closed dialog gets no late barFinished.
    const t = setTimeout(() => model.barFinished(bar.current?.offsetWidth ?? 0), BAR_MS);
    return () => clearTimeout(t);
  }, [model, model.barAnimate]);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a problem.
  if (problem) return <div className="task-dialog-row-empty" />;
  const code = quest.slug?.code ?? 0;
  // The bar's numbers come from the model's shownQuest rather than from the quest in args, so the
  // model decides when the new value appears.
  const shown = model.shownQuest;
  return (
    <div className="task-dialog-row" data-testid="task-row">
      <div className="task-dialog-row-main">
        <img className="task-dialog-row-cover" src={quest.section?.cover || defaultIcon(quest)} alt="" />
        <div className="task-dialog-row-body">
          <div className="task-dialog-row-title">
            {quest.section?.name || defaultTitle(quest)}
          </div>
          <div ref={bar}>
            <TaskCourseProgress
              done={shown.finish ?? 0}
              total={shown.total ?? 0}
              barColor={getIndexColor(taskProgressColors, code, model.questIndex)}
              labelColor={getIndexColor(taskProgressTextColors, code, model.questIndex)}
              animate={model.barAnimate}
              height={20}
              minimum={12}
            />
          </div>
        </div>
      </div>
      <img ref={iconRefs.diamond} className="task-dialog-row-icon task-dialog-row-diamond" src={learnImage('diamond_24.png')} alt="" data-shown={model.finishedFlag} />
      <img ref={iconRefs.cherry} className="task-dialog-row-icon task-dialog-row-cherry" src={learnImage('cherry_icon.png')} alt="" data-shown={model.finishedFlag} />
      <div className="task-dialog-row-burst" style={{ left: dp(70) + model.burstOffset }} data-shown={model.burst}>
        <SkeletonAnimation
          kind="burst"
          src={learnImage(`task_burst_${code}_${Math.max(0, model.questIndex)}.png`)}
          width={72}
          height={72}
          playing={model.burst}
          durationMs={BURST_MS}
          onComplete={() => model.burstFinished()}
        />
      </div>
    </div>
  );
});

/** One summary row per entry of today's summary: the flip counter, or "暂无要求". */
const SummaryColumn = observer(function SummaryColumn({ model }: { model: TaskDialogModel }) {
  return (
    <div className="task-summary">
      {model.args.todayTasks.summary.map((entry, i) => {
        // model.summaries is indexed by position in SUMMARY_KINDS, not by position in the day's
        // summary, so the slug is translated first. For example, an entry at i = 0 whose slug
        // stands third in SUMMARY_KINDS reads summaries[2]. An unknown slug leaves a gap in its
        // place.
        const k = SUMMARY_KINDS.findIndex((kind) => kind.slug === entry.slug?.slug);
        if (k < 0) return <div key={i} className="task-summary-gap" />;
        // The finished number below is keyed by its own value: going from 2 to 3 replaces the span
        // instead of updating its text, so an animation tied to mounting can play again.
        const shown = model.summaries[k];
        return (
          <div key={i} className="task-summary-row" data-kind={SUMMARY_KINDS[k].slug}>
            <div className="task-summary-label">
              <span className="task-summary-dot" />
              {SUMMARY_LABELS[SUMMARY_KINDS[k].slug]}
            </div>
            {shown && shown.total ? (
              <div className="task-summary-count">
                <span key={shown.effectiveFinish ?? 0} className="task-flip">
                  {shown.effectiveFinish ?? 0}
                </span>
                <img src={learnImage('task_line_icon.png')} alt="/" />
                <span>{shown.total}</span>
              </div>
            ) : (
              <div className="task-summary-none">
                暂无要求
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

const TaskDialogView = observer(function TaskDialogView({ model, onClose }: { model: TaskDialogModel; onClose: () => void }) {
  return (
    <div
      className="task-dialog-mask"
      onClick={(e) => {
        // Clicks inside the dialog bubble up here with another target, so only a click on the mask
        // itself closes, and only once the model enables closing.
        if (e.target === e.currentTarget && model.closeEnabled) onClose();
      }}
    >
      <div className="task-dialog" role="dialog" aria-label="任务奖励" data-all-finish={model.args.isAllFinish}>
        <div className="task-dialog-turn" data-turned={model.turning}>
          <div className="task-face task-front">
            <div className="task-front-gap" />
            <div className="task-header">
              <img className="task-ip" src={learnImage('task_ip.png')} alt="" />
              <div className="task-bubble">
                <BubbleWidget direction="left" arrowWidth={8} arrowHeight={10} arrowPosition={16} radius={12} borderColor="white" color="white" borderWidth={0}>
                  <div className="task-bubble-text">
                    {model.bubbleText}
                  </div>
                </BubbleWidget>
              </div>
            </div>
            <div className="task-dialog-card">
              <div className="task-dialog-card-top">
                <SummaryColumn model={model} />
                <AnimatedGradientArcs rings={model.progress} animate={model.ringAnimate} size={dp(194) * 0.62} onComplete={() => model.ringsFinished()} />
              </div>
              <div className="task-divider" />
              <div className="task-desc">
                {model.args.quest.slug?.description ?? ''}
              </div>
              <TaskDialogProgressItem model={model} iconRefs={refs(model)} />
            </div>
            <button
              type="button"
              className="task-close"
              aria-label="关闭"
              onClick={onClose}
              data-enabled={model.closeEnabled}
            >
              <img src={learnImage('icon_close_circle.png')} alt="" width={dp(36)} height={dp(36)} />
            </button>
          </div>
          <div className="task-face task-back" aria-hidden={!model.turning}>
            <div className="task-box">
              <SkeletonAnimation kind="open" src={assetPath('images/learn/reward_box.svg')} width={dp(286)} height={dp(286)} playing={model.boxPlaying} durationMs={BOX_MS} alt="奖励宝箱" />
              <img ref={(el) => void (bigIcons.cherry = el)} className="task-big-icon task-big-cherry" src={learnImage('cherry_icon.png')} alt="" />
              <img ref={(el) => void (bigIcons.diamond = el)} className="task-big-icon task-big-diamond" src={learnImage('diamond_24.png')} alt="" />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Kept outside React state so that storing an element causes no render. React calls the refs with
 * null on unmount, which empties the records for the next dialog.
 */
const smallIcons: { diamond: HTMLElement | null; cherry: HTMLElement | null } = { diamond: null, cherry: null };
const bigIcons: { diamond: HTMLElement | null; cherry: HTMLElement | null } = { diamond: null, cherry: null };
function refs(_model: TaskDialogModel) {
  // Builds new callbacks on each call, so a re-render of the view makes React clear the old ref
  // with null and then set the new one; after the commit the record holds the current element.
  return { diamond: (el: HTMLElement | null) => void (smallIcons.diamond = el), cherry: (el: HTMLElement | null) => void (smallIcons.cherry = el) };
}

function TaskDialogHost({ args, close }: { args: TaskDialogArgs; close: () => void }) {
  // The initializer runs once per mount, so the model keeps its first args and effects even if the
  // host renders again.
  const [model] = useState(() => {
    const fx: TaskDialogEffects = {
      play: (a) => AudioEffectUtil.playLocal(a),
      stopSounds: () => void AudioEffectUtil.stop(),
      vibrate: () => VibrateUtil.feedback(),
      // The end point goes before the start point, and cherry before diamond; all four have the
      // same kind of value, so a swap would be easy to miss.
      fly: (big, p, done) => (big ? BigFlyAnimation : FlyAnimation).show(done, p.cherryEnd, p.cherryStart, p.diamondEnd, p.diamondStart),
      // Elements are looked up at the time of the call, so the position is that of the current
      // layout. An icon that is not mounted gives undefined.
      measure: (which) =>
        rectOf({ smallDiamond: smallIcons.diamond, smallCherry: smallIcons.cherry, bigDiamond: bigIcons.diamond, bigCherry: bigIcons.cherry }[which]),
      showError: (e) => TavloToast.showHttpError(e),
      close,
    };
    // The window width is taken once, when the dialog opens; later resizing does not reach the
    // model.
    return new TaskDialogModel(args, fx, window.innerWidth);
  });
  // A layout effect runs after the refs are attached and before the browser paints, so start() can
  // already measure icons and its first state shows without a flicker. Unmounting disposes the
  // model.
  useLayoutEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  return <TaskDialogView model={model} onClose={close} />;
}

/**
 * Holds the promise of the dialog on screen and doubles as the lock; undefined means none is open.
 */
let open: Promise<void> | undefined;

/** Opens the reward dialog, scaling in from the task tab; one at a time. Resolves once closed. */
export function openTaskDialog(args: TaskDialogArgs): Promise<void> {
  // A second call while a dialog is open gets that dialog's promise, and its own args are not
  // shown.
  if (open) return open;
  // Without a mounted task tab the origin falls back to the window's top left corner. The CSS
  // variable is set before the dialog mounts, so its styles find the value from the first frame.
  const origin = rectOf((AppConstant.taskGlobalKey.current as Element | null) ?? null) ?? { x: 0, y: 0 };
  document.documentElement.style.setProperty('--task-dialog-origin', `${origin.x}px ${origin.y}px`);
  // The barrier's own dismissal is off, which leaves closing to the view, where the mask respects
  // closeEnabled.
  const handle = showCustomDialog((close) => <TaskDialogHost args={args} close={() => close()} />, { barrierDismissible: false, transition: 'none' });
  // The lock is released before the returned promise resolves, so a caller that awaits one dialog
  // can open the next straight away.
  open = handle.then(() => {
    open = undefined;
  });
  return open;
}
