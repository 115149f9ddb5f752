/**
 * Typed records kept in boxes. A record is stored by its field numbers, tagged with its type id,
 * so the stored form survives renames of the class fields.
 */
export interface RecordAdapter<T extends object = object> {
  typeId: number;
  /** The class the adapter writes; values are matched with `instanceof`. */
  type: abstract new (...args: never[]) => T;
  write(value: T): Record<number, unknown>;
  /** Builds the record from stored fields; throws when a required field is missing. */
  read(fields: Record<number, unknown>): T;
}

interface StoredRecord {
  __rec: number;
  /** How many fields the format wrote (absent ones included, as null). */
  n?: number;
  f: Record<number, unknown>;
}

const adapters = new Map<number, RecordAdapter>();

export function registerAdapter(adapter: RecordAdapter<any>): boolean {
  if (adapters.has(adapter.typeId)) return false;
  adapters.set(adapter.typeId, adapter as RecordAdapter);
  return true;
}

export function isAdapterRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}

function adapterFor(value: object): RecordAdapter | undefined {
  for (const a of adapters.values()) if (value instanceof a.type) return a;
  return undefined;
}

function isClonedAsIs(v: object): boolean {
  return (
    v instanceof Date ||
    v instanceof RegExp ||
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v) ||
    (typeof Blob !== 'undefined' && v instanceof Blob)
  );
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function isStoredRecord(v: unknown): v is StoredRecord {
  return typeof v === 'object' && v !== null && typeof (v as StoredRecord).__rec === 'number' && 'f' in v;
}

/** Turns a value into its stored form: records by field number, everything else as it is. */
export function encodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(encodeValue);
  const adapter = adapterFor(value);
  if (adapter) {
    const fields = adapter.write(value);
    const f: Record<number, unknown> = {};
    for (const [n, v] of Object.entries(fields)) f[Number(n)] = v === undefined ? null : encodeValue(v);
    return { __rec: adapter.typeId, n: Object.keys(f).length, f } satisfies StoredRecord;
  }
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, encodeValue(v)]));
  // Dates, binary data and the like are stored as they are (IndexedDB clones them).
  if (isClonedAsIs(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v);
  return out;
}

/** Reads a stored value back; a record of an unknown type or missing a required field throws. */
export function decodeValue(stored: unknown): unknown {
  if (stored === null || typeof stored !== 'object') return stored;
  // Stored values are fresh copies from the store: a value holding no record is kept as it is.
  if (Array.isArray(stored)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < stored.length; i++) {
      const v: unknown = stored[i];
      if (v === null || typeof v !== 'object') continue;
      const d = decodeValue(v);
      if (d !== v) (out ??= stored.slice())[i] = d;
    }
    return out ?? stored;
  }
  if (isStoredRecord(stored)) {
    const adapter = adapters.get(stored.__rec);
    if (!adapter) throw new Error(`no record format registered for type id ${stored.__rec}`);
    const fields: Record<number, unknown> = {};
    for (const [n, v] of Object.entries(stored.f)) if (v !== null && v !== undefined) fields[Number(n)] = decodeValue(v);
    return adapter.read(fields);
  }
  if (!isPlainObject(stored)) return stored;
  let out: Record<string, unknown> | undefined;
  for (const k in stored) {
    const v = (stored as Record<string, unknown>)[k];
    if (v === null || typeof v !== 'object') continue;
    const d = decodeValue(v);
    if (d !== v) (out ??= { ...(stored as Record<string, unknown>) })[k] = d;
  }
  return out ?? stored;
}
