import { HttpClientUtil } from './HttpClientUtil';
import { loadModule } from '@/platform/load/moduleLoad';

/**
 * Builds the interceptor list (the queued header and token interceptor, then the response cache)
 * and hands it to the client. No waits: the list is built with the transport, before its first
 * request is sent.
 */
export function initNetwork(): void {
  HttpClientUtil.setInitClient(async () => {
    const [{ HttpBaseInterceptor }, { HttpCacheInterceptor }] = await loadModule(() => Promise.all([import('./HttpBaseInterceptor'), import('./HttpCache')]));
    return [new HttpBaseInterceptor(), new HttpCacheInterceptor()];
  });
}
