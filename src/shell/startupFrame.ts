/** The id of the first frame index.html draws before any script runs. */
export const STARTUP_FRAME_ID = 'startup-frame';

/** The id of index.html's tab icon link. */
export const TAB_ICON_ID = 'tab-icon';

/** A copy of a picture of the page's own first frame (by its class), while that frame is there. */
export function startupPicture(className: string, doc: Document = document): Element | undefined {
  const picture = doc.getElementById(STARTUP_FRAME_ID)?.getElementsByClassName(className)[0];
  return picture?.cloneNode(true) as Element | undefined;
}

/** The mark the build gives index.html's own stylesheets: fetched with the page, applied when the app first draws. */
export const HELD_STYLE_ATTRIBUTE = 'data-held-style';

/** The longest the first render waits for a held stylesheet still on its way. */
const HELD_STYLE_WAIT_MS = 3000;

/**
 * Applies index.html's held stylesheets (loaded as print-only, so the first frame, which has its own
 * rules inline, matched none of theirs) and resolves once each has arrived or failed (told), or after
 * `HELD_STYLE_WAIT_MS`: the first page draws with its look. A late one applies when it comes.
 */
export function applyHeldStyles(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    let pending = 0;
    const arrived = () => void (--pending === 0 && resolve());
    for (const link of doc.querySelectorAll<HTMLLinkElement>(`link[${HELD_STYLE_ATTRIBUTE}]`)) {
      link.media = 'all';
      if (link.sheet) continue;
      pending++;
      link.onload = arrived;
      link.onerror = () => {
        console.warn('[startup] a stylesheet did not load:', link.href);
        arrived();
      };
    }
    if (pending === 0) resolve();
    else setTimeout(resolve, HELD_STYLE_WAIT_MS);
  });
}
