/*
 * Drives the app's audio through the `window.__tavloTest` hooks instead of its screens: recording
 * with live scoring, playback, effects and clip lists. Those tests first wait for the hooks, then
 * call them by name inside the page, so arguments and results must survive the trip between Node
 * and the browser. Recorder state lives in the page, which makes order matter: init, start, live
 * scores, stop, then playback. The last test needs no page and only requests the sound files.
 */
import { expect } from '@playwright/test';
import { test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Navigation can finish before the app has installed its hooks, so this also waits for
 * `speechInit` to be a function. Calling a hook earlier would throw.
 */
async function ready(page: Page) {
  await page.goto('/');
  await page.waitForFunction(
    () => typeof window.__tavloTest?.speechInit === 'function',
  );
}

/**
 * `page.evaluate` passes just one argument, so name and arguments travel as a pair. `T` is a cast
 * that nothing checks at run time.
 */
const call = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => window.__tavloTest[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;

/** How many words the recording's latest live scores have reached. */
async function liveWords(page: Page): Promise<number> {
  // Each live score is a JSON string inside its event. With no score yet, or one without words,
  // the count is 0, so a poll simply tries again.
  const live = (await call<Record<string, unknown>[]>(page, 'speechEvents')).filter((e) => typeof e.realTimeBack === 'string');
  const last = live.at(-1)?.realTimeBack as string | undefined;
  return last ? ((JSON.parse(last) as { words?: unknown[] }).words?.length ?? 0) : 0;
}

test('records the microphone, scores it on stop, and plays the recording back', async ({ page }) => {
  await ready(page);
  expect(await call<boolean>(page, 'speechInit')).toBe(true);
  expect(await call<string>(page, 'speechStart', 'I like red apples')).toBe('start');
  // The learner speaks until the live scores have reached the sentence's last word (some two seconds of sound).
  await expect.poll(() => liveWords(page)).toBe(4);
  const events = await call<Record<string, unknown>[]>(page, 'speechEvents');
  expect(events[0]).toEqual({ recordStatus: true });
  expect(events.some((e) => typeof e.realTimeBack === 'string')).toBe(true);

  const result = await call<{
    score: number;
    status: string;
    raw: { tokenId: string; result: { duration: string; words: unknown[] } };
  }>(page, 'speechStop');
  expect(result.status).toBe('idle');
  expect(typeof result.score).toBe('number');
  expect(result.raw.tokenId).toBeTruthy();
  // The duration arrives as a string, hence the conversion before comparing.
  expect(Number(result.raw.result.duration)).toBeGreaterThan(1.5);
  expect(result.raw.result.words).toHaveLength(4);

  const last = await call<{ path: string; config: Record<string, unknown> }>(page, 'speechLastRecord');
  expect(last.path).toMatch(/^blob:/);
  expect(String(last.config.mimeType)).toMatch(/^audio\//);
  expect(last.config.text).toBe('I like red apples');

  const played = await call<{ states: boolean[]; maxPosition: number; playing: boolean }>(
    page,
    'playLastRecord',
    1200,
  );
  expect(played.states).toContain(true);
  expect(played.maxPosition).toBeGreaterThan(300);
  await call(page, 'audioStop');
});

test('a stop tapped while the microphone opens ends that recording, and the next one records', async ({
  page,
}) => {
  await ready(page);
  expect(await call<boolean>(page, 'speechInit')).toBe(true);
  // Both hooks are called in one evaluate, so the stop goes out before the start has resolved. Two
  // awaited `call`s would run one after the other and miss this case.
  const quick = await page.evaluate(() => {
    const t = window.__tavloTest;
    return Promise.all([t.speechStart('apple'), t.speechStop()]);
  });
  expect(quick[1]).toMatchObject({ status: 'idle', raw: { tokenId: expect.any(String) } });
  expect(await call<string>(page, 'speechStart', 'apple pie')).toBe('start');
  // stopped once the live scores have heard a word
  await expect.poll(() => liveWords(page)).toBeGreaterThan(0);
  const second = await call<{ score: number; raw: { result: { words: unknown[] } } }>(page, 'speechStop');
  expect(second.raw.result.words).toHaveLength(2);
});

test('a scripted engine answer that is low and short becomes "too short"', async ({ page }) => {
  await ready(page);
  await call(page, 'speechUseFake');
  expect(await call<boolean>(page, 'speechInit')).toBe(true);
  await call(page, 'speechStart', 'apple');
  // The scripted answer has to be in place before the stop that consumes it. The second stop below
  // follows without a new start and expects a different code, -11.
  await call(page, 'speechScriptStop', { overall: 12, duration: '0.3' });
  expect((await call<{ score: number }>(page, 'speechStop')).score).toBe(-13);
  expect((await call<{ score: number }>(page, 'speechStop')).score).toBe(-11);
});

test('a sound effect plays, and a list of clips plays through to one callback', async ({ page }) => {
  await ready(page);
  const effects = await call<{ state: string; playing: boolean }[]>(
    page,
    'playEffect',
    'assets/mp3/right_answer.mp3',
  );
  expect(effects).toHaveLength(1);
  // A short effect may already be over when its state is read, so finished and still playing both
  // pass.
  expect(effects[0].state === 'completed' || effects[0].playing).toBe(true);
  expect(await call<boolean>(page, 'playClips', ['/sounds/chat_send.wav', '/sounds/task_sound1.wav'])).toBe(
    true,
  );
});

test('the sound effects are served from the build', async ({ request }) => {
  for (const name of ['right_answer', 'right_answer_2', 'wrong_answer', 'lesson_win']) {
    const res = await request.get(`/sounds/${name}.wav`);
    expect(res.ok()).toBe(true);
    // A WAV file begins with the bytes `RIFF`. An HTML fallback page served with status 200 would
    // pass the check above but not this one.
    expect((await res.body()).subarray(0, 4).toString()).toBe('RIFF');
  }
});
