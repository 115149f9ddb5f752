import { afterEach, describe, expect, it } from 'vitest';
import { App } from './App';
import type { SecureStorage } from '@/platform/secure';
import { RememberedSignIns } from './RememberedSignIns';

function memoryStore(keystoreBacked: boolean): SecureStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    keystoreBacked,
    read: async (k) => data.get(k) ?? null,
    write: async (k, v) => void data.set(k, v),
    delete: async (k) => void data.delete(k),
  };
}

afterEach(() => RememberedSignIns.useForTest(undefined));

describe('remembered sign-in', () => {
  const entry = { countryCode: '86', phone: '13800000000', password: 'secret1' };

  it('keeps the password where the storage is keystore-backed', async () => {
    RememberedSignIns.useForTest(memoryStore(true));
    await App.memberPassword([entry]);
    expect(await App.rememberPassword).toEqual([entry]);
  });

  it('never keeps a password in the browser', async () => {
    const store = memoryStore(false);
    RememberedSignIns.useForTest(store);
    await App.memberPassword([entry]);
    expect(store.data.get('rememberPassword')).not.toContain('secret1');
    expect(await App.rememberPassword).toEqual([{ countryCode: '86', phone: '13800000000' }]);
  });

  it('drops a password found in browser storage and keeps at most one entry', async () => {
    const store = memoryStore(false);
    store.data.set('rememberPassword', JSON.stringify([entry, { ...entry, phone: '1' }]));
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([
      { countryCode: '86', phone: '13800000000' },
      { countryCode: '86', phone: '1' },
    ]);
    await App.memberPassword([entry, { ...entry, phone: '1' }]);
    expect(JSON.parse(store.data.get('rememberPassword')!)).toHaveLength(1);
  });

  it.each([['not json'], ['{"a":1}'], ['[1, {"phone": 5}]']])('unreadable %j reads as none', async (text) => {
    const store = memoryStore(true);
    store.data.set('rememberPassword', text);
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([]);
  });

  it('a missing country code reads as 86; an empty list removes the entry', async () => {
    const store = memoryStore(true);
    store.data.set('rememberPassword', '[{"phone":"139"}]');
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([{ countryCode: '86', phone: '139' }]);
    await App.memberPassword([]);
    expect(store.data.has('rememberPassword')).toBe(false);
  });

  it('a storage that cannot be read reads as none', async () => {
    const store = memoryStore(true);
    store.read = () => Promise.reject(new Error('keystore locked'));
    RememberedSignIns.useForTest(store);
    expect(await App.rememberPassword).toEqual([]);
  });
});
