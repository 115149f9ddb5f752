import { HttpBaseInterceptor } from './HttpBaseInterceptor';
import { HttpCacheInterceptor } from './HttpCache';
import { HttpClientUtil } from './HttpClientUtil';

/**
 * Builds the interceptor list (the queued header and token interceptor, then the response cache)
 * and hands it to the client. No waits: it is in place before the first request can be made.
 */
export function initNetwork(): void {
  HttpClientUtil.setInitClient([new HttpBaseInterceptor(), new HttpCacheInterceptor()]);
}
