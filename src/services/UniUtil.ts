import { Capacitor } from '@capacitor/core';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import { reportingLoaded } from '@/services/reporting';

// The event's name, written out: the event table stays off the start path.
const RECALL: TavloAnalyticsEvent = 'recall';

/** One wake-up through a recall link: its "platform" and "segment" query parameters. */
export interface RecallRecord {
  type: string | null;
  segment: string | null;
}

/** Where links come from; tests supply their own. */
export interface LinkSource {
  launchLink(): Promise<string | undefined>;
  /** Calls `onLink` for every later incoming link. */
  listen(onLink: (link: string) => void): Promise<void>;
}

/**
 * The link that launched the app and every later incoming link. Recall links ("recallApp" in the
 * path) are recorded as the analytics event `recall`, once each, as soon as analytics is ready.
 * Runs before the boxes open, so it only logs and queues.
 */
export class UniUtil {
  static launchLink: string | undefined;
  private static subscribed = false;
  private static queue: RecallRecord[] = [];
  private static source: LinkSource = defaultSource();

  static async initialLaunch(): Promise<void> {
    if (UniUtil.subscribed) return;
    UniUtil.subscribed = true;
    try {
      UniUtil.launchLink = await UniUtil.source.launchLink();
      TavloLog.d(`initialUri: ${UniUtil.launchLink}`);
      UniUtil.addUriData(UniUtil.launchLink);
    } catch (e) {
      TavloLog.d(`launch link unreadable: ${String(e)}`);
    }
    await UniUtil.initListen();
  }

  static async initListen(): Promise<void> {
    try {
      await UniUtil.source.listen((link) => {
        const url = parse(link);
        TavloLog.d(`initialUri: ${link} : ${url?.pathname ?? ''} params: ${url?.search ?? ''}`);
        UniUtil.addUriData(link);
      });
    } catch (e) {
      TavloLog.d(`app links not listened to: ${String(e)}`);
    }
  }

  static addUriData(link: string | undefined | null): void {
    if (!link) return;
    const url = parse(link);
    if (!url) return;
    TavloLog.d(`UniUtil uri path: ${url.pathname}`);
    if (!url.pathname.includes('recallApp')) return;
    UniUtil.queue.push({ type: url.searchParams.get('platform'), segment: url.searchParams.get('segment') });
    UniUtil.checkTrack();
  }

  /** Sends the waiting recall records once analytics is ready (the splash page calls this after its start). */
  static checkTrack(): void {
    // Analytics not loaded yet is analytics not ready.
    const reporting = reportingLoaded();
    const ready = reporting?.crash.analyticsReady ?? false;
    TavloLog.d(`checkTrack: ${ready} == ${JSON.stringify(UniUtil.queue)}`);
    if (!reporting || !ready || UniUtil.queue.length === 0) return;
    // Taken off the queue before sending, so a re-entrant call cannot send a record twice.
    const records = UniUtil.queue.splice(0, UniUtil.queue.length);
    for (const record of records) {
      if (TavloLog.isDevConsoleActive()) TavloLog.d(`上报唤醒埋点: ${JSON.stringify(record)}`);
      reporting.analytics.track(RECALL, { ...record });
    }
  }

  static get pendingRecalls(): readonly RecallRecord[] {
    return UniUtil.queue;
  }

  /** Tests: nothing received, another link source. */
  static resetForTest(source?: LinkSource): void {
    UniUtil.launchLink = undefined;
    UniUtil.subscribed = false;
    UniUtil.queue = [];
    UniUtil.source = source ?? defaultSource();
  }
}

function parse(link: string): URL | undefined {
  try {
    return new URL(link, 'app://tavlo/');
  } catch {
    // Not a link: nothing to route or track.
    return undefined;
  }
}

const HANDLED_LAUNCH_KEY = 'tavlo.handledLaunchLink';

/**
 * The page address as the launch link, once per tab: a reload keeps the address, and must not
 * count as another launch through that link (a recall would be recorded twice).
 */
export function browserLaunchLink(href: string, session: Pick<Storage, 'getItem' | 'setItem'> | undefined): string | undefined {
  try {
    if (session?.getItem(HANDLED_LAUNCH_KEY) === href) return undefined;
    session?.setItem(HANDLED_LAUNCH_KEY, href);
  } catch {
    // storage refused: every load counts as a launch
  }
  return href;
}

function defaultSource(): LinkSource {
  return {
    async launchLink() {
      if (!Capacitor.isNativePlatform()) {
        if (typeof location === 'undefined') return undefined;
        return browserLaunchLink(location.href, typeof sessionStorage !== 'undefined' ? sessionStorage : undefined);
      }
      const { App: CapacitorApp } = await import('@capacitor/app');
      return (await CapacitorApp.getLaunchUrl())?.url;
    },
    async listen(onLink) {
      // A browser page has no later incoming links: a new link is a new page load.
      if (!Capacitor.isNativePlatform()) return;
      const { App: CapacitorApp } = await import('@capacitor/app');
      await CapacitorApp.addListener('appUrlOpen', (event) => onLink(event.url));
    },
  };
}
