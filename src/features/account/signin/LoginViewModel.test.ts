/*
 * Drives LoginViewModel without rendering the page, with fake account calls and an in-memory
 * store. The fakes write to the same boxes that the model snapshots and rolls back, so the outcome
 * tests check stored state and not just return values. Helpers play the view's part: they attach
 * the code button and follow each text change with the callback a field would make. Store, user
 * manager and count-down are shared between models, so they are reset before each test. The last
 * group calls signInLanding directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '@/kit/input/TextEditingController';
import { User, UserTokens, userRecordAdapters } from '@/net/entities/user';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent } from '@/platform/events/AppEvents';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil, MemoryBackend } from '@/platform/store';
import { CountDownUtil } from '@/platform/utils/CountDownUtil';
import { S } from '@/config/i18n';
import { UserManager } from '@/services/session/UserManager';
import { VerificationEntity } from '../api/VerificationEntity';
import { LoginViewModel, type LoginDeps } from './LoginViewModel';
import { signInLanding } from './signinLanding';

/**
 * Looked up at each call, so that no helper keeps a store from before a reset.
 */
const store = () => BoxStoreUtil.getInstance();

/** Stores what a successful sign-in call stores. */
async function storeSession(id: string, guest = false): Promise<void> {
  await store().tokenBox.put('userToken', new UserTokens(id, 'r', 'a', 7200, 1));
  await store().touristBox.put('tourist', guest);
}

/**
 * Single calls are replaced through the second parameter. An api inside the first one replaces the
 * whole object, because that spread comes last.
 */
function deps(over: Partial<LoginDeps> = {}, api: Partial<LoginDeps['api']> = {}): LoginDeps {
  return {
    api: {
      loginWithPhoneNumber: vi.fn(async () => {
        // The session is written before the call answers true, which gives the roll-back tests
        // something to undo.
        await storeSession('u-new');
        return true;
      }),
      loginWithPassword: vi.fn(async () => {
        await storeSession('u-new');
        return true;
      }),
      getUserInfo: vi.fn(async () => {
        // With hasPassword true the SMS sign-in skips its tip about setting a password.
        await store().userBox.put('user', new User('u-new', { hasPassword: true }));
        return true;
      }),
      getVerificationCode: vi.fn(async () => new VerificationEntity('v1')),
      ...api,
    },
    remembered: async () => undefined,
    savePassword: vi.fn(async () => {}),
    pickPhoneOrigin: async () => undefined,
    isOldUser: () => false,
    land: vi.fn(),
    clearHomeData: vi.fn(),
    ...over,
  };
}

/** A model whose code button is on screen. */
function model(d = deps(), args: unknown = { from: 'newUserHome', loginGuide: 1 }): LoginViewModel {
  const vm = new LoginViewModel(args, d);
  // checkPhoneCodeEnable does nothing while the button is unmounted, so without this the enable
  // flag would stay false for any phone. Attaching also takes the shared count-down's ticks over
  // from an earlier model.
  vm.authCodeKey.attach(false);
  return vm;
}

/**
 * The controller is set first because checkLoginEnable reads the phone from it, not from the
 * argument. An omitted code leaves the model's code as it was.
 */
function fill(vm: LoginViewModel, phone: string, code = '') {
  vm.phoneTextController.setText(phone);
  vm.phoneNumForCode(phone);
  if (code) vm.setCode(code);
}

/** The phone typed, a code asked for and sent, the code typed and the agreement ticked. */
async function codeSent(vm: LoginViewModel, phone = '13800000001', code = '123456'): Promise<void> {
  fill(vm, phone);
  // Calls the request directly instead of clickAuthCode, so no count-down starts. Awaiting it
  // makes sure the verification id is stored before a sign-in.
  await vm.getVerificationCode();
  vm.setCode(code);
  vm.setConsentAgreement(true);
}

