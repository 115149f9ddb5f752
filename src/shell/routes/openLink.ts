import { APP_LINK_HOST } from './RouteUrl';
import { RouteHelper } from './RouteHelper';
import { RouteUrlUtil } from './RouteUrlUtil';

/** An app link ("https://<app host>/<path>"): a page of the app, not of the web. */
export function isAppLink(url: string): boolean {
  try {
    return new URL(url).hostname === APP_LINK_HOST;
  } catch {
    return false;
  }
}

/**
 * Opens a link from server data: an app link through the app-link router, anything else as a web
 * page, where the web container's check decides (our pages inside, other http(s) pages outside, the
 * rest refused).
 */
export function openLink(url: string): Promise<unknown> {
  return isAppLink(url) ? RouteUrlUtil.handleUrl(url) : RouteHelper.toWebviewPage(url);
}
