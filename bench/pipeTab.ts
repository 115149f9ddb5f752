// One page of a pipe-driven Chromium (`pipeBrowser.ts`) in its own browser context: the page's
// runtime domain stays off (no test driver's stack capture and re-parsing, no console copies in the
// inspector); scripts run through single evaluations, taps are raw touch events at a point.
import type { Message, PipeBrowser } from './pipeBrowser.ts';

export interface TabOptions {
  width: number;
  height: number;
  /** CPU slow-down (1: none). */
  rate: number;
  touch?: boolean;
  locale?: string;
  /** An IANA time zone for the page's clock ("Asia/Shanghai"); the machine's own when absent. */
  timezone?: string;
  /** Function bodies run before each document's own scripts. */
  initScripts?: string[];
}

/** A function run in the page: its arguments and result cross as JSON. */
type InPage<A extends unknown[], R> = (...args: A) => R | Promise<R>;

export class PipeTab {
  private constructor(
    readonly browser: PipeBrowser,
    private readonly contextId: string,
    readonly sessionId: string,
  ) {}

  static async open(browser: PipeBrowser, opts: TabOptions): Promise<PipeTab> {
    const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const tab = new PipeTab(browser, browserContextId, sessionId);
    await tab.send('Emulation.setDeviceMetricsOverride', { width: opts.width, height: opts.height, screenWidth: opts.width, screenHeight: opts.height, deviceScaleFactor: 1, mobile: false });
    if (opts.rate > 1) await tab.send('Emulation.setCPUThrottlingRate', { rate: opts.rate });
    if (opts.touch) await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    if (opts.locale) await tab.send('Emulation.setLocaleOverride', { locale: opts.locale });
    if (opts.timezone) await tab.send('Emulation.setTimezoneOverride', { timezoneId: opts.timezone });
    await tab.send('Page.enable');
    // tsx names the functions it compiles with a helper the page lacks.
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: 'window.__name ??= (f) => f;' });
    for (const source of opts.initScripts ?? []) await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: `(() => {${source}})();` });
    return tab;
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** Calls `listener` with this page's events until the returned function is called. */
  listen(listener: (m: Message) => void): () => void {
    return this.browser.listen((m) => {
      if (m.sessionId === this.sessionId) listener(m);
    });
  }

  /** Runs `fn(...args)` in the page and resolves with its (awaited) result. */
  async run<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<R> {
    const expression = `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
    const r = await this.send<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value as R;
  }

  /** Resolves once `check` (a function body run in the page once a frame) returns true. */
  async until(check: string, timeoutMs = 60_000): Promise<void> {
    const held = await this.run(
      (body: string, ms: number) =>
        new Promise<boolean>((resolve) => {
          const holds = new Function(body) as () => boolean;
          const end = performance.now() + ms;
          const frame = () => {
            let ok = false;
            try {
              ok = holds();
            } catch {
              /* not there yet */
            }
            if (ok) resolve(true);
            else if (performance.now() > end) resolve(false);
            else setTimeout(() => requestAnimationFrame(frame), 30);
          };
          frame();
        }),
      check,
      timeoutMs,
    );
    if (!held) throw new Error(`never held: ${check}`);
  }

  /**
   * Resolves once the page has gone `quietMs` without a long task or a frame gap over 50 ms (at most
   * `capMs`), with how long it waited.
   */
  settle(quietMs = 1000, capMs = 20_000): Promise<number> {
    return this.run(
      (quiet: number, cap: number) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          let busy = start;
          const seen = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) busy = Math.max(busy, e.startTime + e.duration);
          });
          seen.observe({ type: 'longtask' });
          let last = start;
          const frame = (t: number) => {
            if (t - last > 50) busy = Math.max(busy, t);
            last = t;
            if (t - busy >= quiet || t - start >= cap) {
              seen.disconnect();
              resolve(Math.round(busy - start));
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      quietMs,
      capMs,
    );
  }

  /** Navigates and resolves once the page's load event fired. */
  async goto(url: string): Promise<void> {
    let off = () => {};
    const loaded = new Promise<void>((resolve) => {
      off = this.listen((m) => {
        if (m.method === 'Page.loadEventFired') resolve();
      });
    });
    await this.send('Page.navigate', { url });
    await loaded;
    off();
  }

  /** A finger's tap at (x, y) in CSS pixels of the window. */
  async tap(x: number, y: number): Promise<void> {
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * The centre of the element `selector` finds (with `name`: the last button under it whose label
   * or text is `name`), scrolled into view, or null when there is none with a box.
   */
  centreOf(selector: string, name = ''): Promise<{ x: number; y: number } | null> {
    return this.run(
      (scope: string, label: string) => {
        for (const root of document.querySelectorAll(scope)) {
          const named = [...root.querySelectorAll('button, [role="button"], [role="tab"]')].filter(
            (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === label,
          );
          const el = label ? named[named.length - 1] : root;
          if (!el) continue;
          el.scrollIntoView({ block: 'nearest' });
          const r = el.getBoundingClientRect();
          if (r.width > 0 && r.height > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        }
        return null;
      },
      selector,
      name,
    );
  }

  /** Taps what `centreOf` finds once it is there. */
  async tapOn(selector: string, name?: string, timeoutMs = 20_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const at = await this.centreOf(selector, name);
      if (at) return this.tap(at.x, at.y);
      if (Date.now() > end) throw new Error(`nothing to tap: ${selector} ${name ?? ''}`);
      await sleep(50);
    }
  }

  /**
   * A finger's fling from (x, y) over `yDistance` pixels (negative: the finger moves up, and with it
   * the content) at `speed` pixels a second: raw touch moves a frame apart, then the finger lifts
   * and the browser's own fling carries on. Synthesised scroll gestures move nothing in this
   * Chromium; real touch moves go the way a finger's do (touch events, then the page's scroll).
   */
  async fling(x: number, y: number, yDistance: number, speed: number): Promise<void> {
    const steps = Math.max(3, Math.round(((Math.abs(yDistance) / speed) * 1000) / 16));
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const start = Date.now();
    for (let i = 1; i <= steps; i++) {
      // Each move at its time on the finger's path, whatever the pipe's latency.
      const due = start + i * 16;
      if (due > Date.now()) await sleep(due - Date.now());
      await this.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (yDistance * i) / steps }] });
    }
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Answers requests the glob `urlPattern` catches and `pattern` matches with `rewrite` of the backend's JSON answer. */
  async rewriteJson(urlPattern: string, pattern: RegExp, rewrite: (body: unknown) => unknown): Promise<void> {
    await this.send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Response' }] });
    this.listen((m) => {
      if (m.method !== 'Fetch.requestPaused') return;
      const p = m.params as { requestId: string; request: { url: string }; responseStatusCode?: number; responseHeaders?: { name: string; value: string }[] };
      void (async () => {
        if (!pattern.test(p.request.url) || p.responseStatusCode !== 200) return this.send('Fetch.continueRequest', { requestId: p.requestId });
        const got = await this.send<{ body: string; base64Encoded: boolean }>('Fetch.getResponseBody', { requestId: p.requestId });
        const text = got.base64Encoded ? Buffer.from(got.body, 'base64').toString('utf8') : got.body;
        const body = JSON.stringify(rewrite(JSON.parse(text)));
        const headers = (p.responseHeaders ?? []).filter((h) => !/^(content-length|content-encoding)$/i.test(h.name));
        return this.send('Fetch.fulfillRequest', { requestId: p.requestId, responseCode: 200, responseHeaders: headers, body: Buffer.from(body).toString('base64') });
      })().catch(() => {});
    });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
