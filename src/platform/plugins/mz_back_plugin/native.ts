import type { MzBackPluginApi } from './definitions';

/** On a phone: the app's own minimise (Android moves the task to the back; iOS has no such step). */
export class MzBackNative implements MzBackPluginApi {
  async navigateToSystemHome(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
}
