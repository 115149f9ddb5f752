import { HttpClientUtil } from '@/net/HttpClientUtil';
import { asT, isJsonMap } from '@/net/json';
import { App } from '@/config/App';

/** The learner's system-course state. */
export interface UserEquitiesEntity {
  systemCourseStatus?: string;
  systemLeaving?: boolean;
}

/** The requests of the system course tab beyond the course list and its tasks. */
export class SystemCourseApi {
  static async getUserEquities(): Promise<UserEquitiesEntity> {
    const result = await HttpClientUtil.get(`/api/v1/users/${App.userId}/equities`);
    const json = isJsonMap(result.data) ? result.data : {};
    return { systemCourseStatus: asT(json.systemCourseStatus, 'String') ?? undefined, systemLeaving: asT(json.systemLeaving, 'bool') ?? undefined };
  }
}
