// npm run test:e2e [-- <playwright arguments>]: the browser journeys alone. The builds the chosen
// projects walk (`dist/` for prod, `dist-e2e/` for e2e) are made first when missing or older than
// their sources, so the journeys never walk a build of other code.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumVersion, ensureChromium } from './chromium.mjs';

/** Each project's build: its folder and the `vite` arguments that make it (as `npm test` makes them). */
const BUILDS = {
  prod: { dir: 'dist', args: ['build', '--mode', 'production', '--logLevel', 'warn'] },
  e2e: { dir: 'dist-e2e', args: ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'] },
};

const args = process.argv.slice(2);

/** The projects `--project` names (as `--project=x` or `--project x`); all of them when none or another is named. */
function chosenProjects() {
  const named = args.flatMap((a, i) =>
    a.startsWith('--project=')
      ? [a.slice('--project='.length)]
      : a === '--project' && args[i + 1]
        ? [args[i + 1]]
        : [],
  );
  const known = named.filter((n) => n in BUILDS);
  return known.length > 0 && known.length === named.length ? [...new Set(known)] : Object.keys(BUILDS);
}

/** What a build is made from: the app's files, the build's configuration and the local files it imports. */
function buildSources() {
  const config = readFileSync('vite.config.ts', 'utf8');
  const imported = [...config.matchAll(/from '\.\/((?:scripts|mock-server)\/[^']+)'/g)].map((m) => m[1]);
  return ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json', ...imported];
}

/** The newest change time under `path` (a file or a folder). */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path, { recursive: true })) {
    latest = Math.max(latest, statSync(join(path, String(entry))).mtimeMs);
  }
  return latest;
}

/** Why the build in `dir` must be made again, or undefined when it is up to date. */
function staleness(dir, sources) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return `${dir}/ is missing`;
  const built = statSync(index).mtimeMs;
  const changed = sources.find((s) => existsSync(s) && newest(s) > built);
  return changed ? `${dir}/ is older than ${changed}` : undefined;
}

const sources = buildSources();
for (const project of chosenProjects()) {
  const { dir, args: viteArgs } = BUILDS[project];
  const why = staleness(dir, sources);
  if (!why) continue;
  console.log(`${why}: building it for the ${project} journeys (vite ${viteArgs.join(' ')})`);
  const built = spawnSync('node_modules/.bin/vite', viteArgs, { stdio: 'inherit' });
  if (built.status !== 0) {
    console.error(`✖ the build of ${dir}/ failed: the ${project} journeys need it`);
    process.exit(built.status ?? 1);
  }
}

const chromium = ensureChromium();
console.log(`Browser: ${chromiumVersion(chromium)} (${chromium})`);
const r = spawnSync('node_modules/.bin/playwright', ['test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
