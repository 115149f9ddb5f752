import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

/**
 * The native secure-storage channel of the phone shells: values kept in the Android Keystore /
 * iOS Keychain under the app's own namespace. A key never written reads as null.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let plugin: SecureStoragePlugin | undefined;

/** The registered channel; only called on a native platform. */
export function secureStoragePlugin(): SecureStoragePlugin {
  return (plugin ??= keystoreChannel(async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin));
}

/**
 * Our channel over the keystore plugin. The plugin rejects a read or removal of a key it does not
 * hold, so its key list tells a missing key apart from a failing keystore.
 */
export function keystoreChannel(load: () => Promise<SecureStoragePluginPlugin>): SecureStoragePlugin {
  const holds = async (p: SecureStoragePluginPlugin, key: string) => (await p.keys()).value.includes(key);
  return {
    async get({ key }) {
      const p = await load();
      if (!(await holds(p, key))) return { value: null };
      return { value: (await p.get({ key })).value };
    },
    async set(options) {
      const p = await load();
      await p.set(options);
    },
    async remove({ key }) {
      const p = await load();
      if (await holds(p, key)) await p.remove({ key });
    },
  };
}
