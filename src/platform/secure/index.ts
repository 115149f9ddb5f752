import { Capacitor } from '@capacitor/core';
import { MemorySecureStorage, type SecureStorage } from './SecureStorage';
import { NativeSecureStorage } from './NativeSecureStorage';
import { WebSecureStorage } from './WebSecureStorage';
import { secureStoragePlugin } from './SecureStoragePlugin';

export { MemorySecureStorage, type SecureStorage } from './SecureStorage';
export { NativeSecureStorage } from './NativeSecureStorage';
export { WebSecureStorage } from './WebSecureStorage';
export type { SecureStoragePlugin } from './SecureStoragePlugin';

let instance: SecureStorage | undefined;

/**
 * The app's secure storage: the keystore channel on phones, encrypted IndexedDB in a browser,
 * memory for this run only where the browser offers no WebCrypto (an insecure context).
 */
export function secureStorage(): SecureStorage {
  return (instance ??= pick());
}

function pick(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new NativeSecureStorage(secureStoragePlugin());
  if (WebSecureStorage.isSupported()) return new WebSecureStorage();
  return new MemorySecureStorage();
}

/** Tests: use the given storage (or pick afresh when none is given). */
export function setSecureStorageForTest(storage?: SecureStorage): void {
  instance = storage;
}
