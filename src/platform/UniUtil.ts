/** The link that launched the app and later incoming links. */
export class UniUtil {
  static launchLink: string | undefined;
  private static subscribed = false;

  static async initialLaunch(): Promise<void> {
    if (UniUtil.subscribed) return;
    UniUtil.subscribed = true;
    UniUtil.launchLink = typeof location !== 'undefined' ? location.href : undefined;
  }
}
