/** The app's storage folders. In the browser the documents folder is a virtual root. */
export class AppPathUtil {
  static documentsPath: string | undefined;

  static async initPath(): Promise<void> {
    AppPathUtil.documentsPath ??= '/';
  }
}
