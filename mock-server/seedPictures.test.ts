import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dataDir } from './context.ts';

/** Every SVG picture of the seed data, by its path under the data folder. */
function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pictures(path);
    return e.name.endsWith('.svg') ? [path] : [];
  });
}

const SHAPE = /<(rect|circle|ellipse|path|polygon|polyline|line)\b[^>]*>/g;
/** A word drawn as its letters' outlines. */
const WORD = 'class="text"';
const num = (tag: string, name: string) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(tag)?.[1] ?? NaN);

/** A coloured ground filling the picture with at most one more shape (a disc) and a word on it. */
function isPlaceholder(svg: string): boolean {
  const view = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const [w, h] = view ? [Number(view[1]), Number(view[2])] : [NaN, NaN];
  const shapes = (svg.match(SHAPE) ?? []).filter((s) => !s.includes(WORD));
  const ground = shapes[0] ?? '';
  const fills = ground.startsWith('<rect')
    ? num(ground, 'width') >= w && num(ground, 'height') >= h
    : ground.startsWith('<circle') && num(ground, 'r') * 2 >= 0.9 * Math.min(w, h);
  return fills && shapes.length <= 2;
}

describe('seeded pictures', () => {
  it.each([
    ['a square with a disc and a word', '<svg viewBox="0 0 240 240"><rect width="240" height="240" rx="24" fill="#f00"/><circle cx="192" cy="60" r="28"/><text>单元</text></svg>', true],
    ['a round face with a disc and a word', '<svg viewBox="0 0 240 240"><circle cx="120" cy="120" r="116"/><circle cx="192" cy="60" r="28"/><text>老师</text></svg>', true],
    ['a square with a disc and an outlined word', '<svg viewBox="0 0 240 240"><rect width="240" height="240"/><circle cx="192" cy="60" r="28"/><path class="text" d="M0 0L9 9"/></svg>', true],
    ['a corner badge', '<svg viewBox="0 0 110 110"><rect x="56" y="2" width="52" height="26" rx="13"/><text>NEW</text></svg>', false],
    ['a drawing on a ground', '<svg viewBox="0 0 240 240"><rect width="240" height="240"/><circle r="70"/><rect width="12" height="30"/></svg>', false],
  ])('%s: placeholder %s', (_name, svg, placeholder) => {
    expect(isPlaceholder(svg)).toBe(placeholder);
  });

  it.each(pictures(dataDir).map((p) => [relative(dataDir, p), p]))('%s is a drawing, not a placeholder', (_name, path) => {
    expect(isPlaceholder(readFileSync(path, 'utf8'))).toBe(false);
  });

  // A word set in <text> is laid out with the device's fonts each time the picture is first drawn
  // (several ms each on a phone), and looks different where those fonts differ. The lesson build
  // writes its own pictures, with <text>.
  it.each(pictures(dataDir).filter((p) => !relative(dataDir, p).startsWith('lessons/')).map((p) => [relative(dataDir, p), p]))('%s draws its words as outlines', (_name, path) => {
    expect(readFileSync(path, 'utf8')).not.toMatch(/<text\b/);
  });
});
