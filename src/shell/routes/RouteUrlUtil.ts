import { APP_LINK_HOST, type RouteUrl, type RouteUrlConfig } from './RouteUrl';
import { HomeTabUrl, LessonUrl, UserUrl, WebRouteUrl } from './routeUrlSets';
import { routeServices } from './routeServices';

export { HomeTabUrl, LessonUrl, UserUrl, WebRouteUrl } from './routeUrlSets';
export { RouteUrl, type RouteUrlConfig } from './RouteUrl';

const FOREIGN_HOST = '暂不支持此域名，请升级App或联系客服反馈';

/**
 * The one entry point for app links (URLs on the host "com.quibrane.tavlo") from banners, server
 * data and web pages: checks the host, merges the link's query with the caller's extras and hands
 * the path to each handler set in turn. Answers whether a handler took the link.
 */
export class RouteUrlUtil {
  private static single: RouteUrlUtil | undefined;
  readonly sets: readonly RouteUrl[] = [new LessonUrl(), new HomeTabUrl(), new UserUrl(), new WebRouteUrl()];

  static get instance(): RouteUrlUtil {
    return (RouteUrlUtil.single ??= new RouteUrlUtil());
  }

  static handleUrl(url: string | null | undefined, { params }: { params?: RouteUrlConfig } = {}): Promise<boolean> {
    return RouteUrlUtil.instance.handle(url, params);
  }

  async handle(url: string | null | undefined, params?: RouteUrlConfig): Promise<boolean> {
    const s = routeServices();
    if (url === null || url === undefined) {
      s.toast('未获取到url，请升级App或联系客服反馈');
      return false;
    }
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      // Not a link at all: refused like a foreign host rather than failing the caller.
      s.log(`app link is not a valid URL: ${url}`);
      s.toast(FOREIGN_HOST);
      return false;
    }
    if (uri.hostname !== APP_LINK_HOST) {
      s.toast(FOREIGN_HOST);
      return false;
    }
    const config: RouteUrlConfig = { ...Object.fromEntries(uri.searchParams), ...(params ?? {}) };
    for (const set of this.sets) {
      if (await set.handlePath(uri.pathname, config)) return true;
    }
    return false;
  }
}
