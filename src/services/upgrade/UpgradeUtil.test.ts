/*
 * Runs the upgrade check against a scripted test server and a fake dialog presenter. One path is
 * the popup chain, which respects the strategy and the prompt interval; the other is the settings
 * page, which reports its outcome by dialog or toast. Each test scripts an answer, runs a check,
 * then reads the dialogs, toasts or requests that were recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startNetTestEnv, type NetTestEnv } from '@/net/testing/netTestEnv';
import { App } from '@/config/App';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { UpgradeUtil, type UpgradeDialogArgs } from './UpgradeUtil';

let env: NetTestEnv;
let shown: UpgradeDialogArgs[];
let closed: number;
const HOUR = 3600_000;
/**
 * The dots are escaped because the path is matched as a pattern.
 */
const CHECK = '/api/v1/apps/zindle/versions/1\\.1\\.0:check';

beforeAll(async () => {
  env = await startNetTestEnv();
});
afterAll(async () => {
  await env.close();
});

beforeEach(async () => {
  await env.reset();
  overlayStore.clearForTest();
  shown = [];
  closed = 0;
  // Stands in for the real dialog: arguments are collected so a test can press a button by calling
  // its callback, and closings are counted.
  UpgradeUtil.usePresenter({ show: (a) => shown.push(a), close: () => (closed += 1) });
});

/**
 * The case's fields are spread last, so they win over the defaults.
 */
const answer = (body: Record<string, unknown>) => env.script({ path: CHECK, status: 200, body: { url: '/app/tavlo.apk', message: '新版本', md5: 'abc', ...body } });

describe('_needShowUpgrade', () => {
  const now = Date.UTC(2024, 4, 10);
  // With an interval of 86,400,000 ms, 1 h (3,600,000) is too soon and 25 h (90,000,000) is
  // enough. No earlier prompt, an interval of 0 or a forced upgrade each lead to showing at once.
  it.each([
    ['optional, prompted 1 h ago, interval 1 day', false, 86400000, now - HOUR, false],
    ['optional, prompted 25 h ago, interval 1 day', false, 86400000, now - 25 * HOUR, true],
    ['optional, never prompted', false, 86400000, undefined, true],
    ['optional, no interval, prompted just now', false, 0, now - 1, true],
    ['forced, prompted just now', true, 86400000, now, true],
  ])('%s → %s', (_, forced, interval, last, expected) => {
    if (last !== undefined) App.showUpgradeDate = last;
    expect(UpgradeUtil._needShowUpgrade(forced, interval, now)).toBe(expected);
  });
});

