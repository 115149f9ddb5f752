import type { Page } from '@playwright/test';

/** Every SMS code of the test backend. */
export const TEST_CODE = '123456';

/** Calls one of the app's test hooks (`window.__tavloTest`) with the arguments. */
export function call<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) =>
      (window as unknown as { __tavloTest: Record<string, (...a: unknown[]) => unknown> }).__tavloTest[name](
        ...list,
      ),
    [hook, args] as const,
  ) as Promise<T>;
}

/** The page of a route on the navigator's stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
