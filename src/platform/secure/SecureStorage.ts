/**
 * Secure key-value storage for small secrets (the device identifier, the remembered sign-in).
 * Values never reach plain storage: on phones they go to the operating system's keystore, in
 * the browser they are encrypted with a key the page itself cannot read out.
 */
export interface SecureStorage {
  /** The stored value, or null when there is none (or it can no longer be decrypted). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps values for this run only: where neither a keystore nor WebCrypto is available. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
