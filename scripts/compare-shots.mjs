// Compares two folders of screenshots (e.g. two `E2E_SHOTS=<dir>` Playwright runs) picture by picture.
// Usage: node scripts/compare-shots.mjs <before> <after> [<diff-out>]; lists the pictures that differ.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const [before, after, out = join(after, '..', 'shot-diffs')] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare-shots.mjs <before> <after> [<diff-out>]');
  process.exit(2);
}
const pngs = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.png'));
const afterSet = new Set(pngs(after));
let differing = 0;
for (const file of pngs(before)) {
  if (!afterSet.has(file)) {
    console.log(`missing after: ${file}`);
    continue;
  }
  const a = PNG.sync.read(readFileSync(join(before, file)));
  const b = PNG.sync.read(readFileSync(join(after, file)));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`size differs: ${file} (${a.width}x${a.height} → ${b.width}x${b.height})`);
    differing++;
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  // Anti-aliased pixels are not counted; a threshold of 0.1 ignores sub-pixel text shifts.
  const changed = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0.1 });
  if (changed > 0) {
    differing++;
    const target = join(out, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, PNG.sync.write(diff));
    console.log(`${changed} px differ: ${file} → ${relative(process.cwd(), target)}`);
  }
}
console.log(differing ? `${differing} picture(s) differ` : 'all pictures match');
