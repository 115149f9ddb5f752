/*
 * Turns a schema object, such as { title: 'String' }, into a class whose instances are read from
 * JSON and written back by walking that same schema. Schemas nest by wrapping another class's
 * reader with obj or listOf, and readField picks the conversion by kind. FieldType mirrors those
 * runtime kinds for the compiler, so a new kind has to be added to FieldKind, FieldType and
 * readField together.
 */
import { JsonEntity, asT, FFConvert, type JsonMap } from '@/net/json';
import { LessonJsonError } from '../model/lessonJson';

/**
 * Records read field by field from a schema: the key order of the schema is the field order and
 * the writer's key order. Every field is optional; a nested object that is present but no object
 * fails the whole record, a list element that fails is left out.
 */

interface ObjRef<T> {
  kind: 'obj';
  read: (json: JsonMap) => T;
}
interface ListRef<T> {
  kind: 'list';
  read: (json: JsonMap) => T;
}
type FieldKind = 'String' | 'int' | 'double' | 'bool' | 'StringList' | 'IntList' | ObjRef<unknown> | ListRef<unknown>;

type FieldType<K> = K extends 'String'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'StringList'
        ? string[]
        : K extends 'IntList'
          ? number[]
          : K extends ObjRef<infer T>
            ? T
            : K extends ListRef<infer T>
              ? T[]
              : never;

/**
 * A const type parameter infers the schema's properties as readonly; -readonly takes that off so
 * the record's fields can be assigned.
 */
export type RecordFields<S> = { -readonly [P in keyof S]?: FieldType<S[P]> };

export const obj = <T>(type: { fromJson(json: JsonMap): T }): ObjRef<T> => ({ kind: 'obj', read: (j) => type.fromJson(j) });
export const listOf = <T>(type: { fromJson(json: JsonMap): T }): ListRef<T> => ({ kind: 'list', read: (j) => type.fromJson(j) });

function readField(json: JsonMap, key: string, kind: FieldKind): unknown {
  const raw = json[key];
  if (typeof kind === 'string') {
    if (kind === 'StringList' || kind === 'IntList') {
      if (!Array.isArray(raw)) return undefined;
      const target = kind === 'StringList' ? 'String' : 'int';
      // Nulls go before the conversion and failed conversions after it, so the list can come out
      // shorter than it was sent; an empty list stays [] rather than absent.
      return raw.filter((x) => x !== null && x !== undefined).map((x) => asT(x, target)).filter((x) => x !== null);
    }
    return asT(raw, kind) ?? undefined;
  }
  if (kind.kind === 'obj') {
    if (raw === null || raw === undefined) return undefined;
    const map = asT(raw, 'Map');
    if (!map) throw new LessonJsonError(`"${key}" is not an object`);
    return kind.read(map);
  }
  return Array.isArray(raw) ? FFConvert.fromJsonList(raw, kind.read) : undefined;
}

export interface JsonRecordClass<S> {
  new (): RecordFields<S> & JsonRecordInstance;
  fromJson(json: JsonMap): RecordFields<S> & JsonRecordInstance;
  readonly schema: S;
}

export interface JsonRecordInstance {
  toJson(): JsonMap;
  toJSON(): JsonMap;
  toString(): string;
}

export function defineJsonRecord<const S extends Record<string, FieldKind>>(schema: S): JsonRecordClass<S> {
  class Rec extends JsonEntity {
    static readonly schema = schema;
    static fromJson(json: JsonMap): Rec {
      const r = new Rec() as unknown as Record<string, unknown>;
      for (const [key, kind] of Object.entries(schema)) {
        const v = readField(json, key, kind);
        // A field that reads as undefined is not set on the instance at all; toJson still writes
        // its key, with null.
        if (v !== undefined) r[key] = v;
      }
      return r as unknown as Rec;
    }
    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      // Only null and undefined become null here, so 0, false and '' are kept. Nested records go
      // in as instances, and JSON.stringify reaches their fields through toJSON.
      for (const key of Object.keys(schema)) out[key] = self[key] ?? null;
      return out;
    }
    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return Rec as unknown as JsonRecordClass<S>;
}
