import type { DeviceSizeMap, DeviceUtilPlugin } from './definitions';

/** A browser answers from its own window and screen metrics. */
export class DeviceUtilWeb implements DeviceUtilPlugin {
  async isPad(): Promise<{ value: boolean }> {
    if (typeof window === 'undefined') return { value: false };
    // A large touch screen is a tablet; a desktop browser keeps the phone layout.
    const shorter = Math.min(window.screen.width, window.screen.height);
    return { value: shorter >= 600 && navigator.maxTouchPoints > 0 };
  }

  async getBottomNavigationBarHeight(): Promise<{ value: number }> {
    return { value: 0 };
  }

  async getDeviceSize(): Promise<{ value: DeviceSizeMap | null }> {
    if (typeof window === 'undefined') return { value: {} };
    const ratio = window.devicePixelRatio || 1;
    return { value: { width: window.screen.width * ratio, height: window.screen.height * ratio, devicePixelRatio: ratio } };
  }
}
