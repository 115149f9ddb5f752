import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { isJsonMap, jsonLog } from '@/net/json';
import { App } from '@/config/App';
import { readCourseTotalProgress, readTaskDay, type CalendarTaskDayEntity, type CourseTotalProgressEntity } from './taskRecords';

const user = (): string => App.userId || '-1';

/** The requests of study tasks, course progress, reports and task rewards. */
export class TaskApi {
  /** One day's tasks ("yyyy-MM-dd"); none for a body that is no record. */
  static async requestTaskListSingleDay(date: string): Promise<CalendarTaskDayEntity | undefined> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/dates/${date}/quests:info`);
    return result.isSuccess && isJsonMap(result.data) ? readTaskDay(result.data) : undefined;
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
    return readCourseTotalProgress(result.data);
  }

  /**
   * Whether a study report is still unseen: the negation of the server's flag; undefined when the
   * body is empty. A body that is not a flag fails. The system course asks about its own report kinds.
   */
  static async requestView(isSystemCourse = false): Promise<boolean | undefined> {
    const path = `/api/v1/users/${user()}/reports-viewed`;
    const result = await (isSystemCourse ? HttpClientUtil.get(path, { types: '1,2,3' }) : HttpClientUtil.get(path));
    if (result.data === null || result.data === undefined || result.data === '') return undefined;
    if (typeof result.data !== 'boolean') throw new TypeError(`reports-viewed answered ${JSON.stringify(result.data)}, not a flag`);
    return !result.data;
  }

  /** Claims the rewards of the named quests. */
  static requestReward(uuids: readonly string[]): Promise<NetWorkResult> {
    return HttpClientUtil.post(`/api/v1/users/${user()}/quests:reward`, [...uuids]);
  }
}
