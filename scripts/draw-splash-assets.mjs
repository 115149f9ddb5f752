// Draws the phones' launch screen from the first frame of the built index.html (run `vite build`
// first), so the system's launch screen, the page's own first frame and the splash are one
// picture: resources/splash-phone.png and resources/splash-tablet.png, the sources the native
// shells' launch screens are generated from (shown centre-cropped until the app hides them).
// Run: node scripts/draw-splash-assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

const page = pathToFileURL(resolve('dist/index.html')).href;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
mkdirSync('resources', { recursive: true });
try {
  for (const { name, width, height, scale } of [
    { name: 'phone', width: 375, height: 812, scale: 3 },
    { name: 'tablet', width: 820, height: 1180, scale: 2 },
  ]) {
    const size = { width, height };
    const context = await browser.newContext({ viewport: size, screen: size, deviceScaleFactor: scale, hasTouch: true });
    const tab = await context.newPage();
    // The first frame alone: no script of the app runs.
    await tab.route('**/*.js', (r) => r.abort());
    await tab.goto(page);
    await tab.screenshot({ path: `resources/splash-${name}.png`, animations: 'disabled' });
    await context.close();
    console.log(`resources/splash-${name}.png ${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
}
