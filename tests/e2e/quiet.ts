import { expect, type Page, type Request } from '@playwright/test';

/**
 * Watches the page's requests from now on; the function it returns resolves once nothing is in
 * flight but what `held` matches and the page's main thread has had an idle turn with nothing more
 * asked for: whatever the app does on its own by then has been done. A check that something does
 * not happen (no request, no popup, no page) is made after it, not after a sleep.
 */
export function whenQuiet(page: Page, { held }: { held?: RegExp } = {}): () => Promise<void> {
  const pending = new Set<Request>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const others = () => [...pending].filter((r) => !held?.test(r.url())).length;
  // an idle turn, not a drawn frame: a held stylesheet holds the frames back
  const idleTurn = () => page.evaluate(() => new Promise((idle) => requestIdleCallback(() => idle(undefined))));
  return () =>
    expect
      .poll(
        async () => {
          if (others() > 0) return false;
          await idleTurn();
          return others() === 0;
        },
        { message: held ? `nothing but ${held} in flight, the page idle` : 'nothing in flight, the page idle' },
      )
      .toBe(true);
}
