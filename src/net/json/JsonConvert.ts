import { errorText, flagOf, isJsonMap, scalarIs, stackText, textForm, type JsonMap, type ScalarTargets } from './asT';
import { jsonLog } from './jsonLog';

/**
 * The converter registry: type name to converter, for the entities whose readers are written in
 * the generated style (tolerant per field, strict on list elements). Conversion never throws:
 * a value that cannot be converted gives null and one console line.
 */

export type JsonConverter<T = unknown> = (json: JsonMap) => T;
type AnyClass = abstract new (...args: never[]) => unknown;

/** The names the registry is keyed by, in its order; each entity module registers its own. */
export const REGISTERED_TYPE_NAMES = [
  'CourseTreeEntity',
  'CourseTreeCourses',
  'CourseTreeCourse',
  'CourseTreeCourseSection',
  'CourseTreeCoursePathSectioned',
  'CourseTreeCoursePathSectionedLevels',
  'CourseTreeStreakData',
  'CourseTreeStreakDataItem',
  'InteractCourseEntity',
  'InteractCourseElements',
  'InteractCourseElementsContent',
  'InteractCourseCourse',
  'InteractCourseSection',
  'InteractCourseUnit',
  'LiveLessonsInClassEntity',
  'UpgradeEntity',
  'StEvaluatingResultEntity',
  'StEvaluatingResultResult',
  'StEvaluatingResultResultWords',
  'StEvaluatingResultResultWordsPhonemes',
  'StEvaluatingResultResultWordsPhonemesSpan',
  'StEvaluatingResultResultWordsPhonics',
  'StEvaluatingResultResultWordsScores',
  'StEvaluatingResultResultWordsSpan',
] as const;

interface Registration {
  fromJson: JsonConverter;
  type?: AnyClass;
}

export class JsonConvertClassCollection {
  private readonly converters = new Map<string, Registration>();

  containsKey(name: string): boolean {
    return this.converters.has(name);
  }

  /** The converter registered under the name, or undefined. */
  get(name: string): JsonConverter | undefined {
    return this.converters.get(name)?.fromJson;
  }

  typeOf(name: string): AnyClass | undefined {
    return this.converters.get(name)?.type;
  }

  /**
   * Adds an entity's converter under its class name. Entity modules register themselves when they
   * load (features load lazily, so the table cannot be built in one place); a name keeps its
   * first converter.
   */
  register(name: string, fromJson: JsonConverter, type?: AnyClass): void {
    if (!this.converters.has(name)) this.converters.set(name, { fromJson, type });
  }
}

export interface RegistryScalars extends Pick<ScalarTargets, 'String' | 'int' | 'double' | 'bool' | 'Map'> {
  DateTime: Date;
}

const INT_LITERAL = /^\s*[+-]?\d+\s*$/;
const FLOAT_LITERAL = /^\s*[+-]?((\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?|Infinity|NaN)\s*$/;

function tryParseFloat(s: string): number | undefined {
  return FLOAT_LITERAL.test(s) ? Number(s.trim()) : undefined;
}

export class JsonConvert {
  readonly collection = new JsonConvertClassCollection();

  /** Registers an entity converter (see `JsonConvertClassCollection.register`). */
  register(name: string, fromJson: JsonConverter, type?: AnyClass): void {
    this.collection.register(name, fromJson, type);
  }

  /** The value converted to the named type, or null; never throws. */
  convert<K extends keyof RegistryScalars>(value: unknown, name: K): RegistryScalars[K] | null;
  convert<T>(value: unknown, name: string): T | null;
  convert(value: unknown, name: string): unknown {
    if (value === null || value === undefined) return null;
    if (this.alreadyIs(value, name)) return value;
    try {
      return this._asT(value, name);
    } catch (e) {
      jsonLog.console(`asT<${name}> ${errorText(e)} ${stackText(e)}`);
      return null;
    }
  }

  /** The rule table of the registry; throws on failure. Only `convert` calls it. */
  _asT(value: unknown, name: string): unknown {
    const s = textForm(value);
    switch (name) {
      case 'String':
        return s;
      case 'int': {
        if (INT_LITERAL.test(s)) return Number(s.trim());
        const f = tryParseFloat(s);
        if (f === undefined) return null;
        if (!Number.isFinite(f)) throw new RangeError(`Unsupported operation: ${f}.toInt()`);
        return Math.trunc(f) + 0;
      }
      case 'double': {
        const f = tryParseFloat(s);
        if (f === undefined) throw new SyntaxError(`Invalid double: "${s}"`);
        return f;
      }
      case 'DateTime':
        return parseIsoDateTime(s);
      case 'bool':
        return flagOf(s);
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonMap(value)) throw new TypeError(`${s} is not a ${name}`);
      return value;
    }
    const converter = this.collection.get(name);
    if (converter) {
      if (!isJsonMap(value)) throw new TypeError(`${s} is not a Map<String, dynamic> for ${name}`);
      return converter({ ...value });
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }

  /**
   * A list field of a generated reader: a list, null or absent; every element must convert to
   * the element type, otherwise the whole reader fails (this throws). Absent gives undefined.
   */
  readList<T>(value: unknown, elementName: string): T[] | undefined {
    if (value === null || value === undefined) return undefined;
    if (!Array.isArray(value)) throw new TypeError(`${textForm(value)} is not a List<${elementName}>`);
    return value.map((item) => {
      const c = this.convert<T>(item, elementName);
      if (c === null)
        throw new TypeError(`an element of List<${elementName}> cannot be converted: ${textForm(item)}`);
      return c;
    });
  }

  /** A scalar or nested field of a generated reader: the converted value, or `current` when null. */
  readField<T>(json: JsonMap, key: string, name: string, current: T): T {
    const c = this.convert<T>(json[key], name);
    return c === null ? current : c;
  }

  private alreadyIs(value: unknown, name: string): boolean {
    const scalar = scalarIs(value, name);
    if (scalar !== undefined) return scalar;
    if (name === 'DateTime') return value instanceof Date;
    if (name === 'Map' || name.startsWith('Map<')) return isJsonMap(value);
    const type = this.collection.typeOf(name);
    return type !== undefined && value instanceof type;
  }
}

/** Writers of generated entities: a nested entity as its map, a list of entities as their maps. */
export function toJsonOrNull(entity: { toJson(): JsonMap } | null | undefined): JsonMap | null {
  return entity ? entity.toJson() : null;
}

export function toJsonList(list: readonly { toJson(): JsonMap }[] | null | undefined): JsonMap[] | null {
  return list ? list.map((e) => e.toJson()) : null;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** ISO 8601 date with optional time, fraction and zone; without a zone the time is local. */
export function parseIsoDateTime(s: string): Date {
  const m = ISO_DATE_TIME.exec(s);
  if (!m) throw new SyntaxError(`Invalid date format: "${s}"`);
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  let date: Date;
  if (zone) {
    date = new Date(0);
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(sec), ms);
    if (sign) {
      const offset = (Number(zh) * 60 + Number(zm)) * 60_000;
      date = new Date(date.getTime() - (sign === '-' ? -offset : offset));
    }
  } else {
    date = new Date(0);
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h), Number(mi), Number(sec), ms);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Time out of range: "${s}"`);
  return date;
}

/** The one registry of the app. */
export const jsonConvert = new JsonConvert();
