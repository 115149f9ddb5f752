import { HttpClientUtil } from '@/net/HttpClientUtil';
import { asT, isJsonMap } from '@/net/json';
import { App } from '@/config/App';
import { readTaskDay, type CalendarTaskDayEntity } from '@/features/tasks';

const user = (): string => App.userId || '-1';

/** The learner's course progress: days still needed, the next exam and the grade. */
export interface CourseTotalProgressEntity {
  day?: string;
  nextExam?: string;
  gradeName?: string;
}

/** The learner's system-course state. */
export interface UserEquitiesEntity {
  systemCourseStatus?: string;
  systemLeaving?: boolean;
}

/** The requests of the system course tab beyond the course list. */
export class SystemCourseApi {
  /** One day's tasks; none for a body that is no record. */
  static async requestTaskListSingleDay(date: string): Promise<CalendarTaskDayEntity | undefined> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/dates/${date}/quests:info`);
    return isJsonMap(result.data) ? readTaskDay(result.data) : undefined;
  }

  /** The day records of a range, in date order; an unreadable body gives none. */
  static async getTaskDays(beginDate: string, endDate: string): Promise<CalendarTaskDayEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/quests:info`, { beginDate, endDate });
    if (!Array.isArray(result.data)) return [];
    const days: CalendarTaskDayEntity[] = [];
    for (const item of result.data) {
      if (!isJsonMap(item)) continue;
      try {
        days.push(readTaskDay(item));
      } catch {
        // an unreadable day is left out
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

  /** True when a study report of the system course is not viewed yet. */
  static async requestView(): Promise<boolean> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/reports-viewed`, { types: '1,2,3' });
    return !(asT(result.data, 'bool') ?? false);
  }

  static async getUserEquities(): Promise<UserEquitiesEntity> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/equities`);
    const json = isJsonMap(result.data) ? result.data : {};
    return { systemCourseStatus: asT(json.systemCourseStatus, 'String') ?? undefined, systemLeaving: asT(json.systemLeaving, 'bool') ?? undefined };
  }
}
