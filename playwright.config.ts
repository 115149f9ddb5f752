import { defineConfig } from '@playwright/test';
import type { BackendKind } from './tests/e2e/fixtures';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pcmWav } from './scripts/pcmWav.mjs';
import { chromiumVersion } from './scripts/chromium.mjs';
import { TIMEOUT_SCALE } from './tests/e2e/timeoutScale';

/**
 * What the production journeys' fake microphone hears: a steady tone (16 kHz mono PCM, looped by
 * the browser), so a spoken answer held about as long as the sentence takes scores as spoken.
 * Kept in this checkout's own cache and written again whenever it is missing or not this tone.
 */
function steadyVoiceWav(): string {
  const dir = fileURLToPath(new URL('./node_modules/.cache/journeys/', import.meta.url));
  const file = join(dir, 'steady-voice.wav');
  const rate = 16_000;
  const tone = Array.from({ length: rate * 2 }, (_, i) => 0.275 * Math.sin((2 * Math.PI * 220 * i) / rate));
  const wav = pcmWav(tone, rate);
  const held = (() => {
    try {
      return readFileSync(file);
    } catch {
      return undefined;
    }
  })();
  if (!held?.equals(wav)) {
    // Each worker loads this file: a whole file is renamed into place, so no browser reads half of one.
    mkdirSync(dir, { recursive: true });
    const part = `${file}.${process.pid}`;
    writeFileSync(part, wav);
    renameSync(part, file);
  }
  return file;
}

/** The browser the journeys run in, asked once per run (the workers inherit it). */
function browserVersion(): string {
  const path = process.env.CHROMIUM_PATH;
  process.env.E2E_BROWSER_VERSION ??= path ? chromiumVersion(path) : "Playwright's own Chromium";
  return process.env.E2E_BROWSER_VERSION;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  // `E2E_CHROMIUM_ARGS` adds switches of one's own, e.g. `--disable-features=ModuleMapDoNotCacheFailedFetch`
  // for the module loading of Chromium 150 (a failed module address stays failed). The browser reads
  // one such switch, the last: it stands in for the features Playwright switches off.
  ...(process.env.E2E_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean),
];

export default defineConfig<object, { backendKind: BackendKind }>({
  testDir: 'tests/e2e',
  // Both projects: a journey is a `*.e2e.ts` file; the other files beside them are its helpers.
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // `E2E_WORKERS` sets another count (a machine shared with other runs).
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : 4),
  // A retry hides nothing: in CI a journey that passes only on its retry fails the run as flaky.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  timeout: 30_000 * TIMEOUT_SCALE,
  // A busy CI machine (several suites at once) can take longer than 5 s to show what a journey waits for.
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  // Beside the lines, the whole run as JSON (each attempt, flaky ones included, and the browser in its metadata).
  reporter: [['list'], ['json', { outputFile: 'playwright-report/results.json' }]],
  metadata: { browser: browserVersion() },
  // `E2E_SHOTS=<dir>` keeps a screenshot of every journey's last screen there, for scripts/compare-shots.mjs.
  // A failed journey leaves its last screen, its trace (DOM snapshots, network, console) and its error context there.
  outputDir: process.env.E2E_SHOTS ?? 'test-results',
  use: {
    screenshot: process.env.E2E_SHOTS ? 'on' : 'only-on-failure',
    trace: { mode: 'retain-on-failure', screenshots: false, sources: false },
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    // The learners' clock: the app takes today from the device and the backend keeps China's day,
    // which differ from midnight to 08:00 there on a browser kept in UTC.
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
  },
  // Each journey walks a backend of its own, started by `tests/e2e/fixtures.ts` on a free port:
  // one test backend per worker, reset before each journey; a production backend per journey.
  projects: [
    // The test build against the test backend, with its hooks.
    { name: 'e2e', testIgnore: 'prod/**', use: { backendKind: 'test' } },
    // What a learner meets: the production build, the backend as `npm start` runs it, no hooks.
    {
      name: 'prod',
      testDir: 'tests/e2e/prod',
      timeout: 90_000 * TIMEOUT_SCALE,
      use: {
        backendKind: 'production',
        actionTimeout: 5000 * TIMEOUT_SCALE,
        launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: [...chromiumArgs, `--use-file-for-fake-audio-capture=${steadyVoiceWav()}`] },
      },
    },
  ],
});
