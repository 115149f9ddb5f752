// npm run graph: draws the folder-level dependencies of src/ to docs/layers.svg.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { instance } from '@viz-js/viz';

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
mkdirSync('docs', { recursive: true });
writeFileSync('docs/layers.svg', svg);
console.log('wrote docs/layers.svg');
