import { action, makeObservable, observable, observableRef } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import type { LessonIndexType, Level } from '@/net/entities/course';
import { App } from '@/config/App';
import { TaskApi } from './TaskApi';
import { emptyTaskDay, TaskType, type CalendarTaskDayEntity, type QuestEntity } from './taskRecords';

/** The requests the task controller makes; tests hand in their own. */
export interface TaskRequests {
  requestTaskListSingleDay(date: string): Promise<CalendarTaskDayEntity | undefined>;
  requestView(): Promise<boolean | undefined>;
}

let registered: TaskController | undefined;

function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function unfinished(q: QuestEntity): boolean {
  return (q.finish ?? 0) < (q.total ?? 0);
}

function counted(q: QuestEntity, kinds: readonly TaskType[]): boolean {
  return q.slug !== undefined && kinds.some((k) => k.slug === q.slug?.slug);
}

/** Today's study tasks, app-wide: created once by the root view; screens ask it for task marks. */
export class TaskController {
  today: CalendarTaskDayEntity = emptyTaskDay();
  /** A study report not yet viewed. */
  hasUnseenReport = false;
  /** Counts `fetchTask` calls, so only the newest one's answer is kept. */
  private fetchSeq = 0;

  constructor(private readonly api: TaskRequests = TaskApi) {
    if (!registered) TaskController.adopt(this);
    makeObservable(this, { today: observableRef, hasUnseenReport: observable, setUnseenReport: action, setToday: action });
  }

  private static adopt(c: TaskController): void {
    registered = c;
  }

  /** The app-wide instance; a screen that brings its own gets this one when one is registered. */
  static find(fresh?: TaskController): TaskController {
    registered ??= fresh ?? new TaskController();
    return registered;
  }

  static resetForTest(): void {
    registered = undefined;
  }

  setUnseenReport(on: boolean): void {
    this.hasUnseenReport = on;
    App.isNewReport = on;
  }

  setToday(day: CalendarTaskDayEntity): void {
    this.today = day;
  }

  /**
   * Loads today's tasks. Of overlapping calls the newest one's answer is kept; a failure is
   * logged and keeps the last tasks.
   */
  async fetchTask(now = new Date()): Promise<void> {
    const seq = ++this.fetchSeq;
    let day: CalendarTaskDayEntity | undefined;
    try {
      day = await this.api.requestTaskListSingleDay(localDate(now));
    } catch (e) {
      TavloLog.d(`today's tasks not loaded, the last ones kept: ${String(e)}`);
      return;
    }
    if (seq === this.fetchSeq) this.setToday(day ?? emptyTaskDay());
  }

  /** Asks whether the latest study report was viewed; an empty answer counts as nothing new, a failure is logged and keeps the flag. */
  async updateUnlook(): Promise<void> {
    let unseen: boolean | undefined;
    try {
      unseen = await this.api.requestView();
    } catch (e) {
      TavloLog.d(`report flag not loaded, kept: ${String(e)}`);
      return;
    }
    this.setUnseenReport(unseen ?? false);
  }

  private get quests(): QuestEntity[] {
    return this.today.quests ?? [];
  }

  checkCourseTaskHasUnComplete(kinds: readonly TaskType[], { checkCourse = true, courseUuid }: { checkCourse?: boolean; courseUuid?: string } = {}): boolean {
    return this.quests.some((q) => counted(q, kinds) && unfinished(q) && (!checkCourse || q.course?.uuid === courseUuid));
  }

  checkGradeTaskHasUnComplete(kinds: readonly TaskType[], sectionUuid: string | undefined): boolean {
    return this.quests.some((q) => counted(q, kinds) && q.section?.uuid === sectionUuid && unfinished(q));
  }

  checkDefaultTaskHasUnComplete(kinds: readonly TaskType[], { checkCourse = true, courseUuid }: { checkCourse?: boolean; courseUuid?: string } = {}): boolean {
    if (checkCourse && !courseUuid) return false;
    return this.quests.some(
      (q) => counted(q, kinds) && q.templateStrategy === 'default' && unfinished(q) && (!checkCourse || q.course?.uuid === courseUuid),
    );
  }

  checkTaskByBook(): boolean {
    return this.checkCourseTaskHasUnComplete([TaskType.wordLesson], { checkCourse: false });
  }

  checkTaskByCourse(courseUuid?: string): boolean {
    return this.checkCourseTaskHasUnComplete([TaskType.reviewLevel, TaskType.newLesson], { courseUuid: courseUuid ?? '-1' });
  }

  checkSectionListTaskByGrade(sectionUuid: string | undefined): boolean {
    return this.checkGradeTaskHasUnComplete([TaskType.newLesson, TaskType.reviewLevel], sectionUuid);
  }

  checkTaskNewLesson(courseUuid: string | undefined, sectionUuid: string | undefined): boolean {
    return (
      this.checkDefaultTaskHasUnComplete([TaskType.newLesson], { courseUuid }) ||
      this.checkGradeTaskHasUnComplete([TaskType.newLesson], sectionUuid)
    );
  }

  checkTaskLevelRevel(courseUuid: string | undefined, sectionUuid: string | undefined): boolean {
    return (
      this.checkDefaultTaskHasUnComplete([TaskType.reviewLevel], { courseUuid }) ||
      this.checkGradeTaskHasUnComplete([TaskType.reviewLevel], sectionUuid)
    );
  }

  checkLevelTask(level: Level, courseUuid: string | undefined, sectionUuid: string | undefined, { startNewLesson = false } = {}): boolean {
    if (level.unlock !== true) return false;
    if (level.finish === true) return this.checkTaskLevelRevel(courseUuid, sectionUuid);
    if (startNewLesson || level.current === true) return this.checkTaskNewLesson(courseUuid, sectionUuid);
    return false;
  }

  /** A lesson row of the level page: open (or the review slot), not finished, with a new-lesson task. */
  checkLessonTask(lesson: LessonIndexType, courseUuid: string | undefined, sectionUuid: string | undefined): boolean {
    if (lesson.index !== 99 && lesson.unlock !== true) return false;
    if (lesson.finish === true) return false;
    return this.checkTaskNewLesson(courseUuid, sectionUuid);
  }

  /** A word-book level: open, not finished, with a default word-book task of any book or one of this book. */
  checkWordBookLevelTask(sectionUuid: string | undefined, level: Pick<Level, 'unlock' | 'finish'>): boolean {
    if (level.unlock !== true) return false;
    if (level.finish === true) return false;
    return (
      this.checkDefaultTaskHasUnComplete([TaskType.wordLesson], { checkCourse: false }) ||
      this.checkGradeTaskHasUnComplete([TaskType.wordLesson], sectionUuid)
    );
  }

  /** A book of the word-book choice: an unfinished word-book task of that book, whatever its strategy. */
  checkTaskByBookAndGrade(sectionUuid: string | undefined): boolean {
    return this.checkGradeTaskHasUnComplete([TaskType.wordLesson], sectionUuid);
  }
}
