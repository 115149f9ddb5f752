/*
 * Checks the tolerant cast and the hand-written readers built around it: which source values
 * convert to which target, and what reaches the developer log when they do not. A table drives the
 * main cast test, while later groups cover the text form, swallowed errors, list reading and the
 * field readers. The developer log is replaced by a fresh mock before each test, so the counts of
 * entries belong to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asT, FFConvert, textForm, tryCatch, type ScalarTargetName } from './asT';
import { entityList, JsonReadError, nested, required, scalarList } from './readers';
import { jsonLog } from './jsonLog';

let dev: ReturnType<typeof vi.fn<(text: string) => void>>;
beforeEach(() => {
  dev = vi.fn<(text: string) => void>();
  vi.spyOn(jsonLog, 'dev').mockImplementation(dev);
});

const jsonObjectText = '{"a":1}';
/**
 * Serves as a source and as the expected result of decoding the JSON text above, so the two must
 * describe the same object.
 */
const map = { a: 1 };

// Source value, then the outcome for the text, integer, floating-point, flag and map targets.
// A fractional number stands in for the floating-point row: JavaScript decodes 7.0 as 7.
const outcomes: [string, unknown, unknown, unknown, unknown, unknown, unknown][] = [
  ['null', null, null, null, null, null, null],
  ['integer 7', 7, '7', 7, 7, false, null],
  ['integer 1', 1, '1', 1, 1, true, null],
  ['integer 0', 0, '0', 0, 0, false, null],
  ['floating-point 7.5', 7.5, '7.5', null, 7.5, false, null],
  ['text 12', '12', '12', 12, 12, false, null],
  ['text 12.5', '12.5', '12.5', null, 12.5, false, null],
  ['text "true"', 'true', 'true', null, null, true, null],
  ['flag true', true, 'true', null, null, true, null],
  ['JSON object text', jsonObjectText, jsonObjectText, null, null, false, map],
  ['map', map, '{a: 1}', null, null, false, map],
  ['list', [1, 2], '[1, 2]', null, null, false, null],
];

describe('asT', () => {
  // The order must match the outcome columns of the table, because each expected value is looked
  // up by the target's index.
  const targets: ScalarTargetName[] = ['String', 'int', 'double', 'bool', 'Map'];

  it.each(outcomes)('%s', (_name, source, ...expected) => {
    targets.forEach((target, i) => {
      // The cast to 'String' only picks an overload for the compiler; the real target is passed at
      // run time. `toEqual` is needed because a map decoded from text is a new object.
      expect(asT(source, target as 'String')).toEqual(expected[i]);
    });
  });

  it('returns a value of the target type unchanged', () => {
    const m = { b: [1] };
    expect(asT(m, 'Map')).toBe(m);
    const l = ['x'];
    expect(asT(l, 'List')).toBe(l);
  });

  // Here 7.5 as int is refused, since its text form "7.5" is not all digits, whereas the registry
  // cuts it to 7. For 'Map', 'not json' fails in `JSON.parse`, while 7 parses but fails the check
  // for a map.
  it.each([
    ['int', '12abc'],
    ['int', 7.5],
    ['double', 'abc'],
    ['Map', 'not json'],
    ['Map', 7],
  ] as const)('%s of %j gives null with one developer-log entry', (target, source) => {
    expect(asT(source, target)).toBeNull();
    expect(dev).toHaveBeenCalledTimes(1);
    expect(dev.mock.calls[0][0]).toMatch(new RegExp(`^asT<${target}`));
  });

  // The comparison is exact, so 'TRUE' is false. `flagOf` has an answer for every text, which
  // leaves nothing to log.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['TRUE', false],
    ['yes', false],
    [2, false],
    [1.5, false],
  ])('flag of %j is %s, never null', (source, expected) => {
    expect(asT(source, 'bool')).toBe(expected);
    expect(dev).not.toHaveBeenCalled();
  });

  it('reads integers and floating-points through their text', () => {
    expect(asT(5, 'String')).toBe('5');
    expect(asT(3, 'double')).toBe(3);
    expect(asT(' -12 ', 'int')).toBe(-12);
    expect(asT('1e3', 'double')).toBe(1000);
    // The integer pattern takes no exponent, although the same text is a valid double.
    expect(asT('1e3', 'int')).toBeNull();
  });

  it('gives null for an absent value without a log entry', () => {
    expect(asT(undefined, 'int')).toBeNull();
    expect(dev).not.toHaveBeenCalled();
  });
});

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    [-3, '-3'],
    [1.5, '1.5'],
    [false, 'false'],
    [null, 'null'],
    [{ a: [1, 'x'], b: { c: null } }, '{a: [1, x], b: {c: null}}'],
  ])('%j → %s', (v, s) => expect(textForm(v)).toBe(s));
});

