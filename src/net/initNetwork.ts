import { HttpClientUtil } from './HttpClientUtil';

/**
 * Builds the interceptor list (the queued header and token interceptor, then the response cache)
 * and hands it to the client. No waits: the list is built with the transport, before its first
 * request is sent.
 */
export function initNetwork(): void {
  HttpClientUtil.setInitClient(async () => {
    const [{ HttpBaseInterceptor }, { HttpCacheInterceptor }] = await Promise.all([import('./HttpBaseInterceptor'), import('./HttpCache')]);
    return [new HttpBaseInterceptor(), new HttpCacheInterceptor()];
  });
}
