import { Capacitor } from '@capacitor/core';
import { loadModule } from '@/platform/load/moduleLoad';
import { MemorySecureStorage, type SecureStorage } from './SecureStorage';
import { WebSecureStorage } from './WebSecureStorage';

export { MemorySecureStorage, type SecureStorage } from './SecureStorage';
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
  if (Capacitor.isNativePlatform()) return keystoreStorage();
  if (WebSecureStorage.isSupported()) return new WebSecureStorage();
  return new MemorySecureStorage();
}

/** Tests: use the given storage (or pick afresh when none is given). */
export function setSecureStorageForTest(storage?: SecureStorage): void {
  instance = storage;
}

/** The keystore's storage, its code loaded on its first use: only a phone has one, and a browser's first load goes without it. */
function keystoreStorage(): SecureStorage {
  let native: Promise<SecureStorage> | undefined;
  const opened = () => (native ??= loadModule(() => import('./NativeSecureStorage')).then((m) => m.keystoreSecureStorage()));
  return {
    read: async (key) => (await opened()).read(key),
    write: async (key, value) => (await opened()).write(key, value),
    delete: async (key) => (await opened()).delete(key),
  };
}
