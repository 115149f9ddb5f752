import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { BOX_DATABASE, EARLY_BOX_ROWS, EARLY_FILES, EARLY_FILES_MADE, earlyOpenScript, FILE_DATABASE, type DatabaseSchema, type EarlyBoxRead } from './storageSchema';
import { IdbFileArea } from './files/IdbFileArea';
import { utf8 } from './files/FileArea';
import { IdbBackend } from './store/backend';

let count = 0;
/**
 * Copies the schema under a unique name, so a database made by one test cannot look like an
 * existing one to the next.
 */
const named = (schema: DatabaseSchema): DatabaseSchema => ({ ...schema, name: `${schema.name}-early-${++count}` });

/** Runs the head's script as the page would, with the given window. */
function runHead(schemas: readonly DatabaseSchema[], win: Record<string, unknown> = { indexedDB }, read?: EarlyBoxRead): void {
  // The two parameters shadow the globals, so a window without `indexedDB` really gives the script
  // none. `IDBKeyRange` still comes from the global scope.
  new Function('window', 'indexedDB', earlyOpenScript(schemas, read))(win, win.indexedDB);
}

/** The head's read of the given boxes, as the app finds it. */
async function headRead(schema: DatabaseSchema, boxes: string[], win: Record<string, unknown> = { indexedDB }): Promise<unknown> {
  // The read must name a database from the schema list, or building the script throws. The file
  // database is opened beside it, as a second open that must not disturb the answer.
  runHead([schema, named(FILE_DATABASE)], win, { database: schema.name, store: 'entries', boxes });
  return win[EARLY_BOX_ROWS];
}

describe('the early database open', () => {
  it('creates a fresh database as the app would, so the app opens it without an upgrade and uses it', async () => {
    const schema = named(BOX_DATABASE);
    runHead([schema]);
    // Queued behind the head's open: it sees what that open made.
    const seen = await openDB(schema.name);
    // Opening without a version takes whatever exists, so version 1 with its store proves that the
    // head's upgrade was committed.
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
    // On disk is version 1 and the schema asks for 2, so the upgrade event reports old version 1
    // and the script aborts it. The database stays at version 1, without store `b`.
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
    // A single open would have created the database under this name, so its absence shows that the
    // script returned before opening anything.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(schema.name);
  });

  it('reads the start-up boxes in the same open and leaves their rows for the app', async () => {
    const schema = named(BOX_DATABASE);
    const backend = await IdbBackend.open(schema.name);
    await backend.put('commonBox', 'agreeUse', true);
    await backend.put('commonBox', 'slogan', '早起学英语');
    await backend.put('userBox', 'user', { __rec: 5, f: { 0: 'u1' } });
    // This row belongs to a box that is not asked for. The script reads the range from `[box]` to
    // `[box, []]`, and arrays sort after strings in IndexedDB, so a range covers the string keys
    // of one box and nothing of its neighbours.
    await backend.put('responseCache', 'GET /config', { big: 'x'.repeat(100) });
    backend.close();
    // Values come back still encoded (`__rec`), because the head does not decode; a requested box
    // without rows gives an empty list.
    expect(await headRead(schema, ['commonBox', 'userBox', 'testBox'])).toEqual({
      commonBox: [
        { box: 'commonBox', key: 'agreeUse', value: true },
        { box: 'commonBox', key: 'slogan', value: '早起学英语' },
      ],
      userBox: [{ box: 'userBox', key: 'user', value: { __rec: 5, f: { 0: 'u1' } } }],
      testBox: [],
    });
    // A fresh install: made, then read empty.
    expect(await headRead(named(BOX_DATABASE), ['tokens'])).toEqual({ tokens: [] });
  });

  it.each([
    ['an older database', async (name: string) => (await openDB(name, 1, { upgrade: (d) => d.createObjectStore('old') })).close()],
    ['a database without the store', async (name: string) => (await openDB(name, 2, { upgrade: (d) => d.createObjectStore('other') })).close()],
    ['a newer database', async (name: string) => (await openDB(name, 3, { upgrade: (d) => d.createObjectStore('entries') })).close()],
  ])('leaves null for %s, so the app reads for itself', async (_case, make) => {
    // With version 2 wanted, the three cases fail in different places: version 1 has its upgrade
    // aborted, version 2 lacks the store so opening the transaction throws, and version 3 makes
    // the open itself fail.
    const schema = { ...named(BOX_DATABASE), version: 2 };
    await make(schema.name);
    expect(await headRead(schema, ['tokens'])).toBeNull();
  });

  it('leaves nothing on a phone, and will not build a read from a database it does not open', () => {
    const win: Record<string, unknown> = { indexedDB, Capacitor: { isNativePlatform: () => true } };
    runHead([BOX_DATABASE], win, { database: BOX_DATABASE.name, store: 'entries', boxes: ['tokens'] });
    // Undefined differs from a promise of null: the script returned before it created the promise.
    expect(win[EARLY_BOX_ROWS]).toBeUndefined();
    // The mismatch throws while the script is being built, since in the page the promise would
    // never settle.
    expect(() => earlyOpenScript([FILE_DATABASE], { database: BOX_DATABASE.name, store: 'entries', boxes: [] })).toThrow(/no early open/);
  });

  describe('the early files', () => {
    /** The head's files in a file database of the given schema, as the app finds them. */
    async function headFiles(schema: DatabaseSchema): Promise<unknown> {
      const win: Record<string, unknown> = { indexedDB };
      // Called directly because `runHead` has no parameter for files. The database name is
      // replaced to match the renamed schema.
      new Function('window', 'indexedDB', earlyOpenScript([schema], undefined, { ...EARLY_FILES, database: schema.name }))(win, indexedDB);
      return win[EARLY_FILES_MADE];
    }

    it('makes the missing log file as the file area writes one, and leaves one that exists as it is', async () => {
      const schema = named(FILE_DATABASE);
      expect(await headFiles(schema)).toEqual(['/log.txt']);
      const area = await IdbFileArea.open(schema.name);
      expect([await area.exists('/log.txt'), await area.size('/log.txt'), (await area.readBytes('/log.txt')).length]).toEqual([true, 0, 0]);
      await area.writeBytes('/log.txt', utf8.encode('kept'));
      // The second run finds the key and skips the write, yet still answers the path: the list
      // names files that exist now, not files just made.
      expect(await headFiles(schema)).toEqual(['/log.txt']);
      expect(utf8.decode(await area.readBytes('/log.txt'))).toBe('kept');
    });

    it('leaves null for a database the app has to upgrade, and makes files of the top folder only', async () => {
      const schema = { ...named(FILE_DATABASE), version: 2 };
      (await openDB(schema.name, 1, { upgrade: (d) => d.createObjectStore('files') })).close();
      expect(await headFiles(schema)).toBeNull();
      // The script marks just the folder "/", so a path with a second slash is refused when the
      // script is built.
      expect(() => earlyOpenScript([FILE_DATABASE], undefined, { ...EARLY_FILES, paths: ['/logs/log.txt'] })).toThrow(/top folder/);
    });
  });
});
