/*
 * Compares the PNG files on disk with the SVGs beside them, then tries the size parser on small
 * samples. The first test gathers its mismatches into one list, so a single failed run names the
 * pictures to redraw. Folders are relative, so the run must start in the directory that holds
 * public/.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RASTER_DIRS, RASTER_SCALE, RASTER_SKIP, svgSize } from './rasterTwins.mjs';

/** A PNG's width and height, from its header. */
const pngSize = (file: string) => {
  const b = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
  // so the width sits at byte 16 and the height at 20.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
};

describe('the pictures drawn as bitmaps', () => {
  it('has a twin of each SVG, at its scale, and no twin without its SVG (node scripts/raster-assets.mjs)', () => {
    const wrong: string[] = [];
    for (const dir of RASTER_DIRS) {
      const files = readdirSync(dir);
      for (const svg of files.filter((f) => f.endsWith('.svg') && !RASTER_SKIP.has(`${dir}/${f}`))) {
        const png = join(dir, svg.replace(/\.svg$/, '.png'));
        if (!existsSync(png)) {
          wrong.push(`${png}: missing`);
          continue;
        }
        const own = svgSize(readFileSync(join(dir, svg), 'utf8'));
        const got = pngSize(png);
        // Rounds as the drawing script does: a width of 24.5 at scale 3 is 73.5, so 74 pixels.
        if (
          got.width !== Math.round(own.width * RASTER_SCALE) ||
          got.height !== Math.round(own.height * RASTER_SCALE)
        )
          wrong.push(`${png}: ${got.width} x ${got.height}`);
      }
      for (const png of files.filter((f) => f.endsWith('.png')))
        if (!files.includes(png.replace(/\.png$/, '.svg'))) wrong.push(`${dir}/${png}: no SVG`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="60" height="60">',
      { width: 60, height: 60 },
    ],
    ['<svg viewBox="0 0 170 42">', { width: 170, height: 42 }],
    ['<svg width="24.5" height="12" viewBox="0 0 49 24">', { width: 24.5, height: 12 }],
  ])('reads the size of %s', (head, size) => {
    expect(svgSize(`${head}</svg>`)).toEqual(size);
  });

  it('refuses an SVG without a size', () => {
    expect(() => svgSize('<svg xmlns="http://www.w3.org/2000/svg"></svg>')).toThrow('without a size');
  });
});
