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

/** The log file start-up opens in the documents folder (`TavloLog.initFile`). */
export const LOG_FILE = 'log.txt';

/**
 * Empty files the head makes in the web's file area when they are missing, as the file area writes
 * them (the bytes under the file's path in one store, `true` under its folder "/" in the other);
 * files of the top folder only.
 */
export interface EarlyFiles {
  readonly database: string;
  readonly files: string;
  readonly folders: string;
  readonly paths: readonly string[];
}

export const EARLY_FILES: EarlyFiles = {
  database: FILE_DATABASE.name,
  files: FILE_DATABASE.stores[0].name,
  folders: FILE_DATABASE.stores[1].name,
  paths: [`/${LOG_FILE}`],
};

/** Where the head leaves its files: a promise of the paths that exist now, or of null when it could not make them. */
export const EARLY_FILES_MADE = '__tavloEarlyFiles';

/**
 * Takes (once) what the head left under `key`: its answer, null for a failure, or undefined when
 * the head left nothing (a phone, no IndexedDB, a page without the script). Callers check its shape.
 */
export function takeEarlyAnswer(key: string): Promise<unknown> | undefined {
  const g = globalThis as Record<string, unknown>;
  const left = g[key];
  delete g[key];
  return left instanceof Promise ? left.then((answer: unknown) => answer, () => null) : undefined;
}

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
 * itself); with `files`, the files are made empty where missing and their paths left at
 * `EARLY_FILES_MADE` (null likewise: the app then makes them itself). A database made by this open
 * answers without a second round trip: its boxes empty at once, its files made in the upgrade. On
 * a phone the app's folder names the boxes, so it does nothing there. Every failure is left to the
 * app's own open, which reports it.
 */
export function earlyOpenScript(schemas: readonly DatabaseSchema[], read?: EarlyBoxRead, files?: EarlyFiles): string {
  // The app waits for these answers: each must come from one of the databases opened here.
  for (const db of [read?.database, files?.database]) {
    if (db !== undefined && !schemas.some((s) => s.name === db)) throw new Error(`no early open for ${db}`);
  }
  const nested = files?.paths.find((p) => !/^\/[^/]+$/.test(p));
  if (nested) throw new Error(`early files are files of the top folder: ${nested}`);
  return `(function () {
  try {
    var cap = window.Capacitor;
    if (!window.indexedDB || (cap && cap.isNativePlatform && cap.isNativePlatform())) return;
    var read = ${JSON.stringify(read ?? null)}, done = function () {};
    var files = ${JSON.stringify(files ?? null)}, made = function () {};
    if (read) window[${JSON.stringify(EARLY_BOX_ROWS)}] = new Promise(function (resolve) { done = resolve; });
    if (files) window[${JSON.stringify(EARLY_FILES_MADE)}] = new Promise(function (resolve) { made = resolve; });
    ${JSON.stringify(schemas)}.forEach(function (s) {
      var reads = read && read.database === s.name, writes = files && files.database === s.name;
      var r = indexedDB.open(s.name, s.version);
      var failed = function () { if (reads) done(null); if (writes) made(null); };
      var fresh = false;
      // A file as the file area keeps one: its bytes under its path, its folder "/" marked.
      var makeFile = function (tx, p) { tx.objectStore(files.folders).put(true, '/'); tx.objectStore(files.files).put(new Uint8Array(0), p); };
      var answerFiles = function (tx) {
        tx.addEventListener('complete', function () { made(files.paths); });
        tx.addEventListener('abort', function () { made(null); });
      };
      r.onupgradeneeded = function (e) {
        if (e.oldVersion !== 0) { r.transaction.abort(); return; }
        var vtx = r.transaction;
        fresh = true;
        s.stores.forEach(function (st) { r.result.createObjectStore(st.name, st.keyPath ? { keyPath: st.keyPath } : undefined); });
        // Made just now, it holds nothing: its boxes answer empty at once, and the files are made in
        // this same transaction (a round trip each fewer while the entry script runs).
        if (reads) {
          var empty = {};
          read.boxes.forEach(function (b) { empty[b] = []; });
          done(empty);
        }
        if (writes) {
          try {
            files.paths.forEach(function (p) { makeFile(vtx, p); });
            answerFiles(vtx);
          } catch (err) { made(null); }
        }
        // Nothing more to ask of it: committed now, not once the busy page has taken each answer.
        if (vtx.commit) vtx.commit();
      };
      r.onsuccess = function () {
        var db = r.result;
        if (fresh) { db.close(); return; }
        if (reads) {
          try {
            var tx = db.transaction(read.store, 'readonly'), store = tx.objectStore(read.store), rows = {};
            read.boxes.forEach(function (b) {
              store.getAll(IDBKeyRange.bound([b], [b, []])).onsuccess = function (e) { rows[b] = e.target.result; };
            });
            tx.oncomplete = function () { done(rows); };
            tx.onabort = function () { done(null); };
          } catch (e) { done(null); }
        }
        if (writes) {
          try {
            var ftx = db.transaction([files.files, files.folders], 'readwrite'), fstore = ftx.objectStore(files.files);
            files.paths.forEach(function (p) {
              fstore.getKey(p).onsuccess = function (e) { if (e.target.result === undefined) makeFile(ftx, p); };
            });
            answerFiles(ftx);
          } catch (e) { made(null); }
        }
        db.close();
      };
      r.onerror = function (e) { e.preventDefault(); failed(); };
      r.onblocked = failed;
    });
  } catch (e) {}
})();`;
}
