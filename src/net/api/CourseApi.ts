import { FFConvert } from '@/net/json';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';
import {
  ChooseCourseGradeEntity,
  ChooseCourseUnitEntity,
  Course,
  CourseListEntity,
  CourseModel,
  ExamUnit,
} from '@/net/entities/course';
import { AudioDatumsEntity } from '@/net/entities/audio';
import { showHttpErrorToast } from '../netDeps';
import { TavloLog } from '@/platform/log/TavloLog';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { listData, objectData } from './dataOf';
import { query, seg } from './pathSegment';

/** The course-choice question and the word-book choice question (fixed server ids). */
export const COURSE_CHOICE_QUESTIONNAIRE = '5d85ecc6-1c29-4b40-8a6b-9c2b57440950';
export const VOCABULARY_BOOK_QUESTIONNAIRE = '5d85ecc6-1c29-4b40-8a6b-9c2b57440960';

/** Shown when a scanned code does not lead to our own server. */
export const FOREIGN_ADDRESS_MSG = '这个二维码不是琪布英语的教材码';

const CHOICES_PATH = '/api/v1/courses/sections/choices';
const user = (): string => seg(App.userId);

/**
 * Requests of the course tree and the course choice. Failure styles differ by group:
 * the course list and the choice submit toast and fail; the word-book list and the interactive
 * course give null without a toast; the rest pass the client's error (or a conversion error) on.
 */
export class CourseApi {
  static async requestCourseList(): Promise<CourseListEntity | null> {
    const result = await toastAndFail(HttpClientUtil.get(CHOICES_PATH, { questionnaireUuid: COURSE_CHOICE_QUESTIONNAIRE }));
    return questionOf(result);
  }

  static async requestVocabularyBookList(): Promise<CourseListEntity | null> {
    let result: NetWorkResult;
    try {
      result = await HttpClientUtil.get(CHOICES_PATH, { questionnaireUuid: VOCABULARY_BOOK_QUESTIONNAIRE });
    } catch (e) {
      TavloLog.d(String(e));
      result = new NetWorkResult(CHOICES_PATH, { code: NetWorkCode.unknownError, msg: String(e) });
    }
    return result.isSuccess ? questionOf(result) : null;
  }

  static submitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean> {
    return toastAndFail(CourseApi.sendChooseCourse(courseUuid, sectionUuid));
  }

  /** The choice submit without the toast, for callers that report a failure themselves; true on a success status. */
  static async sendChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean> {
    const result = await HttpClientUtil.post(`/api/v1/courses/${seg(courseUuid)}/sections/${seg(sectionUuid)}/choices`);
    return result.isSuccess;
  }

