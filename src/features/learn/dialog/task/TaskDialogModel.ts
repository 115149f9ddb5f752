import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { TaskDayModel, TaskType, type CalendarTaskDayEntity, type QuestEntity, type SummaryEntity } from '@/features/tasks';
import type { Point, TaskDialogArgs } from './TaskDialogHandler';
import { lastSummary, questIndexOf } from './taskReward';

export const ALL_FINISHED_TEXT = '恭喜你！完成了所有任务～';
export const FIRST_BUBBLE_TEXT = '完成 1 项\n学习任务！';
/** The bubble of a task that advanced but is not done yet: the lessons it still asks for. */
export const lessonsLeftText = (left: number): string => `再学 ${left} 课\n完成任务！`;
export const CLOSE_TIMER_MS = 5000;
export const ROW_SOUND_MS = 300;
export const ROW_BAR_MS = 800;
export const TURN_MS = 800;
export const BIG_FLY_DELAY_MS = 2500;
export const CLOSE_AFTER_BIG_FLY_MS = 800;
export const BURST_SIZE = 72;

export const SUMMARY_KINDS = [TaskType.newLesson, TaskType.wordLesson, TaskType.reviewLevel] as const;

/** The dialog's side effects; the view gives the real ones, tests their fakes. */
export interface TaskDialogEffects {
  play(asset: string): void;
  stopSounds(): void;
  vibrate(): void;
  /** Starts a fly-over from the reward view's icons to the page's targets; calls back once. */
  fly(big: boolean, points: { cherryEnd: Point; cherryStart: Point; diamondEnd: Point; diamondStart: Point }, onComplete: () => void): void;
  /** The icons of the reward view, measured when asked. */
  measure(which: 'smallDiamond' | 'smallCherry' | 'bigDiamond' | 'bigCherry'): Point | undefined;
  showError(error: unknown): void;
  close(): void;
}

const ZERO: Point = { x: 0, y: 0 };

/**
 * The task reward dialog's run: the row fills and bursts, the reward is claimed (once, awaited)
 * and flies, counters flip and rings run; an all-finished day turns to the reward box, throws the
 * big icons and closes by itself. Closing is enabled after the rings or at the latest after 5 s.
 */
export class TaskDialogModel {
  readonly bubbleText: string;
  /**
   * Which record the figures show: the one before this run (the stored copy, or today's with
   * nothing done), then today's from the moment the row runs. The counters and the row's bar read
   * the same record, so they never disagree.
   */
  showsToday = false;
  progress: number[][];
  ringAnimate = false;
  closeEnabled = false;
  barAnimate = false;
  finishedFlag: boolean;
  burst = false;
  burstOffset = 0;
  turning = false;
  boxPlaying = false;
  readonly questIndex: number;
  readonly oldQuest: QuestEntity | undefined;
  private readonly before: CalendarTaskDayEntity;

  private timers: ReturnType<typeof setTimeout>[] = [];
  private closeTimer: ReturnType<typeof setInterval> | undefined;
  private rowFinished = false;
  private closed = false;
  diamondTarget: Point = ZERO;
  cherryTarget: Point = ZERO;
  smallDiamond: Point = ZERO;
  smallCherry: Point = ZERO;

  constructor(
    readonly args: TaskDialogArgs,
    private readonly fx: TaskDialogEffects,
    private readonly screenWidth: number,
  ) {
    this.bubbleText = bubbleTextOf(args.quest, args.isAllFinish);
    // Without a stored copy the figures start from nothing done of today's requirement.
    this.before = args.cachedTasks ?? nothingDone(args.todayTasks);
    this.oldQuest = args.cachedTasks?.quests.find((q) => q.uuid === args.quest.uuid);
    this.progress = TaskDayModel.progressOf(args.cachedTasks);
    this.finishedFlag = args.quest.status === 2;
    this.questIndex = questIndexOf(args.todayTasks, args.quest);
    makeObservable(this, {
      showsToday: observable,
      summaries: computed,
      shownQuest: computed,
      progress: observableRef,
      ringAnimate: observable,
      closeEnabled: observable,
      barAnimate: observable,
      finishedFlag: observable,
      burst: observable,
      burstOffset: observable,
      turning: observable,
      boxPlaying: observable,
      startRow: action,
      barFinished: action,
      burstFinished: action,
      startRings: action,
      ringsFinished: action,
      turnFinished: action,
      enableClose: action,
    });
  }

  /** The record the figures read now. */
  private get shownRecord(): CalendarTaskDayEntity {
    return this.showsToday ? this.args.todayTasks : this.before;
  }

  /** The counters of the three kinds (the last summary entry of a kind counts). */
  get summaries(): (SummaryEntity | undefined)[] {
    const record = this.shownRecord;
    return SUMMARY_KINDS.map((k) => lastSummary(record, k));
  }

