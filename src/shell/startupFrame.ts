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
 * rules inline, matched none of theirs) and resolves once each has arrived or failed, or after
 * `HELD_STYLE_WAIT_MS`: the first page draws with its look. A late one applies when it comes.
 */
export async function applyHeldStyles(doc: Document = document): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const link of doc.querySelectorAll<HTMLLinkElement>(`link[${HELD_STYLE_ATTRIBUTE}]`)) {
    link.media = 'all';
    if (!link.sheet) pending.push(arrival(link));
  }
  if (pending.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(pending),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, HELD_STYLE_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

/** Resolves when a stylesheet on its way has arrived or failed (told: the app draws without it). */
function arrival(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        console.warn(`[startup] the stylesheet ${link.href} did not load: the app draws without it`);
        resolve();
      },
      { once: true },
    );
  });
}
