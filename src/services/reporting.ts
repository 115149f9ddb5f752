import type { TavloAnalytics } from './analytics/TavloAnalytics';
import type { HumeUtil } from './attribution/HumeUtil';
import type { FSHookLogUtil } from './reports/FSHookLogUtil';
import type { TrackUtil } from './reports/TrackUtil';
import { loadModule } from '@/platform/load/moduleLoad';

/** Analytics, install attribution, crash reports and team-chat logs, loaded and wired together. */
export interface Reporting {
  analytics: typeof TavloAnalytics;
  attribution: typeof HumeUtil;
  crash: typeof TrackUtil;
  chat: typeof FSHookLogUtil;
}

let ready: Promise<Reporting> | undefined;
let loaded: Reporting | undefined;

/**
 * Loads the reporting services with the first report instead of on the start path. Attribution
 * and chat logs send their events through analytics, which reads them: they are wired here, once.
 * A failed load is tried again with the next report.
 */
export function loadReporting(): Promise<Reporting> {
  ready ??= loadModule(() =>
    Promise.all([
      import('./analytics/TavloAnalytics'),
      import('./attribution/HumeUtil'),
      import('./reports/TrackUtil'),
      import('./reports/FSHookLogUtil'),
    ]),
  )
    .then(([a, h, t, f]) => {
      h.HumeUtil.track = (event) => a.TavloAnalytics.track(event);
      f.FSHookLogUtil.trackLog = (text) => a.TavloAnalytics.trackLog(text);
      loaded = { analytics: a.TavloAnalytics, attribution: h.HumeUtil, crash: t.TrackUtil, chat: f.FSHookLogUtil };
      return loaded;
    })
    .catch((e: unknown) => {
      ready = undefined;
      throw e;
    });
  return ready;
}

/** The reporting services when loaded already; undefined before. */
export function reportingLoaded(): Reporting | undefined {
  return loaded;
}

/**
 * Hands the reporting services to `send`: at once when they are loaded, else once they are, in call
 * order. A report never fails its caller.
 */
export function report(send: (r: Reporting) => void): void {
  if (loaded) {
    guard(send, loaded);
    return;
  }
  void loadReporting().then(
    (r) => guard(send, r),
    (e: unknown) => console.warn('[report] reporting services did not load; report dropped', e),
  );
}

/** `report` for a value: resolves with what `read` gives once the services are loaded. */
export async function fromReporting<T>(read: (r: Reporting) => T | Promise<T>): Promise<T> {
  return read(loaded ?? (await loadReporting()));
}

function guard(send: (r: Reporting) => void, r: Reporting): void {
  try {
    send(r);
  } catch (e) {
    // Reporting never fails its caller; the lost report leaves a console line.
    console.warn('[report] not sent', e);
  }
}
