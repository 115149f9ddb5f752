import type { NavigatorObserver, RouteEntry } from '@/shell/navigator';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { routeServices } from './routeServices';

// The event's name, written out: the event table stays off the start path.
const PAGE_DURATION: TavloAnalyticsEvent = 'pageDuration';

export type RouteEventKind = 'push' | 'pop' | 'replace';

/** Application lifecycle states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** One visit of a page on the stack. */
export class RouteTrackModel {
  pageLeaveTime: number | null = null;
  /** One entry per stay in the background: [went away] or [went away, came back]. */
  backgroundIntervals: number[][] = [];

  constructor(
    readonly route: RouteEntry,
    public routeEvent: RouteEventKind,
    public pageEnterTime: number | null,
  ) {}

  /** Visible time in ms: leave minus enter minus the completed background stays. */
  get duration(): number {
    if (this.pageLeaveTime === null || this.pageEnterTime === null) return 0;
    const background = this.backgroundIntervals
      .filter((i) => i.length === 2)
      .reduce((sum, [from, to]) => sum + (to - from), 0);
    return this.pageLeaveTime - this.pageEnterTime - background;
  }

  /** Starts a new visit of the same page. */
  restart(event: RouteEventKind, now: number): void {
    this.routeEvent = event;
    this.pageEnterTime = now;
    this.pageLeaveTime = null;
    this.backgroundIntervals = [];
  }
}

/**
 * Measures how long each named page stays visible and sends one `pageDuration` per visit. A visit
 * ends when the page is covered, popped or replaced; dialogs and sheets (unnamed) do not count.
 */
export class RouteTrackObserve implements NavigatorObserver {
  /** Models of the pages on the stack, oldest first. */
  readonly models: RouteTrackModel[] = [];

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (!route.name) return;
    const last = this.last;
    // A page pushed over one of the same name is not a visit of its own.
    if (last && last.route.name === route.name) return;
    if (last) this.report(last);
    if (!previousRoute) this.models.length = 0;
    this.models.push(new RouteTrackModel(route, 'push', this.now()));
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (!route.name) return;
    const last = this.last;
    if (last && last.route.name === (previousRoute?.name ?? null)) return;
    this.endVisitOf(route, true);
    this.find(previousRoute)?.restart('pop', this.now());
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.endVisitOf(route, false);
    this.find(previousRoute)?.restart('pop', this.now());
  }

  didReplace(newRoute: RouteEntry, _oldRoute: RouteEntry | undefined): void {
    const last = this.models.pop();
    if (last) this.report(last);
    this.models.push(new RouteTrackModel(newRoute, 'replace', this.now()));
  }

  /** Background stays of the page on top are left out of its visible time. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const top = this.last;
    if (!top) return;
    if (state === 'resumed') top.backgroundIntervals.at(-1)?.push(this.now());
    else if (state === 'paused') top.backgroundIntervals.push([this.now()]);
  }

  private get last(): RouteTrackModel | undefined {
    return this.models.at(-1);
  }

  private find(route: RouteEntry | undefined): RouteTrackModel | undefined {
    if (!route) return undefined;
    for (let i = this.models.length - 1; i >= 0; i--) if (this.models[i].route === route) return this.models[i];
    return undefined;
  }

  private endVisitOf(route: RouteEntry, report: boolean): void {
    const model = this.find(route);
    if (!model) {
      this.models.pop();
      return;
    }
    if (report) this.report(model);
    this.models.splice(this.models.lastIndexOf(model), 1);
  }

  private report(model: RouteTrackModel): void {
    if (model.pageEnterTime === null) return;
    const now = this.now();
    model.pageLeaveTime = now;
    routeServices().track(PAGE_DURATION, {
      pageEnterTime: model.pageEnterTime,
      pageLeaveTime: now,
      pageTime: model.duration,
      pageName: model.route.name ?? null,
      routeEvent: model.routeEvent,
    });
  }

  private now(): number {
    return routeServices().now();
  }
}
