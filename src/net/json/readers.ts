import {
  asT,
  FFConvert,
  textForm,
  type CastTarget,
  type JsonMap,
  type ScalarTargetName,
  type ScalarTargets,
} from './asT';

/**
 * The reading conventions of hand-written entity readers, one helper per convention. An entity
 * keeps an absent field as `undefined`; its `toJson` writes it as null.
 */

/** A reader could not build its entity: a required key is missing or a nested object is malformed. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

/** Optional scalar: absent or unconvertible leaves the field empty. */
export function optional<K extends ScalarTargetName>(
  json: JsonMap,
  key: string,
  target: K,
): ScalarTargets[K] | undefined {
  return asT(json[key], target) ?? undefined;
}

/** Required scalar: an empty result fails the whole read. */
export function required<K extends ScalarTargetName>(
  json: JsonMap,
  key: string,
  target: K,
): ScalarTargets[K] {
  const v = asT(json[key], target);
  if (v === null) throw new JsonReadError(`"${key}" is missing or not a ${target}`);
  return v;
}

/**
 * Nested object: absent or null leaves the field empty; an object, or a JSON text of one, is read
 * by `fromJson`; anything else fails the whole read.
 */
export function nested<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  const map = asT(v, 'Map');
  if (!map) throw new JsonReadError(`"${key}" is not an object: ${textForm(v)}`);
  return fromJson(map);
}

/** List of entities: null items skipped, failing items left out; not a list leaves the field empty. */
export function entityList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = json[key];
  return Array.isArray(v) ? FFConvert.fromJsonList(v, fromJson) : undefined;
}

/** List of texts or numbers: each item cast on its own, items that give null left out. */
export function scalarList<K extends ScalarTargetName>(
  json: JsonMap,
  key: string,
  target: K,
): ScalarTargets[K][] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  const out: ScalarTargets[K][] = [];
  for (const item of v) {
    const c = asT(item, target);
    if (c !== null) out.push(c);
  }
  return out;
}

/** A value of a custom target, optional. */
export function optionalOf<T>(json: JsonMap, key: string, target: CastTarget<T>): T | undefined {
  return asT(json[key], target) ?? undefined;
}

/** The text form of an entity: the JSON text of its `toJson`. */
export function jsonText(entity: { toJson(): unknown }): string {
  return JSON.stringify(entity.toJson());
}

/** An entity whose text form is the JSON text of its `toJson`. */
export abstract class JsonEntity {
  abstract toJson(): unknown;

  toString(): string {
    return jsonText(this);
  }
}
