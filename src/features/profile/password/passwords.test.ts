/*
 * Exercises the three password flows without rendering a page. The overlay, navigation and
 * analytics calls are replaced by spies before each test, while the view models, the password
 * rules and the box store run for real. Each test types through the setters, calls the confirm
 * method and checks what was sent, shown, tracked or popped. UserApi is stubbed inside the tests,
 * since its answer is what tells the cases apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi, VerificationEntity } from '@/features/account';
import { UserTokens } from '@/net/entities/user';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent } from '@/platform/events/AppEvents';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { ModifyPasswordViewModel } from './ModifyPasswordViewModel';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';
import { SetPasswordLogic } from './SetPasswordLogic';

/**
 * Assigned afresh in beforeEach, so a test must read these variables while it runs, not while the
 * suite is being defined.
 */
let toast: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let popUntil: ReturnType<typeof vi.spyOn>;
let track: ReturnType<typeof vi.spyOn>;

/**
 * Puts an account and its guest flag into the store. Calling it again replaces both, which is how
 * a test makes the held account change.
 */
async function signIn(userUuid: string, guest = false): Promise<void> {
  await BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens(userUuid, 'rt', 'at', 7200, 1));
  await BoxStoreUtil.getInstance().touristBox.put('tourist', guest);
}

/**
 * Gives the event names in call order, dropping further arguments. It is a function so that it
 * reads the current `track` spy and the calls made so far.
 */
const events = () => track.mock.calls.map((c: unknown[]) => c[0]);

beforeEach(async () => {
  // The expected notices below are Chinese literals, so this locale has to be loaded.
  S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
  BoxStoreUtil.resetForTest();
  // The boxes must be open before signIn writes to them.
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
  vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
  success = vi.spyOn(TavloLoading, 'showSuccess').mockImplementation(() => {});
  info = vi.spyOn(TavloLoading, 'showInfo').mockImplementation(() => {});
  pop = vi.spyOn(RouteHelper, 'pop').mockImplementation(() => {});
  popUntil = vi.spyOn(RouteHelper, 'popUntil').mockImplementation(() => {});
  // Records the calls without running the real tracking.
  track = vi.spyOn(TavloAnalytics, 'track').mockResolvedValue(undefined);
});

