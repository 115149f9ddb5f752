/**
 * The app-update channel: opening the app store, the external app folder, checking a downloaded
 * package and handing it to the package installer. Android does the in-app download; the other
 * platforms only open the store.
 */
export interface AppUpgradePlugin {
  /** "android", "ios" or "web". */
  platform(): Promise<{ value: string }>;
  /** Whether some app on the device handles the address (the maker's store scheme). */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the address outside the app. */
  openUrl(options: { url: string }): Promise<void>;
  /** The first of the app's external storage folders. */
  getExternalStorageDirectory(): Promise<{ path: string }>;
  /** Lower-case hex MD5 of the file's bytes. */
  fileMd5(options: { path: string }): Promise<{ md5: string }>;
  /** Hands the package file to the platform's package installer. */
  installApk(options: { path: string }): Promise<void>;
}