describe('checkForUpgrade (popup chain)', () => {
  // Strategy 1 is optional and obeys the interval, 2 is forced and ignores it, and 0 and 3 show
  // nothing. The times are taken when the table is built, slightly before the rows run, which is
  // negligible against a day.
  it.each([
    [1, undefined, true, false],
    [2, Date.now(), true, true],
    [1, Date.now() - HOUR, false, false],
    [0, undefined, false, false],
    [3, undefined, false, false],
  ])('strategy %i, last prompt %s: shown %s, forced %s', async (strategy, last, expected, forced) => {
    if (last !== undefined) App.showUpgradeDate = last;
    await answer({ strategy, notifyInterval: 86400000, appInner: true });
    const order: string[] = [];
    // Replaces the shared presenter so that the dialog and onShow write to one list, which reveals
    // their order.
    UpgradeUtil.usePresenter({ show: (a) => (order.push('dialog'), shown.push(a)), close: () => {} });
    expect(await UpgradeUtil.checkForUpgrade(undefined, () => order.push('onShow'))).toBe(expected);
    expect(shown.map((a) => a.isForce)).toEqual(expected ? [forced] : []);
    if (expected) {
      expect(order).toEqual(['onShow', 'dialog']);
      expect(shown[0]).toMatchObject({ url: '/app/tavlo.apk', message: '新版本', appInner: true, md5: 'abc' });
    }
  });

  it('later records the prompt per user, closes the dialog and continues the chain', async () => {
    await answer({ strategy: 1, notifyInterval: 86400000 });
    const later = vi.fn();
    await UpgradeUtil.checkForUpgrade(undefined, undefined, later);
    // Taken just before the button press as a lower bound; the recorded time may fall in the same
    // millisecond.
    const before = Date.now();
    shown[0].onLater();
    expect(closed).toBe(1);
    expect(later).toHaveBeenCalledTimes(1);
    expect(App.showUpgradeDate).toBeGreaterThanOrEqual(before);
    expect(App.userId).toBe('-1');
    // Signed out: the key is built from "-1".
    expect(typeof (await import('@/platform/store')).BoxStoreUtil.getInstance().commonBox.get('-1_upgrade_show')).toBe('number');
    // The same offer is scripted again, so the false comes from the prompt just recorded and not
    // from a different answer.
    await answer({ strategy: 1, notifyInterval: 86400000 });
    expect(await UpgradeUtil.checkForUpgrade()).toBe(false);
  });

  it('asks with platform, channel and the user id only when signed in', async () => {
    await UpgradeUtil.checkForUpgrade();
    const t = await env.signIn();
    await UpgradeUtil.checkForUpgrade();
    // Hits come in request order: the first was sent signed out, the second after signIn.
    const [out, signedIn] = await env.hits(CHECK);
    expect(out.query).toEqual({ platform: '0', channel: 'vivo' });
    expect(signedIn.query).toEqual({ platform: '0', channel: 'vivo', userId: t.userUuid });
  });

  it('the mock server offers the seeded newer version to 1.1.0', async () => {
    expect(await UpgradeUtil.checkForUpgrade()).toBe(true);
    expect(shown[0].message).toContain('新版本来啦');
  });

  it('a failed check shows nothing', async () => {
    await env.script({ path: CHECK, status: 500, times: 2 });
    // The fake clock also advances with real time, so real network work can finish while timers
    // are faked.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Awaited only after the clock is moved; waiting here would hold up the very step that
    // advances it.
    const pending = UpgradeUtil.checkForUpgrade();
    await vi.advanceTimersByTimeAsync(3500);
    expect(await pending).toBe(false);
    vi.useRealTimers();
    expect(overlayStore.toasts).toEqual([]);
  });
});

describe('checkForUpgradeOnSetting', () => {
  // Strategy 2 forces the dialog in the popup chain, but not when the user asks from the settings.
  it('any answer opens a dialog that is never forced', async () => {
    await answer({ strategy: 2 });
    await UpgradeUtil.checkForUpgradeOnSetting();
    expect(shown.map((a) => a.isForce)).toEqual([false]);
    expect(overlayStore.isLoadingShowing).toBe(false);
  });

  // AU0002 has its own text saying the app is up to date. Another code shows status, code and the
  // localized message, not the plain message "x".
  it.each([
    ['AU0002', 400, ['已经是最新版本']],
    ['AU0009', 400, ['[400-AU0009]脚本设定的失败']],
  ])('an error %s toasts %j', async (code, status, toasts) => {
    await env.script({ path: CHECK, status, body: { code, status: String(status), message: 'x', localizedMessage: '脚本设定的失败' } });
    await UpgradeUtil.checkForUpgradeOnSetting();
    expect(shown).toEqual([]);
    expect(overlayStore.toasts.map((t) => t.text)).toEqual(toasts);
    expect(overlayStore.isLoadingShowing).toBe(false);
  });

  it('an answer that is not an object counts as none', async () => {
    // Scripted directly, because the answer helper would spread the array into an object.
    await env.script({ path: CHECK, status: 200, body: [1, 2] });
    await UpgradeUtil.checkForUpgradeOnSetting();
    expect(shown).toEqual([]);
  });
});
