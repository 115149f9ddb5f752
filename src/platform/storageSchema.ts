/**
 * The browser databases the app keeps, as a fresh install creates them. The openers create their
 * stores from here, and the page's head starts creating them from here too (`earlyOpenScript`),
 * so the two cannot drift apart. No browser code: the build reads this file as well.
 */
export interface StoreSchema {
  readonly name: string;
  readonly keyPath?: readonly string[];
}

export interface DatabaseSchema {
  /** For the boxes the web name; a phone's folder is appended to it. */
  readonly name: string;
  readonly version: number;
  readonly stores: readonly StoreSchema[];
}

export const BOX_DATABASE: DatabaseSchema = {
  name: 'tavlo-kv',
  version: 1,
  stores: [{ name: 'entries', keyPath: ['box', 'key'] }],
};

export const FILE_DATABASE: DatabaseSchema = {
  name: 'tavlo-files',
  version: 1,
  stores: [{ name: 'files' }, { name: 'folders' }],
};

/** The boxes start-up opens, in their order; the page's head reads their rows ahead of the app. */
export const BOX_NAMES = [
  'tokens',
  'userBox',
  'commonBox',
  'touristBox',
  'testBox',
  'networkBox',
  'networkIpBox',
  'taskInfoBox',
] as const;

/** Rows the head reads for the app: each named box's rows of one store keyed [box, key]. */
export interface EarlyBoxRead {
  readonly database: string;
  readonly store: string;
  readonly boxes: readonly string[];
}

/** The boxes' web database as start-up reads it first. */
export const EARLY_BOX_READ: EarlyBoxRead = { database: BOX_DATABASE.name, store: BOX_DATABASE.stores[0].name, boxes: BOX_NAMES };

/** Where the head leaves its read: a promise of the rows by box, or of null when it could not read them. */
export const EARLY_BOX_ROWS = '__tavloEarlyBoxRows';

export const SECURE_DATABASE: DatabaseSchema = {
  name: 'tavlo-secure',
  version: 1,
  stores: [{ name: 'keys' }, { name: 'values' }],
};

/** The part of IDBDatabase the store creation needs (so `idb`'s wrapped database fits too). */
interface StoreCreator {
  readonly objectStoreNames: { contains(name: string): boolean };
  createObjectStore(name: string, options?: { keyPath: string[] }): unknown;
}

/** Creates the schema's stores that the database lacks (an upgrade from nothing, or a half-made one). */
export function createMissingStores(db: StoreCreator, schema: DatabaseSchema): void {
  for (const s of schema.stores) {
    if (!db.objectStoreNames.contains(s.name)) db.createObjectStore(s.name, s.keyPath ? { keyPath: [...s.keyPath] } : undefined);
  }
}

/**
 * A few lines for the page's head, no module support needed: the browser starts creating the
 * web's databases while the entry script downloads and runs, instead of after it. A database that
 * exists is only opened and closed; one of an older version is left to the app to upgrade (the
 * upgrade is aborted at once). With `read`, the rows of the boxes start-up opens are read in the
 * same open and left at `EARLY_BOX_ROWS` (null when anything failed: the app then reads them
 * itself). On a phone the app's folder names the boxes, so it does nothing there. Every failure
 * is left to the app's own open, which reports it.
 */
export function earlyOpenScript(schemas: readonly DatabaseSchema[], read?: EarlyBoxRead): string {
  // The app waits for the read's answer: it must come from one of the databases opened here.
  if (read && !schemas.some((s) => s.name === read.database)) throw new Error(`no early open for ${read.database}`);
  return `(function () {
  try {
    var cap = window.Capacitor;
    if (!window.indexedDB || (cap && cap.isNativePlatform && cap.isNativePlatform())) return;
    var read = ${JSON.stringify(read ?? null)}, done = function () {};
    if (read) window[${JSON.stringify(EARLY_BOX_ROWS)}] = new Promise(function (resolve) { done = resolve; });
    ${JSON.stringify(schemas)}.forEach(function (s) {
      var reads = read && read.database === s.name, r = indexedDB.open(s.name, s.version);
      var failed = function () { if (reads) done(null); };
      r.onupgradeneeded = function (e) {
        if (e.oldVersion !== 0) { r.transaction.abort(); return; }
        s.stores.forEach(function (st) { r.result.createObjectStore(st.name, st.keyPath ? { keyPath: st.keyPath } : undefined); });
      };
      r.onsuccess = function () {
        var db = r.result;
        if (reads) {
          try {
            var tx = db.transaction(read.store, 'readonly'), store = tx.objectStore(read.store), rows = {};
            read.boxes.forEach(function (b) {
              store.getAll(IDBKeyRange.bound([b], [b, []])).onsuccess = function (e) { rows[b] = e.target.result; };
            });
            tx.oncomplete = function () { done(rows); };
            tx.onabort = failed;
          } catch (e) { failed(); }
        }
        db.close();
      };
      r.onerror = function (e) { e.preventDefault(); failed(); };
      r.onblocked = failed;
    });
  } catch (e) {}
})();`;
}
