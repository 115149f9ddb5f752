import type { CalendarTaskDayEntity, QuestEntity } from '@/features/tasks';
import { DialogHandler } from '../DialogHandler';
import { allFinished, lessonSlug, progressedQuests, RewardClaim, rewardableQuests } from './taskReward';

/** A point in page pixels. */
export interface Point {
  x: number;
  y: number;
}

/** Where a fly-over lands: measured when the dialog opens; none when the view is not on screen. */
export type PointSource = { measure(): Point | undefined };

/** What the step hands the task reward dialog. */
export interface TaskDialogArgs {
  diamondTarget: PointSource | undefined;
  cherryTarget: PointSource | undefined;
  todayTasks: CalendarTaskDayEntity;
  cachedTasks: CalendarTaskDayEntity | undefined;
  quest: QuestEntity;
  isAllFinish: boolean;
  /** The one claim of today's reward uuids (shared with the step's early claim). */
  claim: RewardClaim;
  onReward: () => void;
  onCloseEnabled: () => void;
}

/** What the step reads and calls; the app's wiring is the default, tests give their own. */
export interface TaskStepHost {
  today(): string;
  loadDay(date: string): Promise<CalendarTaskDayEntity | undefined>;
  sendReward(uuids: string[]): Promise<unknown>;
  readCopy(date: string): CalendarTaskDayEntity | undefined;
  writeCopy(date: string, record: CalendarTaskDayEntity): void;
  isLearnPage(): boolean;
  /** Opens the dialog; resolves when it has closed. */
  openDialog(args: TaskDialogArgs): Promise<void>;
  track(event: string, properties?: Record<string, unknown>): void;
  log(line: string): void;
}

let host: TaskStepHost | undefined;
export function setTaskStepHost(next: TaskStepHost | undefined): void {
  host = next;
}
export function taskStepHost(): TaskStepHost {
  if (!host) throw new Error('task step host not wired');
  return host;
}

export interface TaskDialogConfig {
  diamondTargetKey?: PointSource;
  cherryTargetKey?: PointSource;
  onlyLearnPage?: boolean;
  onlyWordBook?: boolean;
  onDone?: () => void;
}

/**
 * The daily-task reward step: compares today's tasks with the copy stored on the last run and,
 * when a watched task advanced or a finished task holds an unclaimed reward, opens the reward
 * dialog. The pass ends with the dialog.
 */
export class TaskDialogHandler extends DialogHandler {
  constructor(
    name: string,
    readonly config: TaskDialogConfig,
  ) {
    super(name, { onlyLearnPage: config.onlyLearnPage });
  }

  private done(): void {
    this.config.onDone?.();
  }

  protected override async handleEvent(): Promise<boolean> {
    try {
      return await this.run();
    } catch (e) {
      // a step that fails still lets a parked course model through
      this.done();
      throw e;
    }
  }

  private async run(): Promise<boolean> {
    const h = taskStepHost();
    h.log(`开始弹窗任务-任务弹窗: ${new Date().toISOString()}`);
    const date = h.today();
    const today = await h.loadDay(date).catch((e: unknown) => h.log(`开始弹窗任务-任务弹窗: 任务列表请求失败 ${String(e)}`));
    if (!today) {
      h.log('开始弹窗任务-任务弹窗: 不展示弹窗，获取任务列表失败');
      this.done();
      return false;
    }
    let cached: CalendarTaskDayEntity | undefined;
    try {
      cached = h.readCopy(date);
    } catch (e) {
      h.log(`开始弹窗任务-任务弹窗: 本地任务记录读取失败 ${String(e)}`);
      cached = undefined;
    }
    let progressed = progressedQuests(today, cached, this.config.onlyWordBook ?? false);
    if (!cached) h.writeCopy(date, today);
    const rewardable = rewardableQuests(today);
    const claim = new RewardClaim(
      rewardable.map((q) => q.uuid ?? ''),
      (uuids) => h.sendReward(uuids),
    );
    if (progressed.length === 0 && rewardable.length > 0) {
      void claim.claim();
      progressed = rewardable;
    }
    if (progressed.length === 0) {
      h.log('开始弹窗任务-任务弹窗: 不展示弹窗，进度没有发生变化');
      h.writeCopy(date, today);
      this.done();
      return false;
    }
    h.log('开始弹窗任务-任务弹窗: 展示弹窗');
    const isAllFinish = allFinished(today);
    const first = progressed[0];
    const base = {
      lessonSlug: lessonSlug(first),
      courseName: first.course?.name,
      gradeIndex: first.section?.code,
      lessonCount: first.total,
      taskType: first.templateStrategy ?? '',
    };
    const rewardType = isAllFinish ? 'big' : 'small';
    h.track('taskShellShow', { ...base, progress: `${first.finish ?? ''} / ${first.total ?? ''}`, rewardType });
    if (this.onlyLearnPage && !h.isLearnPage()) return false;
    this.trackShow();
    await h.openDialog({
      diamondTarget: this.config.diamondTargetKey,
      cherryTarget: this.config.cherryTargetKey,
      todayTasks: today,
      cachedTasks: cached,
      quest: first,
      isAllFinish,
      claim,
      onReward: () => h.track('taskRewards', { ...base, rewardType }),
      onCloseEnabled: () => undefined,
    });
    // A dialog closed before its row burst has not claimed: the reward it showed goes out now, so
    // the next pass does not show the same task again for a reward still open.
    if (!(await claim.claim())) h.log(`开始弹窗任务-任务弹窗: 奖励领取失败 ${String(claim.error)}`);
    this.done();
    h.writeCopy(date, today);
    return true;
  }
}
