// The initial JavaScript of the production build (the entry and what index.html preloads), gzipped,
// against its budget; and the compile hint at the head of every chunk.
// A check of the built files, not a timing: it reads them only.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { initialAssets } from './builtPage.mjs';

// 121 since the first start recovers from a chunk that did not arrive (the recovery sits in the entry).
const BUDGET_KIB = 121;
const dist = process.argv[2] ?? 'dist';

function initialJs(dir) {
  const { scripts } = initialAssets(readFileSync(join(dir, 'index.html'), 'utf8'));
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const bytes = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes).length;
  }
  return { files: scripts.length, raw, gz };
}

const { files, gz } = initialJs(dist);
const kib = gz / 1024;
console.log(`initial JavaScript: ${kib.toFixed(1)} KiB gzipped in ${files} file(s), budget ${BUDGET_KIB} KiB`);
if (files === 0 || kib > BUDGET_KIB) {
  console.error(files === 0 ? 'no script found in index.html' : `over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB`);
  process.exit(1);
}

// Every chunk asks to be compiled whole on load (vite.config.ts, compileEagerly): a chunk the build adds another way must not go without.
const HINT = '//# allFunctionsCalledOnLoad';
const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const missing = scripts.filter((f) => !readFileSync(join(dist, 'assets', f), 'utf8').startsWith(HINT));
if (missing.length > 0) {
  console.error(`no compile hint at the head of ${missing.join(', ')}`);
  process.exit(1);
}
