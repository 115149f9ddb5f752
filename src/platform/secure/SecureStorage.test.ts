/*
 * Exercises the browser storage against IndexedDB and WebCrypto, then the keystore, memory and
 * selection paths. Tests that look beneath the interface write through the storage, close it and
 * open the same database directly to see the stored records. Each test works on its own database
 * name, and the shared clean-up closes what was opened and resets the selected storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import {
  MemorySecureStorage,
  WebSecureStorage,
  secureStorage,
  setSecureStorageForTest,
  type SecureStoragePlugin,
} from './index';
import { NativeSecureStorage } from './NativeSecureStorage';

/**
 * Counts up so that no two tests share a database; a leftover key or value would otherwise leak
 * from one test into the next.
 */
let n = 0;
const stores: WebSecureStorage[] = [];
function web(name = `secure-test-${++n}`, onError = vi.fn()): WebSecureStorage {
  const s = new WebSecureStorage(name, onError);
  stores.push(s);
  return s;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a later clean-up does not close
  // the same storages again.
  await Promise.all(stores.splice(0).map((s) => s.close()));
  setSecureStorageForTest(undefined);
});

/**
 * Opens the database without an upgrade step, so a storage must have created it beforehand;
 * otherwise the two object stores are missing and getAll fails.
 */
async function rawEntries(dbName: string): Promise<{ keys: unknown[]; values: unknown[] }> {
  const db = await openDB(dbName, 1);
  const out = { keys: await db.getAll('keys'), values: await db.getAll('values') };
  db.close();
  return out;
}

describe('WebSecureStorage', () => {
  it('reads back what it wrote, deletes, and gives null for what it never wrote', async () => {
    const s = web();
    expect(await s.read('rememberPassword')).toBeNull();
    await s.write('rememberPassword', '[{"phone":"13800001111"}]');
    expect(await s.read('rememberPassword')).toBe('[{"phone":"13800001111"}]');
    await s.delete('rememberPassword');
    expect(await s.read('rememberPassword')).toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const name = `secure-test-${++n}`;
    const s = web(name);
    await s.write('com.quibrane.tavlo.deviceId', 'device-12345-secret');
    await s.close();
    const { keys, values } = await rawEntries(name);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const stored = values[0] as { data: ArrayBuffer };
    // latin1 turns each byte into one character, so plain ASCII text inside the ciphertext would
    // show up here.
    expect(Buffer.from(stored.data).toString('latin1')).not.toContain('device-12345');
    expect(JSON.stringify(values)).not.toContain('secret');
  });

  it('keeps values and the key across a re-open', async () => {
    const name = `secure-test-${++n}`;
    const first = web(name);
    await first.write('k', '值 with 中文');
    await first.close();
    // A second instance has no key in memory, so this passes only if the key was loaded from the
    // database.
    expect(await web(name).read('k')).toBe('值 with 中文');
  });

  it('writes a fresh nonce each time', async () => {
    const name = `secure-test-${++n}`;
    const s = web(name);
    await s.write('a', 'same');
    await s.write('b', 'same');
    await s.close();
    // getAll returns records in key order, so x belongs to "a" and y to "b".
    const [x, y] = (await rawEntries(name)).values as { iv: Uint8Array }[];
    expect(Buffer.from(x.iv).equals(Buffer.from(y.iv))).toBe(false);
  });

  it('gives null and reports an entry moved under another name', async () => {
    const name = `secure-test-${++n}`;
    const onError = vi.fn();
    const s = web(name, onError);
    await s.write('a', 'secret');
    await s.close();
    const db = await openDB(name, 1);
    // Copies the sealed record of "a" unchanged to "b". The name is part of the authenticated
    // data, so decrypting it as "b" fails although key and nonce are right.
    await db.put('values', await db.get('values', 'a'), 'b');
    db.close();
    // Reading after close works because close forgets the connection and the next call opens a new
    // one.
    expect(await s.read('b')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(await s.read('a')).toBe('secret');
  });
});

describe('other implementations', () => {
  it('the phone storage goes through the keystore channel', async () => {
    const kept = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      get: async ({ key }) => ({ value: kept.get(key) ?? null }),
      // void discards the Map's return value, so the promise resolves with nothing, as the
      // interface asks.
      set: async ({ key, value }) => void kept.set(key, value),
      remove: async ({ key }) => void kept.delete(key),
    };
    const s = new NativeSecureStorage(plugin);
    await s.write('x', '1');
    expect(kept.get('x')).toBe('1');
    expect(await s.read('x')).toBe('1');
    await s.delete('x');
    expect(await s.read('x')).toBeNull();
  });

  it('the memory fallback keeps values for the run', async () => {
    const s = new MemorySecureStorage();
    await s.write('x', '1');
    expect(await s.read('x')).toBe('1');
  });

  it('the browser build picks the encrypted storage', () => {
    const s = secureStorage();
    expect(s).toBeInstanceOf(WebSecureStorage);
    // The choice is made once and cached, so callers share one instance until it is reset.
    expect(secureStorage()).toBe(s);
  });
});
