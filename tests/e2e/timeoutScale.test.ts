/*
 * Checks the wait multiplier by loading its module afresh under different `CI` values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module as a run with `CI` set (or not) loads it. */
async function loadWith(ci: string | undefined) {
  // The scale is computed once, when the module is evaluated. Without the reset, and the stub
  // before the import, later rows would get the first row's cached scale.
  vi.resetModules();
  vi.stubEnv('CI', ci);
  return import('./timeoutScale');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('scaled', () => {
  it.each([
    { ci: undefined, scale: 1 },
    { ci: '', scale: 1 },
    { ci: '1', scale: 3 },
    { ci: 'true', scale: 3 },
  ])('with CI=$ci a figure is $scale times itself', async ({ ci, scale }) => {
    const { scaled, TIMEOUT_SCALE } = await loadWith(ci);
    expect(TIMEOUT_SCALE).toBe(scale);
    expect([scaled(0), scaled(700), scaled(15_000)]).toEqual([0, 700 * scale, 15_000 * scale]);
  });

  it('never shortens a wait', async () => {
    const { scaled } = await loadWith('1');
    for (const ms of [1, 500, 10_000]) expect(scaled(ms)).toBeGreaterThanOrEqual(ms);
  });
});
