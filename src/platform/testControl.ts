/**
 * Hooks that browser tests call through `window.__tavloTest`. They exist only in non-production
 * builds (`vite build --mode e2e`, the dev server); production builds leave the module out.
 */
export const testControlEnabled = import.meta.env.MODE !== 'production';

type Hook = (...args: any[]) => unknown;
const hooks: Record<string, Hook> = {};

/** Adds a hook; a no-op in production builds. */
export function registerTestHook(name: string, fn: Hook): void {
  if (!testControlEnabled) return;
  hooks[name] = fn;
  if (typeof window !== 'undefined') (window as unknown as { __tavloTest: Record<string, Hook> }).__tavloTest = hooks;
}

let startRoute: string | undefined;

/** Test builds: the route the root view opens instead of the splash (`?e2eStart=<route>`). */
export function testStartRoute(): string | undefined {
  return testControlEnabled ? startRoute : undefined;
}

export function setTestStartRoute(route: string | undefined): void {
  if (testControlEnabled) startRoute = route;
}