describe('tryCatch', () => {
  // The message is written first and the stack second, which gives two entries for one error.
  it('swallows the error, keeps what was done, and writes error and stack', () => {
    const done: number[] = [];
    tryCatch(() => {
      done.push(1);
      throw new Error('boom');
    });
    expect(done).toEqual([1]);
    expect(dev).toHaveBeenCalledTimes(2);
    expect(dev.mock.calls[0][0]).toContain('boom');
    expect(dev.mock.calls[1][0]).toContain('Error: boom');
  });

  it('does nothing without a step', () => {
    expect(() => tryCatch(undefined)).not.toThrow();
    expect(dev).not.toHaveBeenCalled();
  });
});

describe('FFConvert', () => {
  const read = (json: Record<string, unknown>) => ({ id: json.id });

  // The null is not counted as read, so the line says 1 of 3 for a list of four. The last item is
  // a JSON text and is decoded before the reader sees it.
  it('fromJsonList skips nulls silently and leaves out items that are not objects', () => {
    const out = FFConvert.fromJsonList([{ id: 1 }, null, 5, '{"id":2}'], read);
    expect(out).toEqual([{ id: 1 }, { id: 2 }]);
    expect(dev).toHaveBeenCalledTimes(1);
    expect(dev).toHaveBeenCalledWith('list: 1 of 3 items left out, 1 conversion problems; first: 5 is not an object');
  });

  // The nested list adds its bad 5 to the outer list's count and writes no line itself. That makes
  // 10,001 problems, but only the 10,000 texts count as items left out, and the 5 is quoted
  // because it was met first.
  it('fromJsonList of 10,000 unreadable items, a nested list among them, writes one log line', () => {
    const withParts = (json: Record<string, unknown>) => ({ parts: FFConvert.fromJsonList(json.parts as unknown[], read) });
    const list = [{ parts: [5, { id: 1 }] }, ...Array.from({ length: 10_000 }, () => 'x')];
    expect(FFConvert.fromJsonList(list, withParts)).toEqual([{ parts: [{ id: 1 }] }]);
    expect(dev).toHaveBeenCalledTimes(1);
    expect(dev).toHaveBeenCalledWith('list: 10000 of 10001 items left out, 10001 conversion problems; first: 5 is not an object');
  });

  it('fromJsonList leaves out an item whose reader throws and keeps the order', () => {
    const strict = (json: Record<string, unknown>) => {
      if (json.id === 2) throw new Error('bad');
      return json.id;
    };
    expect(FFConvert.fromJsonList([{ id: 1 }, { id: 2 }, { id: 3 }], strict)).toEqual([1, 3]);
  });

  it('fromJsonList of null is a new empty list', () => {
    expect(FFConvert.fromJsonList(null, read)).toEqual([]);
  });

  // Each value is wrapped in an array because `it.each` spreads array rows into arguments;
  // otherwise the list [1] would arrive as the number 1.
  it.each([[[1]], ['text'], [null], [undefined]])('safeMap of %j is a new empty map', (v) => {
    expect(FFConvert.safeMap(v)).toEqual({});
  });

  // 'nope' is not valid JSON, so the throw comes from `JSON.parse` before the target's own check
  // runs.
  it('convert throws on a failure (asT catches it)', () => {
    expect(() =>
      FFConvert.convert('nope', { name: 'X', is: (v): v is object => typeof v === 'object' }),
    ).toThrow();
  });
});

describe('hand-written reading conventions', () => {
  const fromJson = (json: Record<string, unknown>) => ({ n: json.n });

  it('a nested object sent as a JSON text reads as the object', () => {
    expect(nested({ x: '{"n":1}' }, 'x', fromJson)).toEqual({ n: 1 });
    expect(nested({ x: null }, 'x', fromJson)).toBeUndefined();
  });

  it('a nested value that is not an object fails the read', () => {
    expect(() => nested({ x: 5 }, 'x', fromJson)).toThrow(JsonReadError);
  });

  it('a required scalar that converts to null fails the read', () => {
    expect(required({ a: '3' }, 'a', 'int')).toBe(3);
    expect(() => required({}, 'a', 'int')).toThrow(JsonReadError);
  });

  // An unusable field gives undefined, not an empty list, so callers can tell it from a list with
  // nothing in it. In the scalar list '1' is converted, while 'x' and null are dropped.
  it('lists leave failing items out; a non-list leaves the field empty', () => {
    expect(entityList({ l: [{ n: 1 }, 3, { n: 2 }] }, 'l', fromJson)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(entityList({ l: 'x' }, 'l', fromJson)).toBeUndefined();
    expect(scalarList({ l: ['1', 'x', 2, null] }, 'l', 'int')).toEqual([1, 2]);
  });
});
