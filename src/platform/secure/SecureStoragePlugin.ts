import { registerPlugin } from '@capacitor/core';

/**
 * The native secure-storage channel of the phone shells: values kept in the Android Keystore /
 * iOS Keychain under the app's own namespace.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let plugin: SecureStoragePlugin | undefined;

/** The registered channel; only called on a native platform. */
export function secureStoragePlugin(): SecureStoragePlugin {
  return (plugin ??= registerPlugin<SecureStoragePlugin>('SecureStorage'));
}
