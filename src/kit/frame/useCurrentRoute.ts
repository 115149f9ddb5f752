import { useRoute, type RouteEntry } from '@/shell/navigator';

/** The route entry this view renders in, or undefined outside any route (a showcase, a test). */
export function useCurrentRoute(): RouteEntry | undefined {
  try {
    return useRoute();
  } catch {
    // Outside a route the hook has no entry to give.
    return undefined;
  }
}
