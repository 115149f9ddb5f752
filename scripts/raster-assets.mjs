// Draws a PNG twin of each SVG picture the home tabs and the lesson screens show, at three times its
// own size, with the machine's Chromium: a page painted again (a tab, the path under a closed lesson)
// records every SVG picture's drawing anew, where a bitmap is painted by reference and decoded off
// the main thread. Run after changing one of the SVGs: node scripts/raster-assets.mjs
/* global Image, document -- the function handed to the page runs there */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { RASTER_DIRS, RASTER_SCALE, RASTER_SKIP, svgSize } from './rasterTwins.mjs';

const browser = await chromium.launch({ executablePath: findChromium() || undefined });
try {
  const page = await browser.newPage();
  let drawn = 0;
  for (const dir of RASTER_DIRS) {
    for (const name of readdirSync(dir)
      .filter((f) => f.endsWith('.svg') && !RASTER_SKIP.has(`${dir}/${f}`))
      .sort()) {
      const svg = readFileSync(join(dir, name), 'utf8');
      const { width, height } = svgSize(svg);
      const png = await page.evaluate(
        async ({ svg, w, h }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d').drawImage(img, 0, 0, w, h);
          return canvas.toDataURL('image/png').split(',')[1];
        },
        { svg, w: Math.round(width * RASTER_SCALE), h: Math.round(height * RASTER_SCALE) },
      );
      writeFileSync(join(dir, name.replace(/\.svg$/, '.png')), Buffer.from(png, 'base64'));
      drawn++;
    }
  }
  console.log(`${drawn} pictures drawn at ${RASTER_SCALE}x`);
} finally {
  await browser.close();
}
