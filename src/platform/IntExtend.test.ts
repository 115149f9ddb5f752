/*
 * Checks the size helpers and the screen facts behind them against faked window sizes and a faked
 * device plugin, so results depend on numbers written in each test. Most cases go through
 * `device`, which installs the fake, resets the shared screen state and asks the tablet and
 * nav-bar questions before anything is measured. That state is static, so a case that changes the
 * fake or the window midway has to reset it or rely on what was already remembered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dp, dpNew, hdp, hdsp, sp, spNew } from './IntExtend';
import { Ipad, ScreenAdaptUtil } from './ScreenAdaptUtil';
import type { MetricsSource } from './ScreenAdaptUtil';
import { DeviceUtilFake, setDeviceUtilForTest } from './plugins/device_util';

function metrics(size: { width: number; height: number }, topInset = 0): MetricsSource & { size: typeof size } {
  const m = {
    size,
    // Reads `m.size` at call time, so a test that assigns a new size to the returned object
    // resizes the window without a reset.
    window: () => ({ ...m.size, topInset, bottomInset: 0 }),
    display: () => ({ width: 1024, height: 1366 }),
  };
  return m;
}

/**
 * The order matters: the fake must be in place before the reset, because the screen state asks
 * `isPad` as it is built. With `fail`, both that question and the explicit one fail, which leaves
 * no native answer.
 */
async function device(width: number, height: number, opts: { pad?: boolean; navBar?: number; fail?: boolean } = {}) {
  const fake = new DeviceUtilFake();
  fake.pad = opts.pad ?? false;
  fake.navBarHeight = opts.navBar ?? 0;
  if (opts.fail) fake.failNext('isPad', 2); // the constructor asks once, the explicit call again
  setDeviceUtilForTest(fake);
  const m = metrics({ width, height });
  ScreenAdaptUtil.resetForTest(m);
  await ScreenAdaptUtil.platformDeviceIpad();
  await ScreenAdaptUtil.instance.getAndroidBottomNavBarHeight();
  return { fake, m };
}

afterEach(() => setDeviceUtilForTest(undefined));

describe('phone sizes', () => {
  // The factor is the shorter side / 375, capped at 1.2: 414 gives 1.104, 480 would give 1.28 and
  // is held at 12, and 780×360 matches 360×780.
  it.each([
    [360, 780, 9.6],
    [414, 896, 11.04],
    [480, 1000, 12],
    [780, 360, 9.6],
  ])('dp(10) on %i×%i is %f', async (w, h, expected) => {
    await device(w, h);
    expect(dp(10)).toBeCloseTo(expected, 6);
    expect(dpNew(10)).toBeCloseTo(expected, 6);
  });

  it('sp cuts the fraction toward zero and spNew matches it on phones', async () => {
    await device(400.96, 900); // dp(13) = 13.9
    expect(dp(13)).toBeCloseTo(13.9, 2);
    expect(sp(13)).toBe(13);
    expect(spNew(13)).toBe(13);
  });

  // Turning the window keeps 812 as the longer side, so the size stays 10. After a reset 844 / 812
  // gives 10.394, which `hdsp` floors to 10.
  it('hdp uses the longer side of the first window size and hdsp floors it', async () => {
    const { m } = await device(375, 812);
    expect(hdp(10)).toBe(10);
    m.size = { width: 812, height: 375 };
    expect(hdp(10)).toBe(10);
    ScreenAdaptUtil.resetForTest(metrics({ width: 390, height: 844 }));
    expect(hdp(10)).toBeCloseTo(10.394, 3);
    expect(hdsp(10)).toBe(10);
  });
});

