// npm run graph: draws the folder-level dependencies of src/ to docs/layers.svg.
// With --check (npm test) it writes nothing and fails when docs/layers.svg is not today's drawing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { instance } from '@viz-js/viz';

const PICTURE = 'docs/layers.svg';
const check = process.argv.includes('--check');

const cruise = spawnSync(
  'node_modules/.bin/depcruise',
  [
    'src',
    '--config',
    '.dependency-cruiser.cjs',
    '--output-type',
    'dot',
    '--include-only',
    '^src/',
    '--exclude',
    '\\.test\\.tsx?$|/testing/|testHooks|testNavigator|^src/test/|\\.css$|\\.d\\.ts$',
    // one box per folder of src/, and one for the files on top (main.tsx, the root view, the route table)
    '--collapse',
    '^src/[^/]+/|^src/',
  ],
  { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
if (cruise.status !== 0) {
  console.error(cruise.stderr || cruise.stdout);
  process.exit(cruise.status ?? 1);
}
const viz = await instance();
const svg = viz.renderString(cruise.stdout, { format: 'svg', engine: 'dot' });
if (check) {
  if (!existsSync(PICTURE) || readFileSync(PICTURE, 'utf8') !== svg) {
    console.error(`${PICTURE} is not what the imports draw today: run npm run graph and commit it`);
    process.exit(1);
  }
  console.log(`${PICTURE} is today's drawing`);
} else {
  mkdirSync('docs', { recursive: true });
  writeFileSync(PICTURE, svg);
  console.log(`wrote ${PICTURE}`);
}
