import { afterEach, describe, expect, it } from 'vitest';
import { App } from './App';
import { openDB } from 'idb';
import { WebSecureStorage, type SecureStorage } from '@/platform/secure';
import { RememberedSignIns } from './RememberedSignIns';

function memoryStore(): SecureStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    read: async (k) => data.get(k) ?? null,
    write: async (k, v) => void data.set(k, v),
    delete: async (k) => void data.delete(k),
  };
}

afterEach(() => RememberedSignIns.useForTest(undefined));

describe('remembered sign-in', () => {
  const entry = { countryCode: '86', phone: '13800000000', password: 'secret1' };

  it('keeps number and password together in the secure storage', async () => {
    RememberedSignIns.useForTest(memoryStore());
    await App.memberPassword([entry]);
    expect(await App.rememberPassword).toEqual([entry]);
  });

  it("in a browser the password is kept sealed: the store's rows never hold it in plain text", async () => {
    const name = `remembered-${Date.now()}`;
    const store = new WebSecureStorage(name);
    RememberedSignIns.useForTest(store);
    await App.memberPassword([entry]);
    expect(await App.rememberPassword).toEqual([entry]);
    await store.close();
    const db = await openDB(name, 1);
    const rows = (await db.getAll('values')) as { data: ArrayBuffer }[];
    db.close();
    expect(rows).toHaveLength(1);
    expect(Buffer.from(rows[0]!.data).toString('latin1')).not.toContain('secret1');
    // a fresh start reads it back
    RememberedSignIns.useForTest(new WebSecureStorage(name));
    expect(await App.rememberPassword).toEqual([entry]);
  });

  it('keeps at most one entry', async () => {
    const store = memoryStore();
    RememberedSignIns.useForTest(store);
    await App.memberPassword([entry, { ...entry, phone: '1' }]);
    expect(JSON.parse(store.data.get('rememberPassword')!)).toEqual([entry]);
  });

  it.each([['not json'], ['{"a":1}'], ['[1, {"phone": 5}]']])('unreadable %j reads as none', async (text) => {
    const store = memoryStore();
    store.data.set('rememberPassword', text);
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([]);
  });

  it('a missing country code reads as 86; an empty list removes the entry', async () => {
    const store = memoryStore();
    store.data.set('rememberPassword', '[{"phone":"139"}]');
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([{ countryCode: '86', phone: '139' }]);
    await App.memberPassword([]);
    expect(store.data.has('rememberPassword')).toBe(false);
  });

  it('a storage that cannot be read reads as none', async () => {
    const store = memoryStore();
    store.read = () => Promise.reject(new Error('keystore locked'));
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([]);
  });
});