describe('tablet sizes', () => {
  // The shorter side, 768, drives all of these: `dp` uses 768 / 720, `dpNew` uses 1.2 × 768 / 834,
  // and `hdp` uses 768 / 768.
  it('1024×768 with a native tablet answer', async () => {
    await device(1024, 768, { pad: true });
    expect(dp(10)).toBeCloseTo(10.667, 3);
    expect(sp(10)).toBe(10);
    expect(dpNew(10)).toBeCloseTo(11.05, 2);
    expect(spNew(10)).toBeCloseTo(11.05, 2);
    expect(hdp(10)).toBe(10);
    expect(ScreenAdaptUtil.instance.smallContentWidth).toBeCloseTo(400, 6);
    expect(ScreenAdaptUtil.instance.midContentWidthNoDp).toBe(542);
  });

  // With the phone rule 768 / 375 is about 2.05, so the 1.2 cap decides and 10 becomes 12.
  it('the native answer wins over the size rule', async () => {
    await device(1024, 768, { pad: false });
    expect(ScreenAdaptUtil.isPad).toBe(false);
    expect(dp(10)).toBe(12);
  });

  // Both rows share one window size, so the nav-bar height alone tips the size rule.
  it.each([
    [20, true],
    [0, false],
  ])('without a native answer 580×900 with a nav bar of %i is a tablet: %s', async (navBar, expected) => {
    await device(580, 900, { navBar, fail: true });
    expect(ScreenAdaptUtil.instance.nativeIsPad).toBeUndefined();
    expect(ScreenAdaptUtil.instance.iPad).toBe(expected);
  });

  it('a failed tablet query is asked again later', async () => {
    const { fake } = await device(580, 900, { pad: true, fail: true });
    expect(await ScreenAdaptUtil.platformDeviceIpad()).toBe(true);
    // Two failed questions from `device` plus the successful one here; a failure must not be
    // remembered as an answer.
    expect(fake.calls.filter((c) => c === 'isPad').length).toBe(3);
  });

  it('the adapter size is unchanged before the first window size is known', async () => {
    const { m } = await device(0, 0, { pad: true });
    expect(Ipad.getIpadAdapterSize(10)).toBe(10);
    m.size = { width: 1024, height: 768 };
    expect(Ipad.getIpadAdapterSize(10)).toBeCloseTo(10.667, 3);
    // The first non-zero size is kept: a later 2000×2000 window leaves the ratio at 768 / 720.
    m.size = { width: 2000, height: 2000 };
    expect(Ipad.getIpadRatio()).toBeCloseTo(768 / 720, 6);
  });
});

describe('screen facts', () => {
  it('bars, widths and orientation follow the device kind', async () => {
    setDeviceUtilForTest(new DeviceUtilFake());
    ScreenAdaptUtil.resetForTest(metrics({ width: 390, height: 844 }, 47));
    await ScreenAdaptUtil.platformDeviceIpad();
    const s = ScreenAdaptUtil.instance;
    // The top inset of 47 is part of both bar values: 91 is 47 + 44 and 67 is 47 + 20.
    expect([s.navigationHeight, s.navTopMargin, s.smallContentWidth, s.bigContentWidthNoDp]).toEqual([91, 67, 390, 390]);
    expect(ScreenAdaptUtil.configDevice()).toEqual({ orientations: ['portraitUp', 'portraitDown'], systemBars: ['top', 'bottom'] });
    await device(1024, 768, { pad: true });
    expect(ScreenAdaptUtil.instance.navTopMargin).toBe(20);
    expect(ScreenAdaptUtil.configDevice()).toEqual({ orientations: ['landscapeRight', 'landscapeLeft'], systemBars: ['bottom'] });
  });

  it('device size: empty answer is an empty map, failure stays absent', async () => {
    const { fake } = await device(390, 844);
    fake.failNext('getDeviceSize');
    expect(await ScreenAdaptUtil.instance.getPlatformDeviceSize()).toBeUndefined();
    fake.deviceSize = null;
    expect(await ScreenAdaptUtil.instance.getPlatformDeviceSize()).toEqual({});
  });

  // `device` has already read a height of 0, so the screen state is reset before the bad answer is
  // requested.
  it('a non-number nav-bar answer is not stored', async () => {
    const { fake } = await device(390, 844);
    fake.navBarHeight = 'x';
    ScreenAdaptUtil.resetForTest(metrics({ width: 390, height: 844 }));
    expect(await ScreenAdaptUtil.instance.getAndroidBottomNavBarHeight()).toBeUndefined();
  });
});