describe('ModifyPasswordViewModel', () => {
  // The last row shows that `enable` asks only for non-empty texts: 'n' and 'c' are short and
  // differ, yet the button is on. The password rules wait for the submit.
  it.each([
    ['', 'abc123', 'abc123', false],
    ['o', '', 'abc123', false],
    ['o', 'n', '', false],
    ['o', 'n', 'c', true],
  ])('old %j, new %j, repeat %j: enabled %s', (oldPw, newPw, repeat, enabled) => {
    const vm = new ModifyPasswordViewModel();
    vm.setOldPassword(oldPw);
    vm.setNewPassword(newPw);
    vm.setConfirmPassword(repeat);
    expect(vm.enable).toBe(enabled);
  });

  // The rule is tested before equality. 'abc12' matches its repeat but fails the rule; 'abc123'
  // and 'abc12x' both pass it and fail the comparison; 'abc 123' is refused although both texts
  // are equal.
  it.each([
    ['abc12', 'abc12', '密码不合要求'],
    ['abc123', 'abc12x', '两个密码不相同'],
    ['abc 123', 'abc 123', '密码不合要求'],
  ])('%j / %j: toast %s and nothing sent', async (newPw, repeat, text) => {
    const setup = vi.spyOn(UserApi, 'setupPassword');
    const vm = new ModifyPasswordViewModel();
    vm.setOldPassword('old123');
    vm.setNewPassword(newPw);
    vm.setConfirmPassword(repeat);
    await vm.submitPassword();
    expect(toast).toHaveBeenCalledWith(text);
    expect(setup).not.toHaveBeenCalled();
  });

  it('sends old and new password once, then shows "修改完成" and closes', async () => {
    let answer!: (v: boolean) => void;
    // The promise stays open until `answer` is called, which holds the first submit in its running
    // state.
    const setup = vi.spyOn(UserApi, 'setupPassword').mockReturnValue(new Promise((r) => (answer = r)));
    const vm = new ModifyPasswordViewModel();
    vm.setOldPassword('old123');
    vm.setNewPassword('new456');
    vm.setConfirmPassword('new456');
    // Runs synchronously up to the awaited request, so loading has already started when the second
    // submit arrives.
    const first = vm.submitPassword();
    await vm.submitPassword(); // still running: ignored
    answer(true);
    await first;
    expect(setup).toHaveBeenCalledTimes(1);
    expect(setup).toHaveBeenCalledWith('new456', { oldPassword: 'old123' });
    expect(success).toHaveBeenCalledWith('修改完成');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A false answer means the request has already reported the refusal, so the view model must only
  // stop loading and return.
  it('a refused change adds no notice over the request\'s own error and stays', async () => {
    vi.spyOn(UserApi, 'setupPassword').mockResolvedValue(false);
    const vm = new ModifyPasswordViewModel();
    vm.setOldPassword('old123');
    vm.setNewPassword('new456');
    vm.setConfirmPassword('new456');
    await vm.submitPassword();
    expect(info).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordViewModel', () => {
  // Checks both sides of the lower limit: for 86 ten digits are too few and eleven enough, for 852
  // four are too few and five enough.
  it.each([
    ['86', 11, 11],
    ['852', 15, 5],
  ])('country %s: at most %i digits, code button from %i', (country, max, min) => {
    const vm = new ResetPasswordViewModel({ from: 'login' });
    vm.setCountryCode(country);
    expect([vm.phoneMaxLength, vm.phoneMinLength]).toEqual([max, min]);
    vm.setPhoneNum('1'.repeat(min - 1));
    expect(vm.codeButtonOn).toBe(false);
    vm.setPhoneNum('1'.repeat(min));
    expect(vm.codeButtonOn).toBe(true);
  });

  it('reads its origin and tracks the first step on opening', () => {
    expect(new ResetPasswordViewModel({ from: 'modifyPassword' }).from).toBe('modifyPassword');
    expect(new ResetPasswordViewModel(undefined).from).toBe('');
    // One event from each of the two constructors above, since both start on page 0.
    expect(events()).toEqual(['changePassVerShow', 'changePassVerShow']);
  });

  // Step 1 asks only for non-empty texts. No code was requested, so `verification` is undefined
  // and the id falls back to an empty string; the false answer keeps the page at 0.
  it('"验证" enables with any number and a one-digit code; without a code request the id is empty', async () => {
    await signIn('u-1');
    const login = vi.spyOn(UserApi, 'loginWithPhoneNumber').mockResolvedValue(false);
    const vm = new ResetPasswordViewModel({ from: 'login' });
    vm.setPhoneNum('1');
    expect(vm.enable).toBe(false);
    vm.setCode('7');
    expect(vm.enable).toBe(true);
    await vm.clickConfirm();
    expect(login).toHaveBeenCalledWith('86', '1', '7', '', '验证失败', 'findPassWord');
    expect(vm.page).toBe(0);
  });

  it('a sent code is kept and its id used by the check', async () => {
    await signIn('u-1');
    vi.spyOn(UserApi, 'getVerificationCode').mockResolvedValue(new VerificationEntity('ver-9'));
    // Answers true without touching the store, so the account looks unchanged and no sign-in
    // bookkeeping runs.
    const login = vi.spyOn(UserApi, 'loginWithPhoneNumber').mockResolvedValue(true);
    const vm = new ResetPasswordViewModel({ from: 'modifyPassword' });
    vm.setPhoneNum('13800138000');
    const callback = vi.fn();
    await vm.getVerificationCode(callback);
    expect(callback).toHaveBeenCalledWith(true);
    vm.setCode('123456');
    await vm.clickConfirm();
    expect(login.mock.calls[0][3]).toBe('ver-9');
    expect(vm.page).toBe(1);
    // The order is part of the check: setPage tracks the second step's display before
    // checkVerification tracks its success.
    expect(events()).toEqual([
      'changePassVerShow',
      'changePassClickSendCode',
      'changePassClickVer',
      'changePassPasswordShow',
      'changePassVerSucc',
    ]);
  });

  // The view model catches the rejection itself, so the awaited call resolves and the failure
  // shows only in the callback and the toast.
  it('a failed code request gives callback(false) and the error toast', async () => {
    vi.spyOn(UserApi, 'getVerificationCode').mockRejectedValue(new Error('down'));
    const vm = new ResetPasswordViewModel({});
    const callback = vi.fn();
    await vm.getVerificationCode(callback);
    expect(callback).toHaveBeenCalledWith(false);
    expect(TavloToast.showHttpError).toHaveBeenCalled();
  });

  // The bookkeeping runs when the id changes or when the earlier session was a guest. The second
  // row keeps the id 'u-1' and still expects one run, because its guest flag was true.
  it.each([
    ['another account', 'u-1', false, 'u-2', 1],
    ['a guest turning into the account', 'u-1', true, 'u-1', 1],
    ['the same account', 'u-1', false, 'u-1', 0],
  ])(
    'a check that signs in %s does the sign-in bookkeeping %i time(s)',
    async (_label, before, guest, after, times) => {
      await signIn(before, guest);
      // Switches the account while the login call is running, after the view model has noted the
      // earlier id and guest flag.
      vi.spyOn(UserApi, 'loginWithPhoneNumber').mockImplementation(async () => {
        await signIn(after);
        return true;
      });
      const reload = vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(true);
      const heard: string[] = [];
      const stop = EventBusUtil.listen(LoginEvent, (e) => heard.push(e.state));
      const vm = new ResetPasswordViewModel({ from: 'login' });
      vm.setPhoneNum('13700137000');
      vm.setCode('111111');
      await vm.clickConfirm();
      // Leaves one more microtask turn for the event before the listener is removed.
      await Promise.resolve();
      stop();
      expect(vm.page).toBe(1);
      expect(reload).toHaveBeenCalledTimes(times);
      expect(heard).toEqual(times ? ['loginSuccess'] : []);
    },
  );

  // Brings a view model to step 2 with two matching passwords. The account stays 'u-1' throughout,
  // so no user reload happens on the way and a test can judge the later reloads on their own.
  async function onStepTwo(from: string): Promise<ResetPasswordViewModel> {
    await signIn('u-1');
    vi.spyOn(UserApi, 'loginWithPhoneNumber').mockResolvedValue(true);
    const vm = new ResetPasswordViewModel({ from });
    vm.setPhoneNum('13800138000');
    vm.setCode('123456');
    await vm.clickConfirm();
    vm.setPassword('new456');
    vm.setConfirmPassword('new456');
    return vm;
  }

  // Only 'modifyPassword' unwinds to the settings route, which also removes pages in between;
  // 'login' closes just this page.
  it.each([
    ['modifyPassword', 'popUntil'],
    ['login', 'pop'],
  ])('opened from %s, a reset ends with "修改完成" and %s', async (from, how) => {
    const vm = await onStepTwo(from);
    const setup = vi.spyOn(UserApi, 'setupPassword').mockResolvedValue(true);
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(true);
    await vm.clickConfirm();
    // No options argument is expected here: unlike the change-password form, this flow sends no
    // old password.
    expect(setup).toHaveBeenCalledWith('new456');
    expect(success).toHaveBeenCalledWith('修改完成');
    expect(vm.passwordSet).toBe(true);
    if (how === 'popUntil') expect(popUntil).toHaveBeenCalledWith('/lib/page/setting/setting_page');
    else expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused change on step 2 leaves the request\'s own error alone', async () => {
    const vm = await onStepTwo('login');
    vi.spyOn(UserApi, 'setupPassword').mockResolvedValue(false);
    const reload = vi.spyOn(UserApi, 'getUserInfo');
    await vm.clickConfirm();
    expect(info).not.toHaveBeenCalled();
    // The reload sits behind `set &&`, so a refused change never reaches it.
    expect(reload).not.toHaveBeenCalled();
    expect(vm.passwordSet).toBe(false);
  });

  // Here the password request succeeds and only the reload answers false. `done` is therefore
  // false while `set` is true, the one combination that shows the failure notice, and passwordSet
  // stays false so that back still leads to step 1.
  it('a failed reload after the change counts as failure; back then returns to step 1', async () => {
    const vm = await onStepTwo('login');
    vi.spyOn(UserApi, 'setupPassword').mockResolvedValue(true);
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(false);
    await vm.clickConfirm();
    expect(info).toHaveBeenCalledWith('修改失败，请重试');
    expect(vm.passwordSet).toBe(false);
    vm.back();
    expect(vm.page).toBe(0);
    // Step 1 keeps what was typed.
    expect(vm.enable).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  // The tap is tracked before the rules are applied, so the event appears even though 'new456' and
  // 'new457' stop the submit.
  it('rule failures on step 2 are tracked, toasted and send nothing', async () => {
    const vm = await onStepTwo('login');
    const setup = vi.spyOn(UserApi, 'setupPassword');
    vm.setConfirmPassword('new457');
    await vm.clickConfirm();
    expect(toast).toHaveBeenCalledWith('两个密码不相同');
    expect(setup).not.toHaveBeenCalled();
    expect(events()).toContain('changePassClickChange');
  });
});

describe('SetPasswordLogic', () => {
  it('enables only with both texts, and always tracks the tap', async () => {
    const logic = new SetPasswordLogic();
    logic.changePassword({ first: 'abc123' });
    expect(logic.enable).toBe(false);
    // Five characters are enough to switch the button on; the tap below is what meets the rule.
    logic.changePassword({ second: 'abc12' });
    expect(logic.enable).toBe(true);
    await logic.confirmButtonClick();
    expect(toast).toHaveBeenCalledWith('密码不合要求');
    // The exact list also proves that no success event follows a failed check.
    expect(events()).toEqual(['setPassClick']);
  });

  it('waits for the reloaded record before "设置成功" and closing', async () => {
    const order: string[] = [];
    vi.spyOn(UserApi, 'setupPassword').mockResolvedValue(true);
    vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () => {
      order.push('reload');
      return true;
    });
    // Replaces the plain stubs from beforeEach so that notice, pop and reload write into one list
    // and their relative order can be compared.
    success.mockImplementation((t: string) => order.push(t));
    pop.mockImplementation(() => order.push('pop'));
    const logic = new SetPasswordLogic();
    logic.changePassword({ first: 'abc123', second: 'abc123' });
    await logic.confirmButtonClick();
    expect(order).toEqual(['reload', '设置成功', 'pop']);
    expect(events()).toEqual(['setPassClick', 'setPassSucc']);
  });

  // The answers are functions, so the rejected promise is created only when the request is made;
  // built in the table, it would reject with nothing handling it.
  it.each([
    ['refused', () => Promise.resolve(false), []],
    ['throwing', () => Promise.reject(new Error('boom')), [['设置出现异常']]],
  ])('a %s request adds the notices %j', async (_label, answer, notices) => {
    vi.spyOn(UserApi, 'setupPassword').mockImplementation(answer);
    const logic = new SetPasswordLogic();
    logic.changePassword({ first: 'abc123', second: 'abc123' });
    await logic.confirmButtonClick();
    // Compares the whole call list, so an extra notice fails as well as a missing one.
    expect(info.mock.calls).toEqual(notices);
    expect(pop).not.toHaveBeenCalled();
  });
});
