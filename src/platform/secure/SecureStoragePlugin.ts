/**
 * The native secure-storage channel of the phone shells: values kept in the Android Keystore /
 * iOS Keychain under the app's own namespace. A key never written reads as null.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let plugin: Promise<SecureStoragePlugin> | undefined;

/** The registered channel; only called on a native platform, so its code loads on first use. */
export function secureStoragePlugin(): SecureStoragePlugin {
  const channel = () =>
    (plugin ??= import('./keystoreChannel').then((m) =>
      m.keystoreChannel(async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin),
    ));
  return {
    get: async (options) => (await channel()).get(options),
    set: async (options) => (await channel()).set(options),
    remove: async (options) => (await channel()).remove(options),
  };
}
