/** What an address from outside may be used as: one to load, none, or why it will not be loaded. */
export type AddressCheck = { kind: 'load'; src: string } | { kind: 'blank' } | { kind: 'refused'; reason: string };

/**
 * Checks an address (from the server or a page) before it is loaded. Only http and https load:
 * `javascript:`, `data:`, `file:` and the like would run inside the app or reach its own files.
 * A relative address is read against the page's; an empty one stays blank.
 */
export function httpAddress(url: string, base: string = pageBase()): AddressCheck {
  const text = url.trim();
  if (!text) return { kind: 'blank' };
  let parsed: URL;
  try {
    parsed = new URL(text, base);
  } catch {
    return { kind: 'refused', reason: 'malformed' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'refused', reason: parsed.protocol };
  return { kind: 'load', src: parsed.href };
}

/**
 * A media address for the video and audio players: an http(s) address as `httpAddress` checks it,
 * or an object URL of this page (a recording the app made; no server can mint one).
 */
export function mediaAddress(url: string, base: string = pageBase()): AddressCheck {
  const text = url.trim();
  if (/^blob:/i.test(text)) return { kind: 'load', src: text };
  return httpAddress(text, base);
}

/** The page's own address, or a stand-in outside a browser. */
export function pageBase(): string {
  const loc = (globalThis as { location?: { href?: string } }).location?.href;
  return loc && loc.startsWith('http') ? loc : 'http://localhost/';
}
