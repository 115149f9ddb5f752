/** Build-time facts of this build: its distribution and advertising channels and its store link. */
export class EnvironmentConstant {
  /** Distribution channel; a channel containing "test" starts the developer console. */
  static channel: string = import.meta.env.VITE_CHANNEL || 'vivo';
  /** Advertising channel, sent with analytics. */
  static adChannel: string = import.meta.env.VITE_AD_CHANNEL ?? '';
  /** Package name when the platform cannot tell (the browser). */
  static fallbackPackageName: string = import.meta.env.VITE_APP_ID || 'com.quibrane.tavlo';

  /** The app's page in the store of this build's channel. */
  static async getStoreUrl(): Promise<string> {
    return `vivoMarket://details?id=${await packageName()}`;
  }
}

async function packageName(): Promise<string> {
  try {
    const { App: CapacitorApp } = await import('@capacitor/app');
    const info = await CapacitorApp.getInfo();
    if (info.id) return info.id;
  } catch {
    // The browser has no package information.
  }
  return EnvironmentConstant.fallbackPackageName;
}
