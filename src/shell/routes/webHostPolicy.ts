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
 * Whether a web address belongs to the system's own web hosts (those of the current environment).
 * Only such pages may be shown with the app's bridge, which hands out the learner's token.
 */
export function isSystemWebUrl(url: string): boolean {
  const parsed = parseWebAddress(url);
  if (!parsed) return false;
  const env = EnvConfig.current;
  const own = [env.webHost, env.webBase].map((a) => parseWebAddress(a)?.host).filter((h): h is string => !!h);
  return own.includes(parsed.host);
}
