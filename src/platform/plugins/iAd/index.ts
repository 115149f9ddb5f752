/*
 * Registers the plugin on the first `iAd()` call and keeps it in `current`;
 * `setIAdForTest(undefined)` makes the next call register again.
 */
import { registerPlugin } from '@capacitor/core';
import type { IAdPlugin } from './definitions';
import { IAdWeb } from './web';

export * from './definitions';
export { IAdFake } from './fake';

let current: IAdPlugin | undefined;

export function iAd(): IAdPlugin {
  current ??= registerPlugin<IAdPlugin>('IAd', { web: () => new IAdWeb() });
  return current;
}

export function setIAdForTest(impl: IAdPlugin | undefined): void {
  current = impl;
}
