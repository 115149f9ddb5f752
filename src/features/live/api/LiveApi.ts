import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { isNetWorkResult } from '@/net/NetWorkResult';
import { PageDataList } from '@/net/entities/common';
import { CourseListEntity } from '@/net/entities/course/CourseChoice';
import { CombineResult, LiveEntity, LiveHomeInfoEntity, UserLiveInfo } from '@/net/entities/live';
import { isJsonMap, type JsonMap } from '@/net/json';
import { LiveClassroom } from './LiveClassroom';

const GRADE_CONFIG = { live: '305ee02b-bcab-467b-b64c-c52a09e01f70', offline: '305ee02b-bcab-467b-b64c-c52a09e01f71' } as const;
const ok = (code: number | undefined) => code === 200 || code === 201 || code === 204;
const body = (r: NetWorkResult): JsonMap => (isJsonMap(r.data) ? r.data : {});

/** The last live summary fetched in this run; the booking events send its lesson count. */
export const liveSummary: { last: UserLiveInfo | undefined } = { last: undefined };

/** The requests of live classes: home, summary, schedules, grades, booking, cancelling, entry. */
export class LiveApi {
  /** The live home; a failed request comes back as its result with no record. */
  static async requestLiveHomeInfo(): Promise<CombineResult<LiveHomeInfoEntity>> {
    let result: NetWorkResult;
    try {
      result = await HttpClientUtil.get(`/api/v1/users/${App.userId}/liveLesson/info`);
    } catch (e) {
      if (!isNetWorkResult(e)) throw e;
      result = e;
    }
    return new CombineResult(ok(result.code) ? LiveHomeInfoEntity.fromJson(body(result)) : undefined, result);
  }

  /** The learner's summary; keeps it in `liveSummary` and its "inClass" in the settings. */
  static async getUserLiveInfo(): Promise<UserLiveInfo> {
    const user = App.userId === '' ? '-1' : App.userId;
    const info = UserLiveInfo.fromJson(body(await HttpClientUtil.get(`/api/v1/users/${user}/live`)));
    App.showLiveInClass = info.inClass ?? false;
    liveSummary.last = info;
    return info;
  }

  /** One page (20) of a unit's scheduled lessons. */
  static async requestNewLiveList(pageIndex: number, courseId: string, unitUuid: string, sectionUuid: string): Promise<PageDataList<LiveEntity>> {
    const result = await HttpClientUtil.get(`/api/v2/courses/${encodeURIComponent(courseId)}/lessonSchedules`, {
      type: 1,
      unitUuid,
      sectionUuid,
      pageIndex,
      pageSize: 20,
    });
    return PageDataList.fromJson(body(result), LiveEntity.fromJson);
  }

  /** The levels of the live tab or of the offline tab. */
  static async requestLiveGradeList(offline: boolean): Promise<CourseListEntity | undefined> {
    const result = await HttpClientUtil.get('/api/v1/courses/sections/choices', { configUuid: offline ? GRADE_CONFIG.offline : GRADE_CONFIG.live });
    const question = body(result).question;
    return isJsonMap(question) ? CourseListEntity.fromJson(question) : undefined;
  }

  /** Books a lesson; the reply is the booked lesson. */
  static async appointmentLive(classUuid: string, confirmation: boolean): Promise<LiveEntity> {
    return LiveEntity.fromJson(body(await HttpClientUtil.post(`/api/v2/class/${encodeURIComponent(classUuid)}/enroll`, { confirmation })));
  }

  /** Cancels a booking; "smsCode" and "verificationId" go only when given. */
  static cancelAppointmentLive(classUuid: string, confirmation: boolean, smsCode?: string, verificationId?: string): Promise<NetWorkResult> {
    const data: JsonMap = { confirmation, mode: 'liveLesson/cancel' };
    if (smsCode !== undefined) data.smsCode = smsCode;
    if (verificationId !== undefined) data.verificationId = verificationId;
    return HttpClientUtil.patch(`/api/v2/class/${encodeURIComponent(classUuid)}/cancel`, data);
  }

  /** The classroom of a booked lesson. */
  static async getClassroom(userLessonSchedulingUuid: string): Promise<LiveClassroom> {
    return LiveClassroom.fromJson(body(await HttpClientUtil.get('/api/v1/userLessonScheduling/enterClass', { userLessonSchedulingUuid })));
  }

  /** Records the chosen live level. */
  static async requestSubmitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean> {
    const result = await HttpClientUtil.post(`/api/v1/courses/${encodeURIComponent(courseUuid)}/sections/${encodeURIComponent(sectionUuid)}/choices`);
    return ok(result.code);
  }
}
