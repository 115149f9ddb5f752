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
 * upgrade is aborted at once). On a phone the app's folder names the boxes, so it does nothing
 * there. Every failure is left to the app's own open, which reports it.
 */
export function earlyOpenScript(schemas: readonly DatabaseSchema[]): string {
  return `(function () {
  try {
    var cap = window.Capacitor;
    if (!window.indexedDB || (cap && cap.isNativePlatform && cap.isNativePlatform())) return;
    ${JSON.stringify(schemas)}.forEach(function (s) {
      var r = indexedDB.open(s.name, s.version);
      r.onupgradeneeded = function (e) {
        if (e.oldVersion !== 0) { r.transaction.abort(); return; }
        s.stores.forEach(function (st) { r.result.createObjectStore(st.name, st.keyPath ? { keyPath: st.keyPath } : undefined); });
      };
      r.onsuccess = function () { r.result.close(); };
      r.onerror = function (e) { e.preventDefault(); };
    });
  } catch (e) {}
})();`;
}
