/** The channel that sends the app to the background instead of closing its last page. */
export const MZ_BACK_CHANNEL = 'mz_back_plugin';

export interface MzBackPluginApi {
  /** "navigateToSystemHome": moves the app to the background and shows the launcher; no result. */
  navigateToSystemHome(): Promise<void>;
}
