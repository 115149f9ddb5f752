import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isNetWorkResult, NetWorkResult } from '@/net/NetWorkResult';
import { CourseModel } from '@/net/entities/course';
import { isJsonMap } from '@/net/json';
import { App } from '@/config/App';

function userPathId(): string {
  return App.userId === '' ? '-1' : App.userId;
}

/** The learner's course summary (two versions) and a course tree: the home screen's requests, read by the path, the study tab and the streak page too. */
export class HomeApi {
  /** GET /api/v1/users/{user}/info as a `CourseModel`; a body of the wrong shape fails like the request. */
  static async getCourses(): Promise<CourseModel> {
    return readCourseModel(await HttpClientUtil.get(`/api/v1/users/${App.userId}/info`));
  }

  /** GET /api/v2/users/{user}/info as a `CourseModel`; a body of the wrong shape fails like the request. */
  static async getUserCourseExtendData(): Promise<CourseModel> {
    const result = await HttpClientUtil.get(`/api/v2/users/${userPathId()}/info`);
    return readCourseModel(result);
  }

  /** GET the course's tree as a `CourseModel`. */
  static async getCourseTree(courseId: string): Promise<CourseModel> {
    return readCourseModel(await HttpClientUtil.get(`/api/v1/users/${userPathId()}/courses/${courseId}/coursetree`));
  }
}

/** A summary body as a `CourseModel`; anything unreadable becomes a failed result naming the path. */
export function readCourseModel(result: NetWorkResult): CourseModel {
  if (!result.isSuccess) throw result;
  if (!isJsonMap(result.data)) throw new NetWorkResult(result.path, { code: result.code, msg: '数据格式错误' });
  try {
    return CourseModel.fromJson(result.data);
  } catch (e) {
    if (isNetWorkResult(e)) throw e;
    throw new NetWorkResult(result.path, { code: result.code, msg: `数据格式错误: ${e instanceof Error ? e.message : String(e)}` });
  }
}
