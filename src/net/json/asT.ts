import { jsonLog } from './jsonLog';

/**
 * The tolerant cast used by the hand-written entity readers. The server is loose about types
 * (numbers as texts, flags as 0 and 1, objects now and then as JSON texts), so readers never cast
 * a decoded value directly: `asT(value, target)` gives the value in the target's type or null.
 *
 * TypeScript has no runtime types, so the target is named explicitly: 'String', 'int', 'double',
 * 'bool', 'Map', 'List', or a `CastTarget` of one's own for anything else.
 *
 * JavaScript's JSON decoder gives one number type, so a whole floating-point value sent as 7.0
 * arrives as 7 and is treated as the integer 7; fractional values (7.5) behave as floating-point.
 */

/** A decoded JSON object (a map with text keys). */
export type JsonMap = Record<string, unknown>;

/** A target of the fifth kind: anything that is not a text, a number or a flag. */
export interface CastTarget<T> {
  /** The name written to the log ("asT<" + name + ">"). */
  readonly name: string;
  /** Whether a value already has the target type. */
  is(value: unknown): value is T;
}

export interface ScalarTargets {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  Map: JsonMap;
  List: unknown[];
}
export type ScalarTargetName = keyof ScalarTargets;

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const MapTarget: CastTarget<JsonMap> = { name: 'Map<String, dynamic>', is: isJsonMap };
export const ListTarget: CastTarget<unknown[]> = { name: 'List<dynamic>', is: Array.isArray };

/**
 * The text form of a decoded value, the first step of almost every conversion: texts as they
 * are, numbers in their shortest form, flags as "true"/"false", lists and maps in a debugging
 * form that is not JSON ("[1, 2]", "{a: 1}").
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const INT_LITERAL = /^\s*[+-]?\d+\s*$/;
const DECIMAL_LITERAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export class FormatError extends Error {
  override name = 'FormatError';
}

/** An optional sign and decimal digits, white space around ignored; anything else throws. */
export function parseIntLiteral(s: string): number {
  if (!INT_LITERAL.test(s)) throw new FormatError(`Invalid radix-10 number: "${s}"`);
  return Number(s.trim());
}

/** Decimal digits with optional fraction and exponent; anything else throws. */
export function parseDecimal(s: string): number {
  if (!DECIMAL_LITERAL.test(s)) throw new FormatError(`Invalid double: "${s}"`);
  return Number(s.trim());
}

/** The flag rule: "0" and "1" by their digit, otherwise only the text "true" is true. */
export function flagOf(s: string): boolean {
  if (s === '0' || s === '1') return s === '1';
  return s === 'true';
}

function targetName(target: ScalarTargetName | CastTarget<unknown>): string {
  return typeof target === 'string' ? target : target.name;
}

/** The cast without its log entry: gives the result or throws. */
function castOrThrow(value: unknown, target: ScalarTargetName | CastTarget<unknown>): unknown {
  switch (target) {
    case 'String':
      return textForm(value);
    case 'int':
      return parseIntLiteral(textForm(value));
    case 'double':
      return parseDecimal(textForm(value));
    case 'bool':
      return flagOf(textForm(value));
    case 'Map':
      return FFConvert.convert(value, MapTarget);
    case 'List':
      return FFConvert.convert(value, ListTarget);
    default:
      return FFConvert.convert(value, target);
  }
}

/** Whether a decoded value already has one of the scalar types, by the type's name. */
const SCALAR_IS: Record<'String' | 'int' | 'double' | 'bool', (value: unknown) => boolean> = {
  String: (value) => typeof value === 'string',
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  double: (value) => typeof value === 'number',
  bool: (value) => typeof value === 'boolean',
};

/** Whether the value already has the scalar type named; undefined when the name is no scalar type. */
export function scalarIs(value: unknown, name: string): boolean | undefined {
  return Object.hasOwn(SCALAR_IS, name) ? SCALAR_IS[name as keyof typeof SCALAR_IS](value) : undefined;
}

function alreadyIs(value: unknown, target: ScalarTargetName | CastTarget<unknown>): boolean {
  if (typeof target !== 'string') return target.is(value);
  if (target === 'Map') return isJsonMap(value);
  if (target === 'List') return Array.isArray(value);
  return SCALAR_IS[target](value);
}

/** The cast both public forms share: null on failure, after telling `onError` what was thrown. */
function castOrNull(
  value: unknown,
  target: ScalarTargetName | CastTarget<unknown>,
  onError?: (e: unknown) => void,
): unknown {
  if (value === null || value === undefined) return null;
  if (alreadyIs(value, target)) return value;
  try {
    return castOrThrow(value, target);
  } catch (e) {
    onError?.(e);
    return null;
  }
}

