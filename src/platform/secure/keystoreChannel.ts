import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStoragePlugin } from './SecureStoragePlugin';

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
