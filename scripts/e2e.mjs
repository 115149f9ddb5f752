// Browser journeys only (expects a built dist/).
import { spawnSync } from 'node:child_process';
import { chromiumVersion, ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
console.log(`Browser: ${chromiumVersion(chromium)} (${chromium})`);
const r = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
