/*
 * Drives the client's methods against one scripted path and counts the requests the server sees,
 * to pin down which failures are sent again after `RETRY_DELAY_MS`. Timeouts are faked while
 * network I/O stays real, so a test alternates between waiting for hits and moving the clock. The
 * script has to be in place before the call, and the first hit has to be seen before the clock
 * moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Method } from 'axios';
import { HttpClientUtil, RETRY_DELAY_MS } from './HttpClientUtil';
import type { NetWorkResult } from './NetWorkResult';
import type { ScriptedAnswer } from '../../mock-server/testApi.ts';
import { setUpNetTestEnv } from './testing/netTestEnv';

const env = setUpNetTestEnv();
beforeEach(async () => {
  // Just these two are faked: `turn` needs the real `setImmediate`, or `untilHits` would never get
  // past its first wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const turn = () => new Promise((r) => setImmediate(r));

/** Waits (in real I/O turns) until the server has seen `n` requests to the path. */
async function untilHits(n: number): Promise<void> {
  // The limit counts event-loop turns, not time, because the faked clock stands still while
  // waiting.
  for (let i = 0; i < 500; i++) {
    if ((await env.hits('/api/v1/retry$')).length >= n) return;
    await turn();
  }
  throw new Error(`never saw ${n} requests`);
}

function call(method: Method): Promise<NetWorkResult> {
  const path = '/api/v1/retry';
  switch (method) {
    case 'get':
      return HttpClientUtil.get(path);
    case 'put':
      return HttpClientUtil.put(path, { a: 1 });
    case 'post':
      return HttpClientUtil.post(path, { a: 1 });
    case 'patch':
      return HttpClientUtil.patch(path, { a: 1 });
    // Every method without its own case ends up here as a DELETE, so a table row for another
    // method needs a case first.
    default:
      return HttpClientUtil.delete(path, { a: 1 });
  }
}

type Outcome = Pick<ScriptedAnswer, 'status' | 'drop'>;

describe('the retry table', () => {
  // GET and PUT are repeated after a 500, while POST and DELETE are not; a 429 or 503 is repeated
  // even for POST. A 400 or 404 is final.
  it.each<[string, Method, Outcome, boolean]>([
    ['GET 503', 'get', { status: 503 }, true],
    ['GET 500', 'get', { status: 500 }, true],
    ['GET 429', 'get', { status: 429 }, true],
    ['GET dropped connection', 'get', { drop: true }, true],
    ['GET 404', 'get', { status: 404 }, false],
    ['GET 400', 'get', { status: 400 }, false],
    ['PUT 500', 'put', { status: 500 }, true],
    ['POST 503', 'post', { status: 503 }, true],
    ['POST 429', 'post', { status: 429 }, true],
    ['POST 500', 'post', { status: 500 }, false],
    ['POST dropped connection', 'post', { drop: true }, false],
    ['PATCH 502', 'patch', { status: 502 }, false],
    ['PATCH 503', 'patch', { status: 503 }, true],
    ['DELETE 500', 'delete', { status: 500 }, false],
    ['DELETE 429', 'delete', { status: 429 }, true],
  ])('%s retried: %s', async (_name, method, outcome, retried) => {
    // Two failures are scripted so that a retried call fails again, which shows that the second
    // outcome is reported and no third attempt follows.
    await env.script({ path: '/api/v1/retry$', times: 2, ...outcome });
    // Both handlers are attached at once, so a rejection while the clock is being advanced is
    // already handled.
    const result = call(method).then(
      () => 'ok',
      (e: NetWorkResult) => e,
    );
    await untilHits(1);
    // Stops 1 ms short of the delay, where one hit is still the rule; the next single millisecond
    // releases the retry.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(await env.hits('/api/v1/retry$')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    if (retried) await untilHits(2);
    const final = await result;
    // Never a third attempt: the second scripted failure is the outcome.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(await env.hits('/api/v1/retry$')).toHaveLength(retried ? 2 : 1);
    // A dropped connection has no status, so for those rows the hit count is the whole check.
    if (outcome.status) expect(final).toMatchObject({ code: outcome.status });
  });

  it('a retried 503 that then succeeds resolves with the second answer', async () => {
    await env.script({ path: '/api/v1/retry$', status: 503 });
    await env.script({ path: '/api/v1/retry$', status: 200, body: { words: ['apple', 'banana'] } });
    const p = HttpClientUtil.get('/api/v1/retry');
    await untilHits(1);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await expect(p).resolves.toMatchObject({ code: 200, data: { words: ['apple', 'banana'] } });
  });
});
