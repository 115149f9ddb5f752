// npm test: type checks, lint, stylesheet colours, import rules, the layer list and picture, unused code, unit tests,
// a production build and its size, the browser-test build, then the browser journeys.
import { spawnSync } from 'node:child_process';
import { chromiumVersion, ensureChromium } from './chromium.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(r.status ?? 1);
  }
}

const bin = (name) => `node_modules/.bin/${name}`;
run('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
run('lint', bin('eslint'), ['.', '--max-warnings=-1']);
// Stylesheets name colours only as the palette's var(--role).
run('stylesheet colours', bin('stylelint'), ['src/**/*.css']);
run('import rules', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs']);
run('layer list', process.execPath, ['scripts/check-layers.mjs']);
// docs/layers.svg is what `npm run graph` draws from today's imports.
run('layer picture', process.execPath, ['scripts/graph.mjs', '--check']);
run('unused code', bin('knip'), ['--no-progress']);
// In an order of their own each run (the seed is printed: `--sequence.seed=<n>` runs that order again).
run('unit tests', bin('vitest'), ['run', '--sequence.shuffle']);
run('production build', bin('vite'), ['build', '--mode', 'production']);
run('initial JavaScript size', process.execPath, ['scripts/size-check.mjs', 'dist']);
run('browser-test build', bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
const chromium = ensureChromium();
// The verdict of a journey can depend on the browser: each run says which one it was.
console.log(`\nBrowser: ${chromiumVersion(chromium)} (${chromium})`);
// Both projects: the test build with its hooks, and the production build from `npm start`'s backend.
run('browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
