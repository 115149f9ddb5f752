// Compares two folders of screenshots (e.g. two runs of scripts/page-shots.mjs) picture by picture.
// Usage: node scripts/compare-shots.mjs <before> <after> [<diff-out>]
// Lists every picture that differs, is missing after, or is there only after, writing a diff image
// of each changed one; exits 1 when any does, 2 when a folder holds no picture.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const [before, after, out = join(after ?? '.', '..', 'shot-diffs')] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare-shots.mjs <before> <after> [<diff-out>]');
  process.exit(2);
}

/** The PNGs under `dir`, by their path inside it; none (with the reason) when it is not a folder or holds none. */
function pngs(dir) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return { error: `${dir} is not a folder` };
  const files = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.png'))
    .sort();
  return files.length ? { files } : { error: `no pictures in ${dir}` };
}

const sides = [pngs(before), pngs(after)];
const errors = sides.flatMap((s) => (s.error ? [s.error] : []));
if (errors.length) {
  // Nothing to compare is no match: a run that wrote no picture must not pass.
  for (const e of errors) console.error(e);
  process.exit(2);
}
const [beforeFiles, afterFiles] = sides.map((s) => s.files);
const afterSet = new Set(afterFiles);
const beforeSet = new Set(beforeFiles);

let compared = 0;
let differing = 0;
const missing = beforeFiles.filter((f) => !afterSet.has(f));
const extra = afterFiles.filter((f) => !beforeSet.has(f));
for (const file of missing) console.log(`missing after: ${file}`);
for (const file of extra) console.log(`only after: ${file}`);

for (const file of beforeFiles.filter((f) => afterSet.has(f))) {
  compared++;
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

const faults = differing + missing.length + extra.length;
if (faults === 0) {
  console.log(`all pictures match (${compared} compared)`);
} else {
  const parts = [`${differing} of ${compared} compared differ`];
  if (missing.length) parts.push(`${missing.length} missing after`);
  if (extra.length) parts.push(`${extra.length} only after`);
  console.log(`${faults} picture(s) do not match: ${parts.join(', ')}`);
  process.exitCode = 1;
}
