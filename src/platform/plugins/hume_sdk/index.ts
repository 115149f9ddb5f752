import { registerPlugin } from '@capacitor/core';
import type { HumeSdkPlugin } from './definitions';
import { HumeSdkWeb } from './web';

export * from './definitions';
export { HumeSdkFake } from './fake';

let current: HumeSdkPlugin | undefined;

/** The attribution channel: the phone's native side, or the browser's "attribution off". */
export function humeSdk(): HumeSdkPlugin {
  current ??= registerPlugin<HumeSdkPlugin>('HumeSdk', { web: () => new HumeSdkWeb() });
  return current;
}

/** Tests swap in a scripted implementation. */
export function setHumeSdkForTest(impl: HumeSdkPlugin | undefined): void {
  current = impl;
}
