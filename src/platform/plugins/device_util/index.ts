import { registerPlugin } from '@capacitor/core';
import type { DeviceUtilPlugin } from './definitions';
import { DeviceUtilWeb } from './web';

export * from './definitions';
export { DeviceUtilFake } from './fake';

let current: DeviceUtilPlugin | undefined;

/** The device channel: the phone's native side, or the browser's own answers. */
export function deviceUtil(): DeviceUtilPlugin {
  current ??= registerPlugin<DeviceUtilPlugin>('DeviceUtil', { web: () => new DeviceUtilWeb() });
  return current;
}

/** Tests and the test-control hooks swap in a scripted implementation. */
export function setDeviceUtilForTest(impl: DeviceUtilPlugin | undefined): void {
  current = impl;
}