  /** The advanced task as the row shows it. */
  get shownQuest(): QuestEntity {
    if (this.showsToday) return this.args.quest;
    return this.oldQuest ?? { ...this.args.quest, finish: 0 };
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(() => !this.closed && run(), ms));
  }

  /** The dialog is on screen: timers start, targets are measured. */
  start(): void {
    this.closeTimer = setInterval(() => this.enableClose(), CLOSE_TIMER_MS);
    this.measureTargets();
    this.later(300, () => {
      this.smallDiamond = this.fx.measure('smallDiamond') ?? ZERO;
      this.smallCherry = this.fx.measure('smallCherry') ?? ZERO;
    });
    this.later(ROW_SOUND_MS, () => this.fx.play('assets/mp3/task_sound3.mp3'));
    this.later(ROW_BAR_MS, () => this.startRow());
  }

  /**
   * Where the icons fly to. Measured when the dialog opens and again as each fly-over starts: the
   * page under the dialog may still have been sliding in at first, which put the targets off.
   */
  measureTargets(): void {
    const d = this.args.diamondTarget?.measure();
    const c = this.args.cherryTarget?.measure();
    this.diamondTarget = d && Number.isFinite(d.x) && Number.isFinite(d.y) ? d : { x: 40, y: 40 };
    this.cherryTarget = c && Number.isFinite(c.x) && Number.isFinite(c.y) ? c : { x: this.screenWidth / 2, y: 40 };
  }

  startRow(): void {
    const before = this.shownQuest.finish ?? 0;
    // the row's bar and the counters move to today's record together
    this.showsToday = true;
    this.barAnimate = true;
    // a bar whose count did not change does not run and reports nothing
    if ((this.args.quest.finish ?? 0) === before) this.barAnimate = false;
  }

  /** The row's bar has run; `width` is the bar's full width. */
  barFinished(width: number): void {
    this.burst = true;
    const q = this.args.quest;
    if (q.total) this.burstOffset = ((q.finish ?? 0) / q.total) * width - BURST_SIZE / 2;
  }

  /** The burst reported its end, or failed to load or play (which counts as its end). */
  burstFinished(): void {
    if (this.rowFinished) return;
    this.rowFinished = true;
    this.burst = false;
    this.finishedFlag = false;
    void this.reward();
  }

  private async reward(): Promise<void> {
    const { claim } = this.args;
    if (claim.uuids.length === 0) {
      this.startRings();
      return;
    }
    const ok = await claim.claim();
    this.args.onReward();
    if (this.closed) return;
    if (!ok) {
      this.fx.showError(claim.error);
      this.startRings();
      return;
    }
    this.fx.play('assets/mp3/task_sound2.mp3');
    this.measureTargets();
    this.fx.fly(
      false,
      { cherryEnd: this.cherryTarget, cherryStart: this.smallCherry, diamondEnd: this.diamondTarget, diamondStart: this.smallDiamond },
      () => !this.closed && this.startRings(),
    );
  }

  startRings(): void {
    this.fx.play('assets/mp3/task_sound1.mp3');
    this.later(1000, () => this.fx.stopSounds());
    this.showsToday = true;
    this.progress = TaskDayModel.progressOf(this.args.todayTasks);
    this.ringAnimate = true;
  }

  /** The rings have run to today's values. */
  ringsFinished(): void {
    this.fx.stopSounds();
    if (lastSummary(this.args.todayTasks, TaskType.newLesson) && this.args.isAllFinish) {
      this.turning = true;
      this.later(TURN_MS, () => this.turnFinished());
    } else {
      this.enableClose();
    }
  }

  turnFinished(): void {
    this.fx.play('assets/mp3/task_sound4.mp3');
    this.fx.vibrate();
    this.boxPlaying = true;
    this.later(BIG_FLY_DELAY_MS, () => {
      const bigDiamond = this.fx.measure('bigDiamond') ?? ZERO;
      const bigCherry = this.fx.measure('bigCherry') ?? ZERO;
      this.fx.play('assets/mp3/task_sound5.mp3');
      this.measureTargets();
      this.fx.fly(true, { cherryEnd: this.cherryTarget, cherryStart: bigCherry, diamondEnd: this.diamondTarget, diamondStart: bigDiamond }, () =>
        this.later(CLOSE_AFTER_BIG_FLY_MS, () => this.fx.close()),
      );
    });
  }

  enableClose(): void {
    if (this.closeEnabled) return;
    this.args.onCloseEnabled();
    this.closeEnabled = true;
  }

  /** The dialog is gone: timers stop. */
  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.closeTimer !== undefined) clearInterval(this.closeTimer);
  }
}

/** A row of another kind than the three, or a third quest of a kind, draws nothing. */
export function rowProblem(quest: QuestEntity, questIndex: number, today: CalendarTaskDayEntity): string | undefined {
  const code = quest.slug?.code ?? 0;
  if (code < 0 || code >= 3) return `[taskDialog]:indexValue:${code}`;
  const length = today.quests.filter((q) => q.slug?.slug === quest.slug?.slug).length;
  if (questIndex < 0 || questIndex >= 2) return `[taskDialog]:questIndex:${questIndex}; length:${Math.min(length, 2)}`;
  return undefined;
}

/** Today's record with nothing of it done: what the figures start from without a stored copy. */
function nothingDone(today: CalendarTaskDayEntity): CalendarTaskDayEntity {
  return {
    ...today,
    summary: today.summary.map((s) => ({ ...s, effectiveFinish: 0 })),
    quests: today.quests.map((q) => ({ ...q, finish: 0 })),
  };
}

/**
 * What the mascot says: every task done, this task done, or the lessons this task still asks for
 * (a task that only advanced is not yet a finished one).
 */
export function bubbleTextOf(quest: QuestEntity, isAllFinish: boolean): string {
  if (isAllFinish) return ALL_FINISHED_TEXT;
  const total = quest.total ?? 0;
  const left = total - (quest.finish ?? 0);
  if (quest.status === 2 || left <= 0 || total === 0) return FIRST_BUBBLE_TEXT;
  return lessonsLeftText(left);
}
