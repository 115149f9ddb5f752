// Finds Debian's Chromium (PATH or CHROMIUM_PATH); as root with apt-get and none found, installs it,
// and with it Debian's CJK faces when no face covers Chinese (the pages' text is Chinese).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

/** Whether fontconfig knows a face for Simplified Chinese (unknown without fontconfig: assumed so). */
function hasChineseFace() {
  if (!onPath('fc-list')) return true;
  const r = spawnSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8' });
  return r.status !== 0 || r.stdout.trim() !== '';
}

function ensureChineseFace(isRoot) {
  if (hasChineseFace()) return;
  if (isRoot && onPath('apt-get')) {
    console.log('No face draws Chinese: installing Debian\'s fonts-noto-cjk package…');
    const r = spawnSync('sh', ['-c', 'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk || (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk)'], {
      stdio: 'inherit',
    });
    if (r.status === 0) return;
  }
  // The tests still run; their screenshots draw the Chinese as empty boxes.
  console.warn('No face draws Chinese here (Debian: apt-get install fonts-noto-cjk): screenshots will show boxes for it.');
}

/**
 * What a headless Chromium builds for a window it never shows: its address bar's pop-up pages,
 * made for every new browser context (two pages and about a hundred of their files, traced as more
 * renderer time than the app's own start), while the page under test loads. No web view has them.
 */
export const BROWSER_UI_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxFullPopup', 'WebUIOmniboxAimPopup'];

/**
 * `args` with one `--disable-features` switch holding the features `args` already switch off and
 * `features`: given two such switches, the browser reads only the last. Playwright puts its own
 * list of switched-off features before the caller's arguments, so in a browser it launches such a
 * switch stands in for that list.
 */
export function withoutFeatures(args, features) {
  const named = args.filter((a) => a.startsWith('--disable-features=')).flatMap((a) => a.slice('--disable-features='.length).split(','));
  const all = [...new Set([...named, ...features].filter(Boolean))];
  return [...args.filter((a) => !a.startsWith('--disable-features=')), `--disable-features=${all.join(',')}`];
}

/** What the browser at `path` says its version is ("Chromium 156.0.8078.159 built on Debian …"), or why it cannot say. */
export function chromiumVersion(path) {
  // Debian's launcher script also writes notes of its own to stderr: only stdout is the answer.
  const r = spawnSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 30_000 });
  const said = r.stdout?.trim();
  return r.status === 0 && said ? said : `unknown (${path} --version did not answer)`;
}

export function ensureChromium() {
  const path = findOrInstallChromium();
  ensureChineseFace(process.getuid?.() === 0);
  return path;
}

function findOrInstallChromium() {
  const isRoot = process.getuid?.() === 0;
  let path = findChromium();
  if (path) return path;
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s chromium package…');
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    });
    path = findChromium();
    if (path) return path;
  }
  console.error(
    'Chromium is needed for the browser tests. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
