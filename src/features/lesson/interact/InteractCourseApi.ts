import { HttpClientUtil } from '@/net/HttpClientUtil';
import { objectData } from '@/net/api/dataOf';
import { InteractCourseEntity } from '@/net/entities/interact';

/** The interactive course's requests. */
export const InteractCourseApi = {
  /** The script document at the address the level's session answered. */
  async loadScript(url: string): Promise<InteractCourseEntity> {
    if (!url) throw new TypeError('the course has no script address');
    return InteractCourseEntity.fromJson(objectData(await HttpClientUtil.get(url)));
  },
};
