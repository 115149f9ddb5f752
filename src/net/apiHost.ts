/** axios's own test for an address it sends as it is, not under the base: "//host/..." included. */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Whether a request goes to the API host. Relative paths always do; a full address (also one
 * without a scheme, "//host/...") does only when its origin equals the base address's. The common
 * headers (above all "authorization") are sent to the API host and nowhere else.
 */
export function isApiHostUrl(url: string | undefined, baseURL: string | undefined): boolean {
  if (url === undefined || !ABSOLUTE_URL.test(url)) return true;
  if (baseURL === undefined) return false;
  const target = originOf(url, baseURL);
  return target !== undefined && target === originOf(baseURL);
}

export function originOf(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    // Not an address: it has no origin, and callers treat it as foreign.
    return undefined;
  }
}

export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    // Not an address: no host.
    return '';
  }
}
