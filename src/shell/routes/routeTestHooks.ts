import type { Navigator, RouteDefinition } from '@/shell/navigator';
import { registerTestHook } from '@/platform/testControl';
import { EventBusEvent, EventBusUtil } from '@/platform/events/EventBusUtil';
import * as AppEvents from '@/platform/events/AppEvents';
import { RouteUrlUtil } from './RouteUrlUtil';

/** App events kept for the tests; a long run keeps only the latest. */
const MAX_NOTICES = 200;

/**
 * Browser-test hooks for navigation: a stand-in page for the routes a test names (built or not), a
 * push whose result the test can read, and the app events posted since the last look.
 * Production builds leave them out.
 */
export function installRouteTestHooks(navigator: Navigator, pages: RouteDefinition[]): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  const probe = () => import('./testing/RouteProbePage');
  const withProbe = (names: string[], prefix = '') => (def: RouteDefinition): RouteDefinition => ({
    ...def,
    page: names.includes(prefix + def.name) ? probe : def.page,
    children: def.children?.map(withProbe(names, prefix + def.name)),
  });
  registerTestHook('attachProbePages', (names: string[]) => navigator.setRoutes(pages.map(withProbe(names))));

  const results = new Map<number, unknown>();
  let seq = 0;
  registerTestHook('pushForResult', (name: string, args?: unknown) => {
    const id = ++seq;
    void navigator.push(name, args).then((r) => results.set(id, r ?? null));
    return id;
  });
  registerTestHook('routeResult', (id: number) => (results.has(id) ? { done: true, value: results.get(id) } : { done: false }));
  // An app link as a banner or web page hands it over; resolves with the router's answer.
  registerTestHook('handleUrl', (url: string | null, params?: Record<string, unknown>) => RouteUrlUtil.handleUrl(url, { params }));
  registerTestHook('replaceAllRoute', (name: string, args?: unknown) => void navigator.replaceAll(name, args));

  // Names come from the module's exports: class names do not survive minification.
  const eventNames = new Map<unknown, string>(
    Object.entries(AppEvents)
      .filter(([, v]) => typeof v === 'function' && (v as { prototype?: unknown }).prototype instanceof EventBusEvent)
      .map(([k, v]) => [v, k]),
  );
  const notices: string[] = [];
  EventBusUtil.listen(EventBusEvent, (e) => {
    const name = eventNames.get(e.constructor) ?? 'EventBusEvent';
    const field = (e as { routeName?: string; tabType?: string }).routeName ?? (e as { tabType?: string }).tabType;
    notices.push(field === undefined ? name : `${name}(${field})`);
    if (notices.length > MAX_NOTICES) notices.splice(0, notices.length - MAX_NOTICES);
  });
  registerTestHook('routeNotices', () => [...notices]);
  registerTestHook('clearRouteNotices', () => void notices.splice(0));
}
