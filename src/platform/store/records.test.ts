/*
 * Checks that `decodeValue` rebuilds records at any depth while copying only the containers that
 * hold one. `Point` stands for a record class, and its adapter goes into the module-wide registry
 * before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeValue, encodeValue, registerAdapter } from './records';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

beforeAll(() => {
  registerAdapter({
    typeId: 9101,
    type: Point,
    write: (p: Point) => ({ 0: p.x, 1: p.y }),
    read: (f) => new Point(f[0] as number, f[1] as number),
  });
});

describe('decoding stored values', () => {
  it.each([
    ['a plain object', { a: 1, b: { c: [1, 2, { d: 'x' }] } }],
    ['an array', [1, 'two', { three: 3 }]],
    ['an empty object', {}],
  ])('keeps %s holding no record as it is', (_name, stored) => {
    // `toBe` checks identity: an equal copy would fail.
    expect(decodeValue(stored)).toBe(stored);
  });

  it('decodes records inside plain values and leaves the stored value untouched', () => {
    const stored = encodeValue({ list: [new Point(1, 2), 3], nested: { at: new Point(4, 5) }, plain: { n: 1 } }) as Record<string, unknown>;
    // Text taken before decoding shows whether `decodeValue` wrote into its input.
    const before = JSON.stringify(stored);
    const decoded = decodeValue(stored) as { list: unknown[]; nested: { at: unknown }; plain: unknown };
    expect(decoded.list[0]).toEqual(new Point(1, 2));
    expect(decoded.list[0]).toBeInstanceOf(Point);
    expect(decoded.list[1]).toBe(3);
    expect(decoded.nested.at).toBeInstanceOf(Point);
    // `list` and `nested` are copied because they hold points; `plain` keeps its reference.
    expect(decoded.plain).toBe(stored.plain);
    expect(JSON.stringify(stored)).toBe(before);
  });
});
