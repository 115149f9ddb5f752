/*
 * Runs the token box through whole start-ups and checks on which side the token text lands: the
 * plain database or the keystore. Each `start` drops the static state of `BoxStoreUtil`, so what a
 * later start reads back comes from storage and not from open boxes. The shared `keeper` picks the
 * side, with null leaving the tokens in the database. The second suite tests `keystoreChannel`
 * alone, over a fake plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTokens, userRecordAdapters } from '@/net/entities/user';
import { MemorySecureStorage } from '@/platform/secure';
import { keystoreChannel } from '@/platform/secure/keystoreChannel';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { BoxStoreUtil } from './BoxStoreUtil';
import { IdbBackend } from './backend';

const tokens = () =>
  UserTokens.fromJson({ userUuid: 'u-1', refreshToken: 'refresh-secret', accessToken: 'access-secret', expiresIn: 7200, createType: 1 });

/**
 * Databases outlive `resetForTest`, so each test takes a fresh folder: the first gets `/secure-1`,
 * the next `/secure-2`.
 */
let n = 0;
/**
 * Set this before `start`: the backend is wrapped, or left plain, while the database opens.
 */
let keeper: MemorySecureStorage | null;

async function start(folder: string): Promise<BoxStoreUtil> {
  // The null matters: with the default memory backend in place, `initDatabase` would return at
  // once and nothing would reach the disk.
  BoxStoreUtil.resetForTest(null);
  await BoxStoreUtil.initDatabase(folder);
  const store = BoxStoreUtil.getInstance();
  await store.initAdapterAndOpenBox();
  return store;
}

/** Every row the plain database holds, as text. */
async function plainText(folder: string): Promise<string> {
  // A connection of its own, past `SecureBoxBackend`, shows the token rows as the database really
  // holds them.
  const db = await IdbBackend.open(`tavlo-kv${folder}`);
  const rows = await Promise.all(['tokens', 'userBox', 'commonBox'].map((b) => db.readAll(b)));
  db.close();
  return JSON.stringify(rows);
}

beforeEach(() => {
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  vi.spyOn(BoxStoreUtil, 'onError').mockImplementation(() => {});
  // Reads `keeper` at call time, so a test can swap it between two starts.
  vi.spyOn(BoxStoreUtil, 'secureKeeper').mockImplementation(() => keeper);
});
afterEach(() => {
  vi.restoreAllMocks();
  BoxStoreUtil.resetForTest();
});

describe('token boxes', () => {
  it.each([
    ['a phone', true],
    ['a browser', false],
  ])('on %s: the tokens read back after a restart, in the keystore only where there is one', async (_, phone) => {
    keeper = phone ? new MemorySecureStorage() : null;
    const folder = `/secure-${++n}`;
    const store = await start(folder);
    await store.tokenBox.put('userToken', tokens());
    await store.commonBox.put('seen', 1);
    await store.flush();

    const plain = await plainText(folder);
    expect(plain.includes('refresh-secret')).toBe(!phone);
    // Proves the rows were really read, so a missing secret above is not just an empty result.
    expect(plain).toContain('seen');
    if (keeper) expect(await keeper.read('box.tokens')).toContain('refresh-secret');

    const again = await start(folder);
    expect(again.tokenBox.get<UserTokens>('userToken')?.refreshToken).toBe('refresh-secret');
    // With a keystore this leaves the entry `{}`, not an absent one, so the next start doesn't
    // turn to the plain rows.
    await again.tokenBox.delete('userToken');
    await again.flush();
    expect((await start(folder)).tokenBox.get('userToken')).toBeUndefined();
  });

  it('moves tokens a former build left in the database into the keystore', async () => {
    const folder = `/secure-${++n}`;
    keeper = null;
    const before = await start(folder);
    await before.tokenBox.put('userToken', tokens());
    await before.flush();

    keeper = new MemorySecureStorage();
    // No keystore entry exists yet, so the first read copies the plain rows over and then clears
    // them.
    const after = await start(folder);
    expect(after.tokenBox.get<UserTokens>('userToken')?.accessToken).toBe('access-secret');
    expect(await plainText(folder)).not.toContain('secret');
    expect(await keeper.read('box.tokens')).toContain('access-secret');
  });

  it('a keystore entry that is not a map opens the box empty and reports it', async () => {
    keeper = new MemorySecureStorage();
    // Valid JSON, so parsing succeeds and the array check throws the TypeError; `openBox` catches
    // it and goes on with no rows.
    await keeper.write('box.tokens', '[1]');
    const store = await start(`/secure-${++n}`);
    expect(store.tokenBox.length).toBe(0);
    expect(BoxStoreUtil.onError).toHaveBeenCalledWith(expect.any(TypeError), expect.stringContaining('box tokens'));
  });
});

describe('the keystore channel', () => {
  // The plugin's own way: a key it does not hold is a rejection.
  function plugin(): SecureStoragePluginPlugin & { kept: Map<string, string> } {
    const kept = new Map<string, string>();
    const missing = () => Promise.reject(new Error('Item with given key does not exist'));
    return {
      kept,
      get: ({ key }) => (kept.has(key) ? Promise.resolve({ value: kept.get(key)! }) : missing()),
      set: ({ key, value }) => (kept.set(key, value), Promise.resolve({ value: true })),
      // `Map.delete` returns false for an absent key, which becomes the rejection that the channel
      // has to swallow.
      remove: ({ key }) => (kept.delete(key) ? Promise.resolve({ value: true }) : missing()),
      clear: () => (kept.clear(), Promise.resolve({ value: true })),
      keys: () => Promise.resolve({ value: [...kept.keys()] }),
      getPlatform: () => Promise.resolve({ value: 'android' }),
    };
  }

  it('reads a missing key as null, removes one quietly, and keeps what it was given', async () => {
    const p = plugin();
    const channel = keystoreChannel(() => Promise.resolve(p));
    await expect(channel.get({ key: 'k' })).resolves.toEqual({ value: null });
    await expect(channel.remove({ key: 'k' })).resolves.toBeUndefined();
    await channel.set({ key: 'k', value: 'v' });
    await expect(channel.get({ key: 'k' })).resolves.toEqual({ value: 'v' });
    await channel.remove({ key: 'k' });
    expect(p.kept.size).toBe(0);
  });

  it('passes a failing keystore on', async () => {
    const p = plugin();
    p.kept.set('k', 'v');
    // The key is held, so this failure must not be read as a missing key and come back as null.
    p.get = () => Promise.reject(new Error('keystore locked'));
    await expect(keystoreChannel(() => Promise.resolve(p)).get({ key: 'k' })).rejects.toThrow('keystore locked');
  });
});
