import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { LessonApiDeps } from './LessonApi';

/** The app's HTTP client as the lesson service's transport. */
export const lessonHttp: Pick<LessonApiDeps, 'get' | 'post'> = {
  get: (path, params) => HttpClientUtil.get(path, params as never),
  post: (path, data) => HttpClientUtil.post(path, data),
};
