import { asT, castQuietly, textForm, tryCatch, type JsonMap } from '@/net/json';

/**
 * Reading conventions of the lesson JSON. List elements keep their JSON position (null and
 * dropped elements included) so readers can hand it on as an index.
 */

export class LessonJsonError extends Error {
  override name = 'LessonJsonError';
}

/** A list of records: null elements skipped, an element that fails to read dropped and logged. */
export function recordList<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap, position: number) => T,
  { objectsOnly = false }: { objectsOnly?: boolean } = {},
): T[] | undefined {
  const raw = json[key];
  if (!Array.isArray(raw)) return undefined;
  const out: T[] = [];
  raw.forEach((item, position) => readRecordInto(out, key, item, position, read, objectsOnly));
  return out;
}

/**
 * `recordList` in steps: after each element that ends a slice of `sliceMs` it awaits `pause`, so
 * a long list leaves the browser its turns. The same records as `recordList`.
 */
export async function recordListInSteps<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap, position: number) => T,
  pause: () => Promise<void>,
  sliceMs = 8,
): Promise<T[] | undefined> {
  const raw = json[key];
  if (!Array.isArray(raw)) return undefined;
  const out: T[] = [];
  let sliceStart = performance.now();
  for (let position = 0; position < raw.length; position++) {
    readRecordInto(out, key, raw[position], position, read, false);
    if (performance.now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = performance.now();
    }
  }
  return out;
}

function readRecordInto<T>(out: T[], key: string, item: unknown, position: number, read: (map: JsonMap, position: number) => T, objectsOnly: boolean): void {
  if (item === null || item === undefined) return;
  tryCatch(() => {
    const map = objectsOnly ? (isPlainObject(item) ? item : null) : castQuietly(item, 'Map');
    if (!map) throw new LessonJsonError(`"${key}"[${position}] is not an object: ${textForm(item)}`);
    out.push(read(map, position));
  });
}

/** A list whose elements must all be objects: a null is skipped, anything else fails the record. */
export function strictRecordList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  const raw = json[key];
  if (!Array.isArray(raw)) return undefined;
  const out: T[] = [];
  for (const item of raw) {
    if (item === null || item === undefined) continue;
    const map = castQuietly(item, 'Map');
    if (!map) throw new LessonJsonError(`"${key}" element is not an object: ${textForm(item)}`);
    out.push(read(map));
  }
  return out;
}

/** A single nested record: absent or null gives undefined; a value that is no object fails the record. */
export function nestedRecord<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const raw = json[key];
  if (raw === null || raw === undefined) return undefined;
  const map = asT(raw, 'Map');
  if (!map) throw new LessonJsonError(`"${key}" is not an object: ${textForm(raw)}`);
  return read(map);
}

export function str(json: JsonMap, key: string): string | undefined {
  return asT(json[key], 'String') ?? undefined;
}

export function int(json: JsonMap, key: string): number | undefined {
  return asT(json[key], 'int') ?? undefined;
}

export function real(json: JsonMap, key: string): number | undefined {
  return asT(json[key], 'double') ?? undefined;
}

export function flag(json: JsonMap, key: string): boolean | undefined {
  return asT(json[key], 'bool') ?? undefined;
}

export function textList(json: JsonMap, key: string): string[] | undefined {
  return scalars(json, key, 'String');
}

export function intList(json: JsonMap, key: string, nullAs?: number): number[] | undefined {
  return scalars(json, key, 'int', nullAs);
}

function scalars<K extends 'String' | 'int'>(
  json: JsonMap,
  key: string,
  target: K,
  nullAs?: number,
): (K extends 'int' ? number : string)[] | undefined {
  const raw = json[key];
  if (!Array.isArray(raw)) return undefined;
  const out: unknown[] = [];
  for (const item of raw) {
    if (item === null || item === undefined) {
      if (nullAs !== undefined) out.push(nullAs);
      continue;
    }
    const v = asT(item, target);
    if (v !== null) out.push(v);
  }
  return out as (K extends 'int' ? number : string)[];
}

export function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes undefined as null, the way the writers put absent fields. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