beforeEach(async () => {
  S.loadNow({ languageCode: 'zh', countryCode: '' });
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  // The fresh backend goes in before the boxes open, so no test finds the tokens or user of the
  // one before.
  BoxStoreUtil.resetForTest(new MemoryBackend());
  await store().initAdapterAndOpenBox();
  UserManager.resetForTest();
  // attach copies the shared count, and a test that taps the code button can leave it running.
  // Without the reset the next button would start partway through a count-down.
  CountDownUtil.resetForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('enabling rules', () => {
  // The rows sit on either side of phoneMinLength, 11 for 86 and 5 for other codes: 10 digits fail
  // and 11 pass, 4 fail and 5 pass.
  it.each([
    ['86', 10, false],
    ['86', 11, true],
    ['852', 4, false],
    ['852', 5, true],
    ['852', 15, true],
  ])('calling code %s, %i digits: code button on = %s', (country, digits, on) => {
    const vm = model();
    vm.setCountryCode(country);
    fill(vm, '1'.repeat(digits));
    expect(vm.authCodeKey.enable).toBe(on);
  });

  it.each([
    ['86', 11],
    ['1', 15],
  ])('calling code %s allows %i digits', (country, max) => {
    const vm = model();
    vm.setCountryCode(country);
    expect(vm.phoneMaxLength).toBe(max);
  });

  // Non-digits must go before the cut. The first text has 12 digits and loses its last one;
  // cutting it to 11 characters first would count the spaces and leave only 9 digits.
  it.each([
    ['86', '138 0013 8000 9', '13800138000'],
    ['852', '6123-4567', '61234567'],
    ['852', '1234567890123456789', '123456789012345'],
  ])('calling code %s: the phone field keeps %j as %j', (country, typed, kept) => {
    const vm = model();
    vm.setCountryCode(country);
    expect(applyFormatters(typed, vm.phoneFormatters)).toBe(kept);
  });

  it.each([
    ['12345', '12345'],
    ['1234567', '123456'],
    ['12a3b4', '1234'],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(applyFormatters(typed, model().codeFormatters)).toBe(kept);
  });

  // One phone digit is enough here, since sign-in asks only for non-empty fields. The last row
  // shows that a code does not count on the password tab.
  it.each([
    [0, '1', '', '', false],
    [0, '1', '9', '', true],
    [0, '', '9', '', false],
    [1, '1', '', 'a', true],
    [1, '1', '9', '', false],
  ] as const)(
    'tab %i, phone %j, code %j, password %j: sign-in enabled = %s',
    (mode, phone, code, password, on) => {
      const vm = model();
      vm.passwordTextController.setText(password);
      fill(vm, phone, code);
      vm.setLoginMode(mode);
      expect(vm.loginEnable).toBe(on);
    },
  );

  it('the code button counts down only after a sent code', async () => {
    // Must come before the count-down starts, so that its timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    try {
      const failing = deps({}, { getVerificationCode: vi.fn(async () => Promise.reject(new Error('down'))) });
      vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
      const vm = model(failing);
      fill(vm, '13800000001');
      await vm.clickAuthCode();
      expect(vm.authCodeKey.count).toBe(0);
      const sending = model();
      fill(sending, '13800000001');
      await sending.clickAuthCode();
      expect(sending.authCodeKey.text).toBe('重新获取60秒');
      vi.advanceTimersByTime(1000);
      expect(sending.authCodeKey.text).toBe('重新获取59秒');
      expect(sending.authCodeKey.usable).toBe(false);
      // Detaching resets the shared count-down, not just this button's own count.
      sending.authCodeKey.detach();
      expect(CountDownUtil.instance.count).toBe(0);
    } finally {
      // Later tests wait on a real setTimeout and would hang if the fake timers stayed on.
      vi.useRealTimers();
    }
  });
});

describe('guards', () => {
  it('an unticked agreement shows the toast and sends nothing', async () => {
    const d = deps();
    const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    const vm = model(d);
    // No code has been requested either, yet the agreement toast is the one expected, because
    // login checks the agreement before smsSignIn looks for a verification id.
    fill(vm, '13800000001', '123456');
    await vm.clickLogin();
    expect(toast).toHaveBeenCalledWith('同意用户协议才能登陆');
    expect(d.api.loginWithPhoneNumber).not.toHaveBeenCalled();
    // loginTapped is set only after the guards pass, so a refused tap does not bring up the
    // network check link.
    expect(vm.loginTapped).toBe(false);
  });

  it('a second tap while signing in is absorbed', async () => {
    let finish!: (v: boolean) => void;
    const d = deps({}, { loginWithPhoneNumber: vi.fn(() => new Promise<boolean>((r) => (finish = r))) });
    const vm = model(d);
    await codeSent(vm);
    const first = vm.login();
    // The first call sets its loading flag before its first await, so this second one already
    // finds it and returns false.
    expect(await vm.login()).toBe(false);
    finish(false);
    expect(await first).toBe(false);
    expect(d.api.loginWithPhoneNumber).toHaveBeenCalledOnce();
  });

  it('sends the code request’s verification id with the SMS sign-in', async () => {
    const d = deps();
    const vm = model(d);
    await codeSent(vm);
    expect(await vm.login()).toBe(true);
    expect(d.api.loginWithPhoneNumber).toHaveBeenCalledWith(
      '86',
      '13800000001',
      '123456',
      'v1',
      '登录失败',
      'loginOrRegister',
    );
  });

  it('a sign-in tapped while the code request is on its way waits for its answer, then sends its id', async () => {
    let answer!: (v: VerificationEntity) => void;
    const d = deps({}, { getVerificationCode: vi.fn(() => new Promise<VerificationEntity>((r) => (answer = r))) });
    const vm = model(d);
    fill(vm, '13800000001');
    // Left unawaited on purpose: codeRequest stays set, and that is what smsSignIn waits for.
    const asking = vm.clickAuthCode();
    // The SMS came before the HTTP answer: the learner types the code and taps 登录.
    vm.setCode('123456');
    vm.setConsentAgreement(true);
    const signingIn = vm.login();
    // One timer turn lets pending promise callbacks run. A sign-in that did not wait would have
    // reached the fake by now, which gives the next check its meaning.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.api.loginWithPhoneNumber).not.toHaveBeenCalled();
    answer(new VerificationEntity('v2'));
    expect(await signingIn).toBe(true);
    await asking;
    expect(d.api.loginWithPhoneNumber).toHaveBeenCalledOnce();
    // Argument 3 is the verification id, read only after the code request has settled.
    expect(vi.mocked(d.api.loginWithPhoneNumber).mock.calls[0]![3]).toBe('v2');
  });

  // An answer without an id still counts as a sent code, so getVerificationCode returns true and
  // it is smsSignIn that stops the sign-in.
  const noId = vi.fn(async () => new VerificationEntity(undefined));
  const down = vi.fn(async () => Promise.reject(new Error('down')));
  it.each([
    ['no code was asked for', noId, false],
    ['the code request failed', down, true],
    ['the server sent no verification id', noId, true],
  ])('when %s, no sign-in is sent: the learner is told to get a code', async (_case, getVerificationCode, asked) => {
    const d = deps({}, { getVerificationCode });
    const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const vm = model(d);
    fill(vm, '13800000001');
    if (asked) await vm.getVerificationCode();
    vm.setCode('123456');
    vm.setConsentAgreement(true);
    expect(await vm.login()).toBe(false);
    expect(d.api.loginWithPhoneNumber).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请先获取验证码');
    // The early return passes through login's finally. A flag left set would make every later tap
    // look like a repeat.
    expect(vm.loading.isRequest({ key: 'login' })).toBe(false);
  });
});

describe('outcome', () => {
  it('a sign-in whose user record fails to load leaves no new tokens behind', async () => {
    const d = deps({}, { getUserInfo: vi.fn(async () => false) });
    const vm = model(d);
    await codeSent(vm);
    expect(await vm.login()).toBe(false);
    // The snapshot held no tokens, so rolling back deletes the key that the fake sign-in wrote.
    expect(store().tokenBox.get('userToken')).toBeUndefined();
    expect(UserManager.hasLogin).toBe(false);
  });

  it('the roll-back puts a guest’s session back', async () => {
    // Stored before the sign-in, because the snapshot is taken just before the account call. The
    // roll-back then puts these values back instead of deleting the keys.
    await storeSession('guest-1', true);
    const d = deps({}, { getUserInfo: vi.fn(async () => false) });
    const vm = model(d);
    await codeSent(vm);
    await vm.login();
    expect(UserManager.userId).toBe('guest-1');
    expect(UserManager.tourist).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('remember ticked %s: the sign-in is remembered %s', async (ticked, saved) => {
    const d = deps();
    const vm = model(d);
    // The tick starts on, so one toggle clears it.
    if (!ticked) vm.toggleRememberPassword();
    vm.passwordTextController.setText('abc123');
    fill(vm, '13800000001');
    vm.setLoginMode(1);
    vm.setConsentAgreement(true);
    expect(await vm.login()).toBe(true);
    // login does not wait for the save to finish, but it starts the save before returning true, so
    // the call count is settled here.
    expect((d.savePassword as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(saved);
  });

  it('success fires loginSuccess and lands; leaving afterwards reports nothing more', async () => {
    const events: string[] = [];
    const off = EventBusUtil.listen(LoginEvent, (e) => events.push(e.state));
    const d = deps();
    const vm = model(d);
    await codeSent(vm);
    await vm.clickLogin();
    vm.onClose();
    // Gives a late event one more turn to arrive before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(events).toEqual(['loginSuccess']);
    expect(d.land).toHaveBeenCalledWith('happyLearn');
    expect(d.clearHomeData).toHaveBeenCalled();
  });

  it('leaving without an outcome reports a cancel, once', async () => {
    const events: string[] = [];
    const off = EventBusUtil.listen(LoginEvent, (e) => events.push(e.state));
    const vm = model();
    vm.onClose();
    // The first close already set the ended flag, so this one returns before firing.
    vm.onClose();
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(events).toEqual(['loginCancel']);
  });

  it('prefills a remembered sign-in', async () => {
    const vm = new LoginViewModel(
      {},
      deps({ remembered: async () => ({ countryCode: '852', phone: '61234567', password: '' }) }),
    );
    // Attached before onReady, whose check skips an unmounted button.
    vm.authCodeKey.attach(false);
    vm.onReady();
    // The prefill is asynchronous, so the test polls. The 8-digit number passes only because the
    // remembered 852 lowers the minimum to 5; under 86 it would need 11.
    await vi.waitFor(() => expect(vm.authCodeKey.enable).toBe(true));
    expect(vm.countryCode).toBe('852');
    expect(vm.phoneTextController.text).toBe('61234567');
  });

  it('a picked calling code replaces the country code; backing out keeps it', async () => {
    const pick = vi.fn<() => Promise<unknown>>(async () => 852);
    const vm = model(deps({ pickPhoneOrigin: pick }));
    await vm.clickPhoneOrigin();
    expect(vm.countryCode).toBe('852');
    // Backing out gives undefined, and clickPhoneOrigin accepts only a finite number, so the
    // earlier 852 stays.
    pick.mockResolvedValueOnce(undefined);
    await vm.clickPhoneOrigin();
    expect(vm.countryCode).toBe('852');
  });
});

describe('landing decision', () => {
  // The first two rows differ only in the old-user flag: an old user goes home, a new one to
  // happyLearn. The last row covers null arguments.
  it.each([
    [{ from: 'newUserHome', loginGuide: 1 }, 'newUserHome', true, 'home'],
    [{ from: 'newUserHome', loginGuide: 1 }, 'newUserHome', false, 'happyLearn'],
    [{ from: 'H5', vipPay: 1 }, 'H5', true, 'pop'],
    [{ from: '/lib/page/home/home_page' }, '/lib/page/home/home_page', false, 'popUntilHome'],
    [{ from: 'minePage' }, 'minePage', false, 'home'],
    [null, '', false, 'home'],
  ])('args %j from %j, old user %s: %s', (args, from, old, landing) => {
    expect(signInLanding(args, from, old)).toBe(landing);
  });
});
