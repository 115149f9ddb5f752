import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './SecureStorage';
import { createMissingStores, SECURE_DATABASE } from '../storageSchema';

const [KEYS, VALUES] = SECURE_DATABASE.stores.map((s) => s.name);
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser secure storage: each value is encrypted with AES-GCM under one non-extractable WebCrypto
 * key, and both the key and the ciphertexts live in IndexedDB. Script on the page can use the key
 * but never read it out, and nothing is ever written in plain text. The entry's name is bound in
 * as additional data, so a ciphertext moved under another name does not decrypt.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly dbName = SECURE_DATABASE.name,
    private readonly onError: (error: unknown, what: string) => void = (e, what) =>
      console.warn(`[secure] ${what}`, e),
  ) {}

  /** Whether this environment can run it (IndexedDB and WebCrypto; the latter needs a secure context). */
  static isSupported(): boolean {
    return (
      typeof indexedDB !== 'undefined' &&
      typeof crypto !== 'undefined' &&
      typeof crypto.subtle !== 'undefined'
    );
  }

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await db.get(VALUES, name)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // A lost key or a tampered entry: the value is gone, not an error for the caller.
      this.onError(e, `entry ${name} cannot be decrypted`);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await db.put(VALUES, { iv, data } satisfies Sealed, name);
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    await db.delete(VALUES, name);
  }

  /** Closes the database (tests re-open it to check what survives). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    this.key = undefined;
    if (db) (await db).close();
  }

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= openDB(this.dbName, SECURE_DATABASE.version, { upgrade: (d) => createMissingStores(d, SECURE_DATABASE) }));
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    // A failed attempt must not stick: the next call tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = (await db.get(KEYS, MASTER)) as CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` refuses to overwrite: when another tab stored a key meanwhile, use that one.
    try {
      await db.add(KEYS, fresh, MASTER);
      return fresh;
    } catch {
      // Refused because a key is there already; a real failure finds none and throws below.
      const other = (await db.get(KEYS, MASTER)) as CryptoKey | undefined;
      if (!other) throw new Error('secure storage key cannot be stored');
      return other;
    }
  }
}

function aad(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tavlo-secure:${name}`);
}
