import { HttpClientUtil } from '@/net/HttpClientUtil';
import { asT, isJsonMap, jsonLog } from '@/net/json';
import { App } from '@/config/App';
import { readTaskDay, type CalendarTaskDayEntity } from './taskRecords';

/** The learner's course progress: days still needed, the next exam and the grade. */
export interface CourseTotalProgressEntity {
  day?: string;
  nextExam?: string;
  gradeName?: string;
}

const user = (): string => App.userId || '-1';

/** The requests of study tasks and reports. */
export class TaskApi {
  /** One day's tasks ("yyyy-MM-dd"); none for a body that is no record. */
  static async requestTaskListSingleDay(date: string): Promise<CalendarTaskDayEntity | undefined> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/dates/${date}/quests:info`);
    return isJsonMap(result.data) ? readTaskDay(result.data) : undefined;
  }

  /** The day records of a range, in date order; an unreadable body gives none, an unreadable day is left out. */
  static async getTaskDays(beginDate: string, endDate: string): Promise<CalendarTaskDayEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/quests:info`, { beginDate, endDate });
    if (!Array.isArray(result.data)) return [];
    const days: CalendarTaskDayEntity[] = [];
    for (const item of result.data) {
      if (!isJsonMap(item)) continue;
      try {
        days.push(readTaskDay(item));
      } catch (e) {
        jsonLog.dev(`task day left out, unreadable: ${String(e)}`);
      }
    }
    return days.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  static async getCourseTotalProgress(): Promise<CourseTotalProgressEntity> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/progress`);
    const json = isJsonMap(result.data) ? result.data : {};
    return {
      day: asT(json.day, 'String') ?? undefined,
      nextExam: asT(json.nextExam, 'String') ?? undefined,
      gradeName: asT(json.gradeName, 'String') ?? undefined,
    };
  }

  /**
   * Whether a study report is still unseen: the negation of the server's flag, undefined when the
   * body holds none. The system course asks about its own report kinds.
   */
  static async requestView(isSystemCourse = false): Promise<boolean | undefined> {
    const path = `/api/v1/users/${user()}/reports-viewed`;
    const result = await (isSystemCourse ? HttpClientUtil.get(path, { types: '1,2,3' }) : HttpClientUtil.get(path));
    const viewed = asT(result.data, 'bool');
    return viewed === null ? undefined : !viewed;
  }
}
