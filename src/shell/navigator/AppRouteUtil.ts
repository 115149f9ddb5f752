import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator, NavigatorObserver, RouteEntry } from '@/shell/navigator/Navigator';

/** What a route-aware view hears about its own route. */
export interface RouteAware {
  /** A route above this one was popped: this one is on top again. */
  didPopNext?(): void;
  /** Another route was pushed above this one. */
  didPushNext?(): void;
}

/** The app's one route observer: views subscribe their route to learn when a page above them goes. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.listeners.get(previous)?.forEach((a) => a.didPushNext?.());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.listeners.delete(route);
    if (previous) this.listeners.get(previous)?.forEach((a) => a.didPopNext?.());
  }

  didRemove(route: RouteEntry): void {
    this.listeners.delete(route);
  }
}

export class AppRouteUtil {
  private static single: AppRouteUtil | undefined;
  readonly routeObserver = new RouteObserver();

  private constructor(navigator: Navigator) {
    navigator.observers.push(this.routeObserver);
  }

  /** The single instance, registered with the root navigator on first use. */
  static get appRouteObserver(): AppRouteUtil {
    AppRouteUtil.single ??= new AppRouteUtil(appNavigator);
    return AppRouteUtil.single;
  }

  static get routeObserver(): RouteObserver {
    return AppRouteUtil.appRouteObserver.routeObserver;
  }
}