/** The cast, silently: null when the value cannot be converted. */
export function castQuietly<K extends ScalarTargetName>(value: unknown, target: K): ScalarTargets[K] | null;
export function castQuietly<T>(value: unknown, target: CastTarget<T>): T | null;
export function castQuietly(value: unknown, target: ScalarTargetName | CastTarget<unknown>): unknown {
  return castOrNull(value, target);
}

/**
 * The tolerant cast: the value itself when it already fits, else converted through its text
 * form; null (and one developer-log entry) for anything it cannot convert. Never throws.
 */
export function asT<K extends ScalarTargetName>(value: unknown, target: K): ScalarTargets[K] | null;
export function asT<T>(value: unknown, target: CastTarget<T>): T | null;
export function asT(value: unknown, target: ScalarTargetName | CastTarget<unknown>): unknown {
  return castOrNull(value, target, (e) => {
    if (gathering) gathering.note(() => `asT<${targetName(target)}> ${errorText(e)}`);
    else jsonLog.dev(`asT<${targetName(target)}> ${errorText(e)}\n${stackText(e)}`);
  });
}

/**
 * The problems met while one list is read: counted, with the first one's text, so a list of many
 * unreadable items costs one log line rather than an error text and a stack trace per item.
 */
class Gathering {
  problems = 0;
  first: string | undefined;

  note(text: () => string): void {
    this.problems += 1;
    this.first ??= text();
  }
}

/** The list being read, while one is; a list read inside it adds to its count. */
let gathering: Gathering | undefined;

/** What a list read kept and how many of its items it left out. */
export interface ListRead<T> {
  items: T[];
  dropped: number;
}

const SHOWN_CHARS = 120;

/**
 * Reads a list of entities item by item: null items are skipped silently, an item that is not an
 * object (or a JSON text of one), or whose reader throws, is left out. What went wrong is counted
 * and written as one developer-log line for the whole list (`what` names it), never per item.
 */
export function readListItems<T>(list: readonly unknown[], fromJson: (json: JsonMap) => T, what: string): ListRead<T> {
  const outer = gathering;
  const mine = outer ?? new Gathering();
  gathering = mine;
  const items: T[] = [];
  let dropped = 0;
  let read = 0;
  try {
    for (const item of list) {
      if (item === null || item === undefined) continue;
      read += 1;
      const map = castQuietly(item, 'Map');
      if (!map) {
        dropped += 1;
        mine.note(() => `${textForm(item).slice(0, SHOWN_CHARS)} is not an object`);
        continue;
      }
      try {
        items.push(fromJson(map));
      } catch (e) {
        dropped += 1;
        mine.note(() => errorText(e));
      }
    }
  } finally {
    gathering = outer;
  }
  if (!outer && mine.problems > 0) {
    jsonLog.dev(`${what}: ${dropped} of ${read} items left out, ${mine.problems} conversion problems; first: ${mine.first ?? ''}`);
  }
  return { items, dropped };
}

/**
 * Runs the step and swallows what it throws, writing the error and then its stack trace as two
 * developer-log entries. Whatever the step did before it threw stays done.
 */
export function tryCatch(step: (() => void) | null | undefined): void {
  if (!step) return;
  try {
    step();
  } catch (e) {
    jsonLog.dev(errorText(e));
    jsonLog.dev(stackText(e));
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

export class FFConvert {
  /**
   * The fallback of `asT` for targets that are neither texts, numbers nor flags: decodes the
   * value's text form as JSON and checks the decoded value against the target. Throws on failure.
   */
  static convert: <T>(value: unknown, target: CastTarget<T>) => T | null = <T>(
    value: unknown,
    target: CastTarget<T>,
  ): T | null => {
    if (value === null || value === undefined) return null;
    const decoded: unknown = JSON.parse(textForm(value));
    if (!target.is(decoded)) throw new TypeError(`${textForm(decoded)} is not a ${target.name}`);
    return decoded;
  };

  /** The value when it is a map with text keys, otherwise a new empty map. */
  static safeMap(value: unknown): JsonMap {
    return isJsonMap(value) ? value : {};
  }

  /**
   * Reads a list of entities item by item: null items are skipped silently, an item that is not
   * an object (or a JSON text of one), or whose reader throws, is left out; one log line tells
   * how many (`readListItems`).
   */
  static fromJsonList<T>(list: unknown[] | null | undefined, fromJson: (json: JsonMap) => T): T[] {
    return list ? readListItems(list, fromJson, 'list').items : [];
  }
}
