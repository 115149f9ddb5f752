import { EnvConfig } from '@/config/EnvConfig';

/** The address parsed when it is an http or https address; null for anything else. */
export function parseWebAddress(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    // Not an address at all: refused like any other scheme.
    return null;
  }
}

/**
 * Whether a web address belongs to the system's own web hosts (those of the current environment),
 * compared by whole origin: scheme, host and port. Only such pages may be shown with the app's
 * bridge, which hands out the learner's token.
 */
export function isSystemWebUrl(url: string): boolean {
  const parsed = parseWebAddress(url);
  if (!parsed) return false;
  const env = EnvConfig.current;
  return [env.webHost, env.webBase].some((own) => parseWebAddress(own)?.origin === parsed.origin);
}

/** Where a web address may open: the web container, the system's browser, or nowhere. */
export type WebPlace = 'container' | 'browser' | 'refused';

/**
 * Our own pages open in the web container; any other http(s) page only in the system's browser,
 * never with the container's bridge; every other scheme (script, data, file, intent) nowhere.
 */
export function webPlaceOf(url: string): WebPlace {
  if (!parseWebAddress(url)) return 'refused';
  return isSystemWebUrl(url) ? 'container' : 'browser';
}

/**
 * Whether a message's origin (scheme, host and port, as `MessageEvent.origin` gives it) is exactly
 * one of the current environment's web origins. An opaque origin ("null") never is, nor is an
 * origin that only begins like one.
 */
export function isSystemWebOrigin(origin: string): boolean {
  if (!origin || origin === 'null') return false;
  const env = EnvConfig.current;
  return [env.webHost, env.webBase].some((own) => parseWebAddress(own)?.origin === origin);
}
