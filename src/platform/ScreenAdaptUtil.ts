/** Design-unit scaling; sizes are written for a 375-wide screen. */
export class ScreenAdaptUtil {
  static designWidth = 375;
  static isPad: boolean | undefined;

  static setDesignWidth(width: number): void {
    ScreenAdaptUtil.designWidth = width;
  }

  static async platformDeviceIpad(): Promise<boolean | undefined> {
    return ScreenAdaptUtil.isPad;
  }

  static configDevice(): void {}
}
