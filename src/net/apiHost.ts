/**
 * Whether a request goes to the API host. Relative paths always do; a full address does only when
 * its origin equals the base address's. The common headers (above all "authorization") are sent
 * to the API host and nowhere else.
 */
export function isApiHostUrl(url: string | undefined, baseURL: string | undefined): boolean {
  if (url === undefined || !/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return true;
  const target = originOf(url);
  return target !== undefined && baseURL !== undefined && target === originOf(baseURL);
}

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
