import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { BOX_DATABASE, earlyOpenScript, type DatabaseSchema } from './storageSchema';
import { IdbBackend } from './store/backend';

let count = 0;
const named = (schema: DatabaseSchema): DatabaseSchema => ({ ...schema, name: `${schema.name}-early-${++count}` });

/** Runs the head's script as the page would, with the given window. */
function runHead(schemas: readonly DatabaseSchema[], win: Record<string, unknown> = { indexedDB }): void {
  new Function('window', 'indexedDB', earlyOpenScript(schemas))(win, win.indexedDB);
}

describe('the early database open', () => {
  it('creates a fresh database as the app would, so the app opens it without an upgrade and uses it', async () => {
    const schema = named(BOX_DATABASE);
    runHead([schema]);
    // Queued behind the head's open: it sees what that open made.
    const seen = await openDB(schema.name);
    expect([seen.version, [...seen.objectStoreNames]]).toEqual([1, ['entries']]);
    expect(seen.transaction('entries').store.keyPath).toEqual(['box', 'key']);
    seen.close();
    const backend = await IdbBackend.open(schema.name);
    await backend.put('userBox', 'user', { id: 1 });
    expect(await backend.readAll('userBox')).toMatchObject([{ key: 'user', value: { id: 1 } }]);
  });

  it('leaves an older database and its rows to the app to upgrade', async () => {
    const name = `old-early-${++count}`;
    const old = await openDB(name, 1, { upgrade: (d) => d.createObjectStore('a') });
    await old.put('a', 'kept', 'k');
    old.close();
    runHead([{ name, version: 2, stores: [{ name: 'a' }, { name: 'b' }] }]);
    const after = await openDB(name);
    expect([after.version, [...after.objectStoreNames], await after.get('a', 'k')]).toEqual([1, ['a'], 'kept']);
    after.close();
  });

  it.each([
    ['on a phone', { indexedDB, Capacitor: { isNativePlatform: () => true } }],
    ['without IndexedDB', {}],
  ])('does nothing %s', async (_case, win) => {
    const schema = named(BOX_DATABASE);
    expect(() => runHead([schema], win)).not.toThrow();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(schema.name);
  });
});
