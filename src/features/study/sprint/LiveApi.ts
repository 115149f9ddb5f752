import { HttpClientUtil } from '@/net/HttpClientUtil';
import { LiveEntity } from '@/net/entities/live';
import { isJsonMap } from '@/net/json';
import { readPageItems } from '../pageData';

/** The requests of live lessons: the trial list, booking, cancelling and class entry. */
export class LiveApi {
  /** One page (20) of bookable trial lessons; a body without a list gives none. */
  static async requestNewLiveList(pageKey: number, courseUuid: string, unitUuid: string, sectionUuid: string): Promise<LiveEntity[]> {
    const result = await HttpClientUtil.get(`/api/v2/courses/${encodeURIComponent(courseUuid)}/lessonSchedules`, {
      type: 1,
      unitUuid,
      sectionUuid,
      pageIndex: pageKey,
      pageSize: 20,
    });
    return isJsonMap(result.data) ? readPageItems(result.data, LiveEntity.fromJson) : [];
  }

  /** Books a lesson of the class; completes with the reply's data. */
  static async enroll(classUuid: string, confirmation: boolean): Promise<unknown> {
    return (await HttpClientUtil.post(`/api/v2/class/${classUuid}/enroll`, { confirmation })).data;
  }

  /** Cancels the booking in the class; the body carries the confirmation and any SMS code. */
  static async cancel(classUuid: string, body: Record<string, unknown>): Promise<unknown> {
    return (await HttpClientUtil.patch(`/api/v2/class/${classUuid}/cancel`, body)).data;
  }

  /** The classroom of a booked lesson. */
  static async enterClass(userLessonSchedulingUuid: string): Promise<unknown> {
    return (await HttpClientUtil.get('/api/v1/userLessonScheduling/enterClass', { userLessonSchedulingUuid })).data;
  }
}
