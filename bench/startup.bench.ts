// Start-up: navigation → first contentful paint and → 'app-ready' against a plain page from the same
// backend (Chromium at 4x CPU throttling, cold cache, median of 15 interleaved runs), with the bare
// framework (React + MobX drawing one line, bench/bare) measured beside them as the floor; the
// initial JavaScript gzipped; and opening a 10,000-entry box against a raw IndexedDB read.
// The loads are timed in a Chromium driven over its DevTools pipe without a test driver
// (`pipeBrowser.ts` says why); the app against the bare page is also printed as a test driver sees it.
// The three backends listen on BENCH_PORT (default 8291) and the two ports after it.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { availableParallelism, loadavg } from 'node:os';
import { build as viteBuild } from 'vite';
import react from '@vitejs/plugin-react';
import { report, verdict } from './lib.ts';
import { PipeBrowser, type LoadTimes } from './pipeBrowser.ts';
import { initialAssets } from '../scripts/builtPage.mjs';

const RUNS = 15;
const PHONE_SCALE = 3;
const PORT = Number(process.env.BENCH_PORT ?? 8291);
const at = (n: number, path = '/') => `http://127.0.0.1:${PORT + n}${path}`;

function build(mode: string, outDir: string) {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`build ${mode} failed`);
}

async function serve(dist: string, port: number): Promise<ChildProcess> {
  const p = spawn('node', ['--import', 'tsx', 'mock-server/server.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, MOCK_TEST: '1' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/health`)).ok) return p;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  p.kill();
  throw new Error('backend did not start');
}

function initialJsGzip(dist: string): { raw: number; gz: number } {
  let raw = 0;
  let gz = 0;
  for (const s of initialAssets(readFileSync(join(dist, 'index.html'), 'utf8')).scripts) {
    const buf = readFileSync(join(dist, s));
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  return { raw, gz };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

build('production', 'dist-bench');
build('e2e', 'dist-bench-e2e');
await viteBuild({
  root: 'bench/bare',
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(process.cwd(), 'dist-bench-bare'), emptyOutDir: true },
});
const prod = await serve('dist-bench', PORT);
const e2e = await serve('dist-bench-e2e', PORT + 1);
const bare = await serve('dist-bench-bare', PORT + 2);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
const browser = await chromium.launch({ executablePath, args });
const pipe = await PipeBrowser.launch(executablePath, args);
try {
  // One cold load in a fresh context (empty cache) with the CPU slowed 4x, as on a mid-range phone:
  // its screen (375 by 812 at three pixels a point), a mobile viewport and touch.
  const timeOnce = (url: string) => pipe.coldLoad(url, { width: 375, height: 812, rate: 4, timeoutMs: 60_000, phone: { scale: PHONE_SCALE } });
  // The same load through the test driver, as earlier figures were taken.
  const timeDriven = async (url: string) => {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The page reports its paint and the mark itself: polling from here would run the driver's scripts in the page.
    const seen = new Map<string, number>();
    const both = new Promise<void>((resolve) =>
      page.on('console', (m) => {
        const t = /^(fcp|app-ready) (\S+)$/.exec(m.text());
        if (!t) return;
        seen.set(t[1], Number(t[2]));
        if (seen.size === 2) resolve();
      }),
    );
    await page.addInitScript(() => {
      new PerformanceObserver((list, observer) => {
        const mark = list.getEntriesByName('app-ready')[0];
        if (!mark) return;
        observer.disconnect();
        console.log(`app-ready ${mark.startTime}`);
      }).observe({ type: 'mark', buffered: true });
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return;
        observer.disconnect();
        console.log(`fcp ${paint.startTime}`);
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      both,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no paint or app-ready from ${url}`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const t = { fcp: seen.get('fcp')!, ready: seen.get('app-ready')! };
    await ctx.close();
    return t;
  };
  type Times = { fcp: number; ready: number };
  const blanks: LoadTimes[] = [];
  const apps: LoadTimes[] = [];
  const bares: Times[] = [];
  const drivenApps: Times[] = [];
  const drivenBares: Times[] = [];
  // Warm the servers, not the browser.
  for (const url of [at(0, '/__blank'), at(0), at(2)]) await timeOnce(url);
  for (let i = 0; i < RUNS; i++) {
    blanks.push(await timeOnce(at(0, '/__blank')));
    apps.push(await timeOnce(at(0)));
    bares.push(await timeOnce(at(2)));
    drivenApps.push(await timeDriven(at(0)));
    drivenBares.push(await timeDriven(at(2)));
  }
  const of = (xs: Times[], k: keyof Times) => median(xs.map((x) => x[k]));
  // The machines are shared: how busy this one was beside the figures it gave.
  const load = loadavg();
  console.log(
    `host: ${availableParallelism()} CPUs, load average ${load.map((x) => x.toFixed(2)).join(' / ')} (1 / 5 / 15 min); median of ${RUNS} cold loads at 4x CPU on an emulated phone (375 x 812 at ${PHONE_SCALE}x, mobile viewport, touch)`,
  );
  const fcpRatio = of(apps, 'fcp') / of(blanks, 'fcp');
  report('first contentful paint vs plain page', of(apps, 'fcp'), of(blanks, 'fcp'));
  console.log(`  goal ≤ 1.5x: ${verdict(fcpRatio <= 1.5)}`);
  report('start-up to app-ready vs plain page', of(apps, 'ready'), of(blanks, 'ready'));
  report('bare React + MobX page to app-ready vs plain page (the floor)', of(bares, 'ready'), of(blanks, 'ready'));
  report('start-up to app-ready vs bare React + MobX page', of(apps, 'ready'), of(bares, 'ready'));
  console.log(`  goal ≤ 1.3x: ${verdict(of(apps, 'ready') / of(bares, 'ready') <= 1.3)}`);
  const inFrame = apps.filter((a) => a.lcpInFrame).length;
  const elements = [...new Set(apps.map((a) => a.lcpElement))].join(', ');
  console.log(
    `largest contentful paint: the static start-up frame's element in ${inFrame} of ${apps.length} loads (${elements}); median ${median(apps.map((a) => a.lcp)).toFixed(0)} ms vs first paint ${of(apps, 'fcp').toFixed(0)} ms — goal: the static frame's element: ${verdict(inFrame * 2 > apps.length)}`,
  );
  const cls = median(apps.map((a) => a.cls));
  const worstShift = apps.reduce((w, a) => (a.shift.value > w.shift.value ? a : w), apps[0]).shift;
  console.log(
    `layout shift (cumulative, to a second after app-ready): median ${cls.toFixed(3)}, largest load ${Math.max(...apps.map((a) => a.cls)).toFixed(3)} vs the plain page's ${median(blanks.map((b) => b.cls)).toFixed(3)}; loads over 0.1: ${apps.filter((a) => a.cls > 0.1).length}/${apps.length}${worstShift.value > 0 ? `; the largest shift ${worstShift.value.toFixed(3)} at ${worstShift.at.toFixed(0)} ms moved ${worstShift.nodes || '(nodes gone)'}` : ''} — goal ≤ 0.1: ${verdict(cls <= 0.1)}`,
  );
  report('the same through a test driver (its inspector re-parses the scripts)', of(drivenApps, 'ready'), of(drivenBares, 'ready'));

  const js = initialJsGzip('dist-bench');
  const baseline = gzipSync(readFileSync('node_modules/react-dom/cjs/react-dom-client.production.js')).length;
  report('initial JavaScript gzipped vs react-dom alone gzipped', js.gz / 1024, baseline / 1024, 'KiB');

  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto(at(1));
  await page.waitForFunction(() => (window as unknown as { __tavloTest?: { benchBoxes?: unknown } }).__tavloTest?.benchBoxes);
  const r = await page.evaluate(() =>
    (window as unknown as { __tavloTest: { benchBoxes(n: number, runs: number): Promise<{ raw: number; box: number }> } }).__tavloTest.benchBoxes(10_000, 20),
  );
  report('open a 10,000-entry box vs raw IndexedDB read', r.box, r.raw);
  await ctx.close();
} finally {
  await pipe.close();
  await browser.close();
  prod.kill();
  e2e.kill();
  bare.kill();
}
