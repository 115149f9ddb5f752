import { listData } from '@/net/api';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { App } from '@/config/App';
import { CoursePackageEntity } from './CoursePackageEntity';

/** The learner's purchases. */
export class PayApi {
  /** The live-lesson packages; a failed request fails with its result, an answer that is no list with a data error. */
  static async getCoursePackageList(): Promise<CoursePackageEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${App.userId}/coursepackages`);
    return CoursePackageEntity.fromJsonList(listData(result));
  }
}
