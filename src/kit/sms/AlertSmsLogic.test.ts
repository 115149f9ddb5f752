/*
 * Exercises AlertSmsLogic without rendering the dialog. The user is put into the box store, the
 * code request and confirm step are mocks, and outcomes are read from the logic's fields, the mock
 * calls and the toasts in `overlayStore`. Order matters where a code is requested: the user must
 * be stored before `initValue` copies the number, because `clickAuthCode` does nothing while the
 * phone is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { User } from '@/net/entities/user';
import { BoxStoreUtil } from '@/platform/store';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { CountDownUtil } from '@/platform/utils/CountDownUtil';
import { AlertSmsLogic } from './AlertSmsLogic';

// The store, the overlay and the count-down are shared between tests, so toasts or a running
// count-down would otherwise leak into the next one.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  overlayStore.clearForTest();
  CountDownUtil.resetForTest();
});
afterEach(() => CountDownUtil.resetForTest());

/**
 * Call it before `initValue`, which copies the number once and does not follow later changes.
 */
async function withMobile(mobile: string | undefined) {
  await BoxStoreUtil.getInstance().userBox.put('user', User.fromJson({ uuid: 'u1', mobile }));
}
const toasts = () => overlayStore.toasts.map((t) => t.text);
const wrongCode = new NetWorkResult('/api/v2/class/c1/cancel', { code: 400, businessCode: 'L110', msg: '验证码错误' });

describe('the account line', () => {
  // Eleven digits keep the first three and last four; the seven- and six-digit numbers stay
  // unmasked. A missing mobile becomes an empty string, which also blocks code requests.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    ['138001', '138001'],
    [undefined, ''],
  ])('mobile %s shows %j', async (mobile, shown) => {
    await withMobile(mobile);
    const logic = new AlertSmsLogic();
    logic.initValue();
    expect(logic.hidePhone).toBe(shown);
    expect(logic.canRequestCode).toBe(mobile !== undefined);
  });
});

describe('requesting a code', () => {
  it('keeps the verification and starts the count-down; a second request waits for it', async () => {
    await withMobile('13800138000');
    const request = vi.fn().mockResolvedValue({ verificationId: 'v-1' });
    const logic = new AlertSmsLogic(request);
    logic.initValue();
    logic.scene = 'liveLesson/cancel';
    await logic.clickAuthCode();
    // Returns at once: the first call left `secondsLeft` at 60, so `canRequestCode` is false.
    await logic.clickAuthCode();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('liveLesson/cancel');
    expect(logic.verification).toEqual({ verificationId: 'v-1' });
    expect(logic.countDown.running).toBe(true);
    // Exactly 60, since the first tick comes a full second after the start.
    expect(logic.secondsLeft).toBe(60);
    logic.onClose();
    expect(overlayStore.isLoadingShowing).toBe(false);
  });

  it('a failed request shows the error and can be repeated at once', async () => {
    await withMobile('13800138000');
    const request = vi.fn().mockRejectedValueOnce(new NetWorkResult('/api/v1/secondVerification', { code: 400, businessCode: '40016', msg: '请先绑定手机号' }));
    request.mockResolvedValueOnce({ verificationId: 'v-2' });
    const logic = new AlertSmsLogic(request);
    logic.initValue();
    await logic.clickAuthCode();
    expect(toasts()).toEqual(['[400-40016]请先绑定手机号']);
    // The count-down starts only after a successful answer, so a failure leaves 0 and the next
    // click goes through.
    expect(logic.secondsLeft).toBe(0);
    await logic.clickAuthCode();
    expect(logic.verification?.verificationId).toBe('v-2');
  });
});

describe('confirming', () => {
  // Sets `close` and `onConfirm` directly instead of through `attachDialog`. The phone stays
  // empty, so a test that requests a code must first store a user and call `initValue`.
  function confirmed(onConfirm: (code: string, id: string) => Promise<unknown>) {
    const logic = new AlertSmsLogic(vi.fn().mockResolvedValue({ verificationId: 'v-9' }));
    const close = vi.fn();
    logic.close = close;
    logic.onConfirm = vi.fn(onConfirm);
    return { logic, close, onConfirm: logic.onConfirm as ReturnType<typeof vi.fn> };
  }

  it('does nothing without a code', async () => {
    const { logic, onConfirm } = confirmed(async () => {});
    await logic.bind();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a wrong code keeps the dialog open with the server message; the right one closes it with yes', async () => {
    let calls = 0;
    const { logic, close, onConfirm } = confirmed(async () => {
      calls += 1;
      if (calls === 1) throw wrongCode;
    });
    await withMobile('13800138000');
    logic.initValue();
    await logic.clickAuthCode();
    logic.codeChange('111111');
    await logic.bind();
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['[400-L110]验证码错误']);
    logic.codeChange('123456');
    await logic.bind();
    // Both attempts carry the same id, because a failed confirm keeps the verification; only a new
    // code request clears it.
    expect(onConfirm.mock.calls).toEqual([
      ['111111', 'v-9'],
      ['123456', 'v-9'],
    ]);
    expect(close).toHaveBeenCalledWith(true);
    expect(overlayStore.isLoadingShowing).toBe(false);
  });

  it('waits for the action: a double tap confirms once, and nothing closes before the answer', async () => {
    let answer!: () => void;
    // `bind` calls the action before its first await, so `answer` is already set when `bind` hands
    // back its promise.
    const { logic, close, onConfirm } = confirmed(() => new Promise<void>((r) => (answer = r)));
    logic.codeChange('123456');
    const first = logic.bind();
    // The first confirm is still pending, so `isRequest()` makes this call return without reaching
    // the action.
    await logic.bind();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    answer();
    await first;
    expect(close).toHaveBeenCalledWith(true);
  });

  it('without a requested code the verification id is empty', async () => {
    const { logic, onConfirm } = confirmed(async () => {});
    logic.codeChange('123456');
    await logic.bind();
    expect(onConfirm).toHaveBeenCalledWith('123456', '');
  });
});

it('cancel with the keyboard open lets it go first, then closes with no', async () => {
  vi.useFakeTimers();
  const logic = new AlertSmsLogic();
  const close = vi.fn();
  logic.close = close;
  const unFocus = vi.fn();
  logic.cancel(() => true, unFocus);
  expect(unFocus).toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
  // Closing waits for an animation frame, or for a 16 ms timer where there is none; 20 ms of fake
  // time gets past that timer.
  vi.advanceTimersByTime(20);
  expect(close).toHaveBeenCalledWith(false);
  // With the default arguments nothing holds focus, so this second cancel closes synchronously.
  logic.cancel();
  expect(close).toHaveBeenCalledTimes(2);
  vi.useRealTimers();
});
