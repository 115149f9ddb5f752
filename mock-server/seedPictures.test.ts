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

const SHAPE = /<(rect|circle|ellipse|path|polygon|polyline|line)\b/g;

describe('seeded pictures', () => {
  // A placeholder is a coloured square with a disc and a word on it: two shapes.
  it.each(pictures(dataDir).map((p) => [relative(dataDir, p), p]))('%s is a drawing, not a placeholder square', (_name, path) => {
    const svg = readFileSync(path, 'utf8');
    expect(svg.match(SHAPE)?.length ?? 0).toBeGreaterThanOrEqual(3);
  });
});
