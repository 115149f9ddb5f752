import { BoxStoreUtil } from './store';

/**
 * Ends the app so that stored switches take effect at the next start. A browser tab cannot end
 * its process: once every box is on disk the page loads afresh instead.
 */
export async function restartApp(delayMs = 0): Promise<void> {
  await BoxStoreUtil.getInstance().flush();
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  window.location.replace(`${window.location.origin}/`);
}
