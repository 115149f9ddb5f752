import { isJsonMap, textForm, type JsonMap } from '@/net/json';

/**
 * Readers for the strictly typed records: a present value must already have the field's JSON
 * kind, anything else throws a `TypeError` that fails the whole read. Absent and null both give
 * `undefined`.
 */

function kindError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}": ${textForm(value)} is not ${kind}`);
}

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function sText(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw kindError(key, 'a text', v);
  return v;
}

export function sBool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw kindError(key, 'a flag', v);
  return v;
}

/** Any JSON number, its integer part kept (toward zero). */
export function sInt(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw kindError(key, 'a number', v);
  return Math.trunc(v) + 0;
}

/** A JSON integer only (a number with a fraction fails). */
export function sInteger(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(key, 'an integer', v);
  return v;
}

/** Any JSON number, as a real. */
export function sReal(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw kindError(key, 'a number', v);
  return v;
}

export function sObject<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw kindError(key, 'an object', v);
  return fromJson(v);
}


/** A list whose every element must be an object read by `fromJson`. */
export function sList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw kindError(`${key}[${i}]`, 'an object', item);
    return fromJson(item);
  });
}

export function sTextList(json: JsonMap, key: string): string[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw kindError(`${key}[${i}]`, 'a text', item);
    return item;
  });
}

/** A list kept as it is (items unconverted). */
export function sRawList(json: JsonMap, key: string): unknown[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return [...v];
}

/** An enumeration read by its wire text; a text naming no member fails. */
export function sEnum<T extends string>(json: JsonMap, key: string, members: readonly T[]): T | undefined {
  const v = sText(json, key);
  if (v === undefined) return undefined;
  if (!(members as readonly string[]).includes(v)) throw new TypeError(`"${key}": "${v}" names no member of ${members.join('|')}`);
  return v as T;
}

/** `undefined` as null, for writers. */
export function n<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** A nested record or list of records as JSON, absent as null. */
export function nj(v: { toJson(): JsonMap } | undefined): JsonMap | null {
  return v ? v.toJson() : null;
}

export function njList(v: readonly { toJson(): JsonMap }[] | undefined): JsonMap[] | null {
  return v ? v.map((e) => e.toJson()) : null;
}