  static async requestChooseCourseGrade(courseUuid: string): Promise<ChooseCourseGradeEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/courses/${seg(courseUuid)}/choice`);
    return FFConvert.fromJsonList(listData(result), ChooseCourseGradeEntity.fromJson);
  }

  static async requestChooseCourseUnit(courseUuid: string, sectionUuid: string): Promise<ChooseCourseUnitEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/courses/${seg(courseUuid)}/sections/${seg(sectionUuid)}/choice`);
    return FFConvert.fromJsonList(listData(result), ChooseCourseUnitEntity.fromJson);
  }

  static async requestUnitDetail(courseUuid: string, unitUuid: string): Promise<CourseModel> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/courses/${seg(courseUuid)}/unit/${seg(unitUuid)}`);
    return new CourseModel().fromJson(objectData(result));
  }

  static async requestIeltsExamUnitDetail(courseUuid: string, unitUuid: string): Promise<CourseModel> {
    const result = await HttpClientUtil.get(`/api/v2/users/${user()}/courses/${seg(courseUuid)}/unit/${seg(unitUuid)}`);
    return new CourseModel().fromJson(objectData(result));
  }

  static async requestIeltsExamUnits(courseUuid: string): Promise<ExamUnit[]> {
    const result = await HttpClientUtil.get(`/api/v2/users/${user()}/courses/${seg(courseUuid)}/units`);
    const list = listData(result);
    if (list === null) throw new TypeError(`${result.path}: data is not a list`);
    return ExamUnit.fromJsonList(list);
  }

  static async requestIeltsExamLevelDetail(courseUuid: string, levelUuid: string): Promise<CourseModel> {
    const result = await HttpClientUtil.get(`/api/v1/users/${user()}/courses/${seg(courseUuid)}/level/${seg(levelUuid)}`);
    return new CourseModel().fromJson(objectData(result));
  }

  static async requestUnitLiveDetail(type: number, userLessonSchedulingUuid: string): Promise<Course> {
    const result = await HttpClientUtil.get('/api/v1/userLessonScheduling/levels', { userLessonSchedulingUuid, type });
    return Course.fromJson(objectData(result));
  }

  /** The level's interactive-course script address, or null (no course, or the request failed). */
  static async requestInteractCourse(courseUuid: string, levelUuid: string): Promise<string | null> {
    let result: NetWorkResult;
    try {
      result = await HttpClientUtil.get(`/api/v1/courses/${seg(courseUuid)}/levels/${seg(levelUuid)}/interactionSession`);
    } catch (e) {
      TavloLog.d(`interactive course session request failed: ${String(e)}`);
      return null;
    }
    const data = result.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const show = (data as Record<string, unknown>).show;
    if (typeof show !== 'boolean') throw new TypeError(`interactionSession: "show" is not a flag: ${String(show)}`);
    if (!show) return null;
    const url = (data as Record<string, unknown>).dataOssUrl;
    return typeof url === 'string' ? url : null;
  }

  /** One page (10 items) of the course's mistakes; the caller reads the result's data. */
  static async requestMistakeList(courseUuid: string, pageIndex: number, sectionUuid?: string | null, setRead = false): Promise<NetWorkResult> {
    let path = `/api/v1/courses/${seg(courseUuid)}/mistake/list`;
    if (sectionUuid !== undefined && sectionUuid !== null) path += `?${query({ setRead, sectionUuid })}`;
    return HttpClientUtil.post(path, { pageIndex, pageSize: 10 });
  }

  /**
   * The textbook answer behind a scanned address. Only an address on our own API server is
   * fetched: any other is refused before anything (and so any header) is sent.
   */
  static async requestAudioDatums(address: string): Promise<AudioDatumsEntity | null> {
    if (!isOnApiHost(address)) {
      throw new NetWorkResult(address, { code: NetWorkCode.unknownError, msg: FOREIGN_ADDRESS_MSG });
    }
    const result = await HttpClientUtil.get(address);
    return result.isSuccess ? AudioDatumsEntity.fromJson(objectData(result)) : null;
  }

  static unlockUnit(courseUuid: string, unitUuids: string[]): Promise<NetWorkResult> {
    return HttpClientUtil.post(`${EnvConfig.current.serviceApi}/devOps/unlockUnit`, { courseUuid, unitUuids, userUuid: App.userId });
  }

  static deleteUnlockUnit(courseUuid: string, unitUuid: string): Promise<NetWorkResult> {
    const userUuid = App.userId;
    return HttpClientUtil.put(`${EnvConfig.current.serviceApi}/devOps/unlockUnit?${query({ userUuid, courseUuid, unitUuid })}`, {
      courseUuid,
      unitUuid,
      userUuid,
    });
  }
}

async function toastAndFail<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (e) {
    showHttpErrorToast(e);
    throw e;
  }
}

function questionOf(result: NetWorkResult): CourseListEntity | null {
  if (!result.isSuccess) return null;
  const question = objectData(result).question;
  if (typeof question !== 'object' || question === null || Array.isArray(question)) {
    throw new TypeError(`${result.path}: "question" is not an object`);
  }
  return CourseListEntity.fromJson(question as Record<string, unknown>);
}

/** Whether an address lies on the API server the client talks to (same origin, under its base path). */
export function isOnApiHost(address: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(address);
    base = new URL(HttpClientUtil.baseUrl);
  } catch {
    // Not an address: never one of ours.
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.origin !== base.origin || target.username !== '' || target.password !== '') return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}
