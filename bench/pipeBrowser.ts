// Chromium driven over its DevTools pipe with nothing but the commands a cold load needs. A test
// driver switches the page's runtime domain on, and with it the engine records a full stack for
// every error object made, re-parsing each script on that stack to place it: React's renderer
// makes five at load, so the whole entry was parsed a second time (about 200 ms at 4x CPU) in
// every load the driver timed. A learner's browser has no such domain; this one neither.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { BROWSER_UI_FEATURES, withoutFeatures } from '../scripts/chromium.mjs';

export type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string; result?: unknown; error?: unknown };

export class PipeBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (r: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Set<(m: Message) => void>();

  private constructor(
    private readonly proc: ChildProcess,
    private readonly profile: string,
  ) {
    proc.on('exit', (code) => {
      for (const w of this.waiting.values()) w.reject(new Error(`the browser quit (${code})`));
      this.waiting.clear();
    });
    let buffered = '';
    (proc.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const m = JSON.parse(buffered.slice(0, end)) as Message;
        buffered = buffered.slice(end + 1);
        const w = m.id === undefined ? undefined : this.waiting.get(m.id);
        if (w) {
          this.waiting.delete(m.id!);
          if (m.error) w.reject(new Error(JSON.stringify(m.error)));
          else w.resolve(m.result);
        } else for (const l of this.listeners) l(m);
      }
    });
  }

  static async launch(executablePath: string, args: readonly string[]): Promise<PipeBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-pipe-'));
    const proc = spawn(executablePath, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...withoutFeatures(args, BROWSER_UI_FEATURES), 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    // A bench that ends without `close` still takes its browser and profile with it.
    process.once('exit', () => {
      proc.kill();
      removeProfile(profile);
    });
    return new PipeBrowser(proc, profile);
  }

  /** Calls `listener` with every event (a message without an id) until the returned function is called. */
  listen(listener: (m: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (r: unknown) => void, reject });
      (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * One cold load in a fresh browser context (empty cache) at `width` by `height` with the CPU
   * slowed `rate` times: the page's first contentful paint and its `app-ready` mark, which a
   * script added before the page's own reports in a dialog (no runtime domain needed).
   */
  async coldLoad(url: string, opts: { width: number; height: number; rate: number; timeoutMs: number; phone?: { scale: number } }): Promise<LoadTimes> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    try {
      const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      // A phone: its pixel density, a mobile viewport (the page's viewport tag, no desktop scroll bars) and touch.
      const { phone } = opts;
      await this.send('Emulation.setDeviceMetricsOverride', { width: opts.width, height: opts.height, screenWidth: opts.width, screenHeight: opts.height, deviceScaleFactor: phone?.scale ?? 1, mobile: !!phone }, sessionId);
      if (phone) await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 }, sessionId);
      await this.send('Emulation.setCPUThrottlingRate', { rate: opts.rate }, sessionId);
      await this.send('Page.enable', {}, sessionId);
      await this.send('Page.addScriptToEvaluateOnNewDocument', { source: REPORT_IN_DIALOG }, sessionId);
      const reported = new Promise<LoadTimes>((resolve, reject) => {
        const timer = setTimeout(() => (this.listeners.delete(on), reject(new Error(`no paint or app-ready from ${url}`))), opts.timeoutMs);
        const on = (m: Message) => {
          const message = m.method === 'Page.javascriptDialogOpening' && m.sessionId === sessionId ? String(m.params?.message) : '';
          const got = /^bench-times (.*)$/.exec(message);
          if (!got) return;
          void this.send('Page.handleJavaScriptDialog', { accept: true }, sessionId);
          clearTimeout(timer);
          this.listeners.delete(on);
          resolve(JSON.parse(got[1]) as LoadTimes);
        };
        this.listeners.add(on);
      });
      await this.send('Page.navigate', { url }, sessionId);
      return await reported;
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  /** Ends the browser and removes its profile. */
  async close(): Promise<void> {
    if (this.proc.exitCode === null && this.proc.signalCode === null) {
      const ended = new Promise((resolve) => this.proc.once('exit', resolve));
      this.proc.kill();
      await ended;
    }
    removeProfile(this.profile);
  }
}

/** The browser's helper processes may still write to its profile a moment after it ends: retried, and a leftover is told, not thrown. */
function removeProfile(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch (e) {
    console.warn(`bench: the browser profile ${dir} was not removed: ${(e as Error).message}`);
  }
}

/** A cold load's first contentful paint, app-ready mark and largest contentful paint (page times, ms). */
export interface LoadTimes {
  fcp: number;
  ready: number;
  /** The last largest-contentful-paint candidate half a second after app-ready (0: none). */
  lcp: number;
  /** Its element (tag and class) as it was when painted, and whether it was inside the static start-up frame. */
  lcpElement: string;
  lcpInFrame: boolean;
  /** The layout shifts' sum (without input) until a second after app-ready, and the largest one with what moved. */
  cls: number;
  shift: { value: number; at: number; nodes: string };
}

// Runs before the page's own scripts; a second after both figures are in (the largest paint and
// the layout shifts are told as they happen), says them in a dialog the driver answers.
const REPORT_IN_DIALOG = `(() => {
  const got = { lcp: 0, lcpElement: '', lcpInFrame: false, cls: 0, shift: { value: 0, at: 0, nodes: '' } };
  let sent = false;
  const done = () => {
    if (sent || !('fcp' in got && 'ready' in got)) return;
    sent = true;
    setTimeout(() => alert('bench-times ' + JSON.stringify(got)), 1000);
  };
  const name = (el) => el ? el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + (el.getAttribute && el.getAttribute('class') ? '.' + el.getAttribute('class').trim().split(/\\s+/).join('.') : '') : '(gone)';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      got.cls += e.value;
      if (e.value > got.shift.value) got.shift = { value: e.value, at: e.startTime, nodes: (e.sources || []).map((s) => name(s.node)).join(' ') };
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list, o) => { const m = list.getEntriesByName('app-ready')[0]; if (!m) return; o.disconnect(); got.ready = m.startTime; done(); }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list, o) => { const p = list.getEntriesByName('first-contentful-paint')[0]; if (!p) return; o.disconnect(); got.fcp = p.startTime; done(); }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const e = list.getEntries().at(-1);
    if (!e) return;
    const el = e.element;
    got.lcp = e.startTime;
    got.lcpElement = el ? el.tagName.toLowerCase() + (el.getAttribute('class') ? '.' + el.getAttribute('class').trim().split(/\\s+/).join('.') : '') : '(gone)';
    got.lcpInFrame = !!(el && el.closest('#startup-frame'));
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;
