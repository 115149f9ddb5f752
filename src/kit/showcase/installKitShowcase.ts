import { registerTestHook } from '@/platform/testControl';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { RouteDefinition } from '@/shell/navigator';

/** The kit's showcase page; development and test builds only, never in the route table. */
export const KIT_ROUTE: RouteDefinition = { name: '/kit', page: () => import('./KitShowcasePage'), transition: 'fade' };

/** Makes "/kit" known to the app's navigator (the route table does not carry it). */
export function ensureKitRoute(): void {
  if (appNavigator.definition(KIT_ROUTE.name)) return;
  appNavigator.addRoute(KIT_ROUTE);
}

/** `__tavloTest.openKit()` opens the showcase; after it, `__tavloTest.push('/kit')` works too. */
export function installKitShowcase(): void {
  registerTestHook('openKit', () => {
    ensureKitRoute();
    void appNavigator.push(KIT_ROUTE.name);
  });
}
