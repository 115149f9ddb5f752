import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isJsonMap } from '@/net/json';

/**
 * The two course requests navigation needs, until the course request class takes them over.
 * Ids come from app links too, so they are escaped before they go into a path.
 */

/** The level's interactive-course script address; null when there is none or the request fails. */
export async function requestInteractCourse(courseUuid: string, levelUuid: string): Promise<string | null> {
  let data: unknown;
  try {
    const result = await HttpClientUtil.get(`/api/v1/courses/${seg(courseUuid)}/levels/${seg(levelUuid)}/interactionSession`);
    data = result.data;
  } catch {
    return null;
  }
  if (!isJsonMap(data)) return null;
  if (typeof data.show !== 'boolean') throw new TypeError('interactionSession: "show" is not a boolean');
  if (!data.show) return null;
  return typeof data.dataOssUrl === 'string' ? data.dataOssUrl : null;
}

/** Chooses a course section for the learner; true on a success status. A failed request rejects with its result. */
export async function submitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean> {
  const result = await HttpClientUtil.post(`/api/v1/courses/${seg(courseUuid)}/sections/${seg(sectionUuid)}/choices`);
  return result.isSuccess;
}

function seg(id: string): string {
  return encodeURIComponent(id);
}
