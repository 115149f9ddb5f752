/*
 * Checks toasts, banners, the loading overlay and the request counter against the real shared
 * `overlayStore`. Calls go in through TavloToast, TavloLoading or RequestLoading, and the
 * assertions mostly read what is left in the store. Fake timers let each test step to the exact
 * millisecond at which something should vanish. As the store and the 401 throttle outlive a test,
 * both are cleared in the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { App } from '@/config/App';
import { BoxStoreUtil } from '@/platform/store';
import { overlayStore } from './OverlayStore';
import { RequestLoading, REQUEST_AUTO_STOP_MS } from './RequestLoading';
import { TavloLoading } from './TavloLoading';
import { TavloToast } from './TavloToast';

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  // Timers are faked only after the store has opened, so that await cannot get stuck on a frozen
  // clock. `Date.now()` is faked too, and the 401 throttle depends on it.
  vi.useFakeTimers();
  overlayStore.clearForTest();
  TavloToast.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

const texts = () => overlayStore.toasts.map((t) => t.text);

describe('TavloToast', () => {
  it.each([
    ['   ', []],
    ['a', ['a']],
  ])('show(%j) shows %j', (text, expected) => {
    TavloToast.show(text);
    expect(texts()).toEqual(expected);
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
  });

  // Only the text is compared, so the later `show` keeps the 'custom' kind and merely re-arms the
  // hide timer. Shown at 0 ms, the toast would go at 2000; the repeats at 1500 move that to 3500,
  // so it is there at 2500 and gone at 3500.
  it('the same text while it shows stays one toast and lasts from the second call; another text adds one', () => {
    const err = new NetWorkResult('/api/v1/users/u1/password', { code: 400, msg: '原密码错误' });
    TavloToast.showHttpError(err);
    // The text is read back from the store because `convertError` decides its final form, and
    // `show` must repeat it exactly to match.
    const [shown] = texts();
    vi.advanceTimersByTime(1500);
    TavloToast.showHttpError(err);
    TavloToast.show(shown!);
    expect(overlayStore.toasts.map((t) => t.kind)).toEqual(['custom']);
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual([shown]);
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual([]);
    TavloToast.show('a');
    TavloToast.show('b');
    expect(texts()).toEqual(['a', 'b']);
  });

  it('the click-test mode mirrors the toast text itself into the debug console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Shown while the mode is still off, so it appears as a toast but not in the debug output.
    TavloToast.show('off');
    App.isHomeClickTest = true;
    TavloToast.show('已复制');
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['已复制']);
    expect(texts()).toEqual(['off', '已复制']);
    debug.mockRestore();
  });

  it('showTest shows nothing for a learner who is not a tester, and a marked toast for one', () => {
    TavloToast.showTest('hi');
    expect(texts()).toEqual([]);
    App.isUserTest = true;
    TavloToast.showTest('hi');
    // With the debug console inactive the text becomes a toast, marked with a full-width colon;
    // the console variant uses an ASCII colon and a space.
    expect(texts()).toEqual(['测试：hi']);
  });

  it('showCustom cuts after one line by default and wraps freely with maxLine null', () => {
    TavloToast.showCustom('一行');
    TavloToast.showCustom('很长的文字', { maxLine: null, duration: 3000 });
    expect(overlayStore.toasts.map((t) => [t.kind, t.maxLine])).toEqual([
      ['custom', 1],
      ['custom', null],
    ]);
    // The first toast has the default 2000 ms and goes now, while the second was given 3000 ms and
    // stays.
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual(['很长的文字']);
  });

  it('a 401 given to showHttpError shows the server message through the throttle, not msg', () => {
    // Code 401 is handled before any conversion of the error, so the caller's `msg` is never
    // looked at.
    TavloToast.showHttpError(new NetWorkResult('/api/v1/users/u1', { code: 401, msg: '登录已失效' }), { msg: '保存失败' });
    expect(texts()).toEqual(['登录已失效']);
  });

  // The window runs from the last message shown: at 1000 ms the second and third calls are
  // dropped, as 1000 < 5000, and they do not extend it. The fourth comes at 7000 ms, when the
  // first toast has long gone, and is shown.
  it('three 401s within 5 s show one toast; a fourth 6 s later shows another', () => {
    const err = new NetWorkResult('/api/x', { code: 401, msg: '请重新登录' });
    TavloToast.showHttpError(err);
    vi.advanceTimersByTime(1000);
    TavloToast.showTokenInvalid(err);
    TavloToast.showHttpErrorMsg(err);
    expect(overlayStore.toasts).toHaveLength(1);
    vi.advanceTimersByTime(6000);
    TavloToast.showTokenInvalid(err);
    expect(texts()).toEqual(['请重新登录']);
  });

  it('showTokenInvalid ignores anything that is not a request result', () => {
    TavloToast.showTokenInvalid(new Error('x'));
    expect(texts()).toEqual([]);
  });

  // A business code puts both codes in brackets before the server's message. With no server
  // message the status leads a general text, unless the caller gives its own `msg`. A plain Error
  // has no status to show.
  it.each([
    [new NetWorkResult('/api/a', { code: 500, businessCode: 'SV0001', msg: '服务繁忙' }), undefined, '[500-SV0001]服务繁忙'],
    [new NetWorkResult('/api/a', { code: 502 }), undefined, '502-网络发生了一点小问题，请稍后再试'],
    [new NetWorkResult('/api/a', { code: 502 }), '保存失败', '保存失败'],
    [new Error('boom'), undefined, '网络发生了一点小问题，请稍后再试'],
  ])('showHttpError of %s with msg %j shows %j', (error, msg, expected) => {
    TavloToast.showHttpError(error, { msg });
    expect(texts()).toEqual([expected]);
  });

  it('a permission banner the caller forgets goes after 600 s; removing it twice is harmless', () => {
    const banner = TavloToast.showPermissionOverlayEntry('需要麦克风权限来录制你的朗读');
    vi.advanceTimersByTime(599_999);
    expect(banner.mounted).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlayStore.banners).toEqual([]);
    banner.remove();
    const early = TavloToast.showPermissionOverlayEntry('相机');
    early.remove();
    // Early removal does not cancel the 600 s timer. It still fires, finds the banner no longer
    // mounted and does nothing.
    vi.advanceTimersByTime(600_000);
    expect(overlayStore.banners).toEqual([]);
  });
});

describe('TavloLoading', () => {
  it('show, dismiss, and dismiss again while nothing shows', async () => {
    await TavloLoading.show({ enableTap: false, dismissOnTap: false });
    expect(overlayStore.loading).toEqual({ text: undefined, enableTap: false, dismissOnTap: false });
    await TavloLoading.dismiss();
    await TavloLoading.dismiss();
    expect(TavloLoading.isShowing).toBe(false);
  });

  it('showInfo hides by itself after the 1 s display time', () => {
    TavloLoading.showInfo('已保存');
    expect(overlayStore.toasts[0]).toMatchObject({ kind: 'info', icon: 'info', text: '已保存' });
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual([]);
  });
});

describe('RequestLoading', () => {
  const showing = () => overlayStore.isLoadingShowing;

  it('start, start, stop keeps the overlay; the second stop hides it', () => {
    const r = new RequestLoading();
    r.startRequestLoading();
    r.startRequestLoading();
    r.stopRequestLoading();
    expect([showing(), r.isRequest()]).toEqual([true, true]);
    r.stopRequestLoading();
    expect([showing(), r.isRequest()]).toEqual([false, false]);
  });

  // A start lifts a negative count to 0 before adding one: max(-1, 0) + 1 = 1. Without that the
  // count would be 0, and the overlay, shown only when the count becomes 1, would stay hidden.
  it('stop without start counts -1; the next start shows the overlay again', () => {
    const r = new RequestLoading();
    r.stopRequestLoading();
    expect(r.requestCounts.get('_defaultRequest')).toBe(-1);
    r.startRequestLoading();
    expect([showing(), r.requestCounts.get('_defaultRequest')]).toEqual([true, 1]);
  });

  // Each start replaces the object's single timer, so however many requests hang, one automatic
  // stop runs: 1 - 1 = 0 hides the overlay, 2 - 1 = 1 keeps it.
  it.each([
    [1, 0, false],
    [2, 1, true],
  ])('%i hung start(s): after 10 s the count is %i and the overlay showing is %s', (starts, count, stillShowing) => {
    const r = new RequestLoading();
    for (let i = 0; i < starts; i++) r.startRequestLoading();
    vi.advanceTimersByTime(REQUEST_AUTO_STOP_MS - 1);
    expect(showing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([r.requestCounts.get('_defaultRequest'), showing()]).toEqual([count, stillShowing]);
  });

  // Counts are kept per key but the overlay is shared: 'login' falling to 0 hides it whatever the
  // default key holds. `isRequest` still answers per key, and a key never started counts as 0.
  it('a stop under another key hides the global overlay although the default key still counts', () => {
    const r = new RequestLoading();
    r.startRequestLoading({ key: 'login' });
    r.startRequestLoading();
    r.stopRequestLoading({ key: 'login' });
    expect(showing()).toBe(false);
    expect([r.isRequest(), r.isRequest({ key: 'login' }), r.isRequest({ key: 'codeKey' })]).toEqual([true, false, false]);
  });

  it('dispose hides the overlay but an armed auto-stop still fires once', () => {
    const r = new RequestLoading();
    r.startRequestLoading();
    r.disposeRequestLoading();
    expect(showing()).toBe(false);
    vi.advanceTimersByTime(REQUEST_AUTO_STOP_MS);
    // Dispose left the count at 1; the timer armed by the start then brings it to 0.
    expect(r.requestCounts.get('_defaultRequest')).toBe(0);
  });
});
