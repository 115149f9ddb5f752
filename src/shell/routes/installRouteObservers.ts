import type { Navigator, Routing } from '@/shell/navigator';
import { RouteTrackObserve, type AppLifecycleState } from './RouteTrackObserve';
import { SystemRouteObserve } from './SystemRouteObserve';
import { RoutingBack } from './RoutingBack';
import { loadModule } from '@/platform/load/moduleLoad';

/** Subscribes to foreground and background changes; returns the unsubscribe function. */
export type LifecycleSource = (onChange: (state: AppLifecycleState) => void) => () => void;

const installed = new WeakMap<Navigator, () => void>();

/**
 * Registers the page tracker and the system observer (in that order, after any already there) and
 * the routing callback on a navigator, and feeds the tracker the app's foreground and background
 * changes. Once per navigator; the returned function undoes it, so a replaced tracker stops
 * receiving lifecycle changes.
 */
export function installRouteObservers(navigator: Navigator, lifecycle: LifecycleSource = platformLifecycle): () => void {
  const existing = installed.get(navigator);
  if (existing) return existing;
  const system = new SystemRouteObserve();
  const track = new RouteTrackObserve();
  navigator.observers.push(track, system);
  const before = navigator.routingCallback;
  const callback = (routing: Routing) => RoutingBack.routingCallback(routing);
  navigator.routingCallback = callback;
  const stopLifecycle = lifecycle((state) => track.didChangeAppLifecycleState(state));
  const uninstall = () => {
    stopLifecycle();
    for (const o of [track, system]) {
      const i = navigator.observers.indexOf(o);
      if (i >= 0) navigator.observers.splice(i, 1);
    }
    if (navigator.routingCallback === callback) navigator.routingCallback = before;
    installed.delete(navigator);
  };
  installed.set(navigator, uninstall);
  return uninstall;
}

/** The platform's app-state signal (on the web: page visibility). Nothing outside a browser or phone. */
const platformLifecycle: LifecycleSource = (onChange) => {
  if (typeof document === 'undefined') return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  // Wired on a later turn, so its plugin loads after the first screen rather than before it.
  void new Promise((resolve) => setTimeout(resolve, 0))
    .then(() => loadModule(() => import('@capacitor/app')))
    .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((e: unknown) => console.error('[routes] no app lifecycle signal', e));
  return () => {
    stopped = true;
    remove?.();
  };
};
