import { assetPath } from '@/config/constants/resourcePath';
import { httpAddress, pageBase, type AddressCheck } from '@/platform/utils/httpAddress';

/** What a web page can be given to show: an address to load, or why it will not be loaded. */
export type WebTarget = AddressCheck;

/**
 * Checks an address before it goes into the page's frame. Only http and https documents load:
 * `javascript:`, `data:` and the like would run inside the app. An empty address stays blank
 * (an empty frame source would load the app into itself).
 */
export function webTarget(url: string, base: string = pageBase()): WebTarget {
  return httpAddress(url, base);
}

/**
 * A page shipped with the app ("assets/html/protocol.html"). Only files under the app's own
 * `assets/` folder are served this way; anything else is refused.
 */
export function localTarget(localUrl: string, base: string = pageBase()): WebTarget {
  const text = localUrl.trim();
  if (!text) return { kind: 'blank' };
  let parsed: URL;
  try {
    parsed = new URL(assetPath(text), base);
  } catch {
    return { kind: 'refused', reason: 'malformed' };
  }
  const origin = new URL(base).origin;
  const root = new URL(assetPath('assets/'), base).pathname;
  if (parsed.origin !== origin || !parsed.pathname.startsWith(root) || /(^|\/)\.\.(\/|$)/.test(text)) {
    return { kind: 'refused', reason: 'outside assets' };
  }
  return { kind: 'load', src: parsed.href };
}

/** What a framed page of another origin may do: run scripts, post forms, open windows; never navigate the app. */
const FOREIGN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
/**
 * A page on the app's own origin may run scripts only in an opaque origin: with its real origin
 * it could read the app's storage (tokens) and reach into the app. Its windows stay sandboxed.
 */
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The frame's sandbox for an address: never scripts together with the app's own origin. */
export function frameSandbox(src: string, base: string = pageBase()): string {
  let origin: string;
  try {
    origin = new URL(src, base).origin;
  } catch {
    return OWN_ORIGIN_SANDBOX;
  }
  return origin === new URL(base).origin || origin === 'null' ? OWN_ORIGIN_SANDBOX : FOREIGN_SANDBOX;
}

/** Reads a text argument of the route's argument map; anything else counts as empty. */
export function textArg(args: unknown, key: string): string {
  if (!args || typeof args !== 'object') return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}
