import { Capacitor } from '@capacitor/core';
import { TavloLog } from '@/platform/log/TavloLog';
import { STARTUP_FRAME_ID, TAB_ICON_ID } from './startupFrame';

/** The longest the page's own first frame waits for the first screen's pictures. */
const PICTURES_WAIT_MS = 3000;

/**
 * Removes the first frame index.html drew, once the first screen under it has its pictures
 * decoded (or they failed, or `PICTURES_WAIT_MS` passed), so the learner never sees a frame
 * without them. Resolves when it is gone; at once when there is none.
 */
export async function dropStartupFrame(doc: Document = document): Promise<void> {
  const frame = doc.getElementById(STARTUP_FRAME_ID);
  if (!frame) return;
  const pictures = [...doc.querySelectorAll<HTMLImageElement>('#root img')].map((img) =>
    img.decode().catch(TavloLog.failure(`drawing the first screen's picture ${img.src}`)),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(pictures),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, PICTURES_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
  frame.remove();
}

/** The tab's icon: index.html holds an empty one, as drawing it held up the first screen. */
function showTabIcon(doc: Document = document): void {
  doc.querySelector<HTMLLinkElement>(`link#${TAB_ICON_ID}`)?.setAttribute('href', '/icon.svg');
}

/**
 * Once the first screen has drawn: the tab gets its icon, the page's own first frame goes, and on
 * phones the system's launch screen (shown until now, the same picture) is hidden.
 */
export async function finishStartupFrames(): Promise<void> {
  showTabIcon();
  await dropStartupFrame();
  if (!Capacitor.isNativePlatform()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}
