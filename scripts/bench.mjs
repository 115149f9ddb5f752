// npm run bench: runs every bench/*.bench.ts (Node, tsx) and bench/*.browser.ts (needs a build).
// Each prints its figures as ratios against a baseline measured in the same run.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => /\.bench\.ts$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n▶ ${f}`);
  const env = { ...process.env };
  // The start-up and tap figures drive Chromium: found (or installed) as the browser journeys find it.
  if (f === 'interactions.bench.ts' || f === 'startup.bench.ts') env.CHROMIUM_PATH = ensureChromium();
  const r = spawnSync('node', ['--import', 'tsx', `bench/${f}`], { stdio: 'inherit', env });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
