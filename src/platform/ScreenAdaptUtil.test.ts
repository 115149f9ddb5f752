// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdaptUtil } from './ScreenAdaptUtil';
import { dp } from './IntExtend';

// The reset installs a new browser metrics source, so insets cached by an earlier row cannot hide
// a style read in the next one.
beforeEach(() => ScreenAdaptUtil.resetForTest());
afterEach(() => vi.useRealTimers());

describe('the browser window metrics', () => {
  it.each<[string, () => unknown, number]>([
    ['a design size reads no style', () => dp(10), 0],
    ['the window width reads no style', () => ScreenAdaptUtil.instance.screenWidth, 0],
    ['the safe insets read the style once', () => [ScreenAdaptUtil.instance.currentWindow().topInset, ScreenAdaptUtil.instance.currentWindow().bottomInset], 1],
  ])('%s', (_name, read, styleReads) => {
    // Both insets come from one `readSafeInsets` result, and the window metrics stay cached until
    // a resize, so the third row expects 1 rather than 2.
    const style = vi.spyOn(window, 'getComputedStyle');
    read();
    expect(style).toHaveBeenCalledTimes(styleReads);
  });
});

describe('the orientation lock', () => {
  it('is asked for in a later task than the device set-up', async () => {
    vi.useFakeTimers();
    const lock = vi.fn(async () => {});
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    const phone = { width: 375, height: 812 };
    // The shorter side gives 375 + 0 + 5 = 380, below 600, so the size rule picks the phone set-up
    // and portrait.
    ScreenAdaptUtil.resetForTest({ window: () => ({ ...phone, topInset: 0, bottomInset: 0 }), display: () => phone });
    ScreenAdaptUtil.configDevice();
    expect(lock).not.toHaveBeenCalled();
    // Advancing by 0 ms is enough to run the `setTimeout(..., 0)` that holds the lock request.
    await vi.advanceTimersByTimeAsync(0);
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
