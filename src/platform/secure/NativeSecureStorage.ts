import type { SecureStorage } from './SecureStorage';
import { secureStoragePlugin, type SecureStoragePlugin } from './SecureStoragePlugin';

/** Secure storage over the phone's keystore channel. */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  async read(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async delete(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

/** The storage over the shell's registered keystore channel. */
export const keystoreSecureStorage = (): SecureStorage => new NativeSecureStorage(secureStoragePlugin());
