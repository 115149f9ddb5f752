/*
 * Runs one-tap sign-in against a scripted fake plugin, then the queueing that LoginUtil puts on
 * top of it. A test opens the sign-in page, plays the user's or the SDK's answer through `fake`,
 * and reads the outcome from the returned boolean, the toasts, the page actions and the
 * LoginEvents collected in `events`. The utilities under test are shared singletons, so the setup
 * resets them and gives each test a new fake and an empty event list. Sign-ins that reach the
 * server use a stub account that writes to the in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { User, UserTokens, userRecordAdapters } from '@/net/entities/user';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { LoginEvent } from '@/platform/events/AppEvents';
import { TavloToast } from '@/services/overlay/TavloToast';
import { OneTapLoginFake, setOneTapPluginForTest } from '@/platform/plugins/onetap';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { BoxStoreUtil, MemoryBackend } from '@/platform/store';
import { UserManager } from '@/services/session/UserManager';
import { LoginUtil } from '@/shell/signin/LoginUtil';
import { ShanYanUtil, type OneTapAccount } from './ShanYanUtil';

/**
 * Window and display get the same size. The setup uses 375 x 812, where the sign-in page opens;
 * 800 x 1200 counts as a tablet in the first test.
 */
const screen = (width: number, height: number) => ({
  window: () => ({ width, height, topInset: 20, bottomInset: 0 }),
  display: () => ({ width, height }),
});

let events: string[] = [];
let sub: Subscription;
let fake: OneTapLoginFake;

beforeEach(async () => {
  // Adapters and the in-memory backend are set before the boxes open, because `account` below puts
  // UserTokens and User records into them.
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  BoxStoreUtil.resetForTest(new MemoryBackend());
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  UserManager.resetForTest();
  ScreenAdaptUtil.resetForTest(screen(375, 812));
  ShanYanUtil.resetForTest();
  fake = new OneTapLoginFake();
  setOneTapPluginForTest(fake);
  events = [];
  sub = EventBusUtil.listen(LoginEvent, (e) => events.push(e.state));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The listener reads the variable `events` when it runs, so one left subscribed would push a
  // second copy of each state into the next test's list.
  sub();
  setOneTapPluginForTest(undefined);
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a test that expects nothing
 * to happen gives late work a chance to show itself first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** An account service that signs in as the given user record. */
function account(
  answer: 'ok' | 500,
  user: Partial<{ hasPassword: boolean; courseUuid: string; sectionUuid: string }> = {},
): OneTapAccount {
  return {
    authLogin: vi.fn(async () => {
      // A refusal comes back as a result with code 500; it is not thrown.
      if (answer !== 'ok')
        return new NetWorkResult('/api/v2/auth/login/click', { code: 500, msg: '服务器开小差了' });
      // The tokens are in the store before the 200 is returned, so whoever reads the session after
      // a successful answer finds them.
      await BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens('u1', 'r', 'a', 7200, 1));
      return new NetWorkResult('/api/v2/auth/login/click', { code: 200 });
    }),
    getUserInfo: vi.fn(async () => {
      await BoxStoreUtil.getInstance().userBox.put('user', new User('u1', user));
      return true;
    }),
  };
}

describe('ShanYanUtil', () => {
  it('on a tablet answers false without touching the SDK', async () => {
    ScreenAdaptUtil.resetForTest(screen(800, 1200));
    const shown = await ShanYanUtil.instance.openLoginAuth('newUserHome', () => {});
    expect(shown).toBe(false);
    // Setting the pre-fetch timeout is the one plugin call accepted on a tablet; an `init` or
    // anything later in the list would fail the test.
    expect(fake.calls.filter((c) => c !== 'setPreGetPhonenumberTimeOut')).toEqual([]);
  });

  it('starts the SDK again when the start at splash failed', async () => {
    fake.script = { init: 'fail' };
    expect(await ShanYanUtil.instance.init()).toBe(false);
    fake.script = {};
    expect(await ShanYanUtil.instance.openLoginAuth('newUserHome', () => {})).toBe(true);
    // The exact order matters: the failed start and its repeat give two `init` entries, then the
    // cache is cleared before the number is pre-fetched, and the theme is set before the page
    // opens.
    expect(fake.calls).toEqual([
      'setPreGetPhonenumberTimeOut',
      'init',
      'init',
      'clearScripCache',
      'getPhoneInfo',
      'setAuthThemeConfig',
      'openLoginAuth',
    ]);
  });

  it.each([
    ['init throws', { init: 'throw' as const }],
    ['pre-fetch fails', { prefetch: 'fail' as const }],
    ['page does not open', { open: 'fail' as const }],
    ['page throws', { open: 'throw' as const }],
  ])('%s: answers false', async (_name, script) => {
    fake.script = script;
    // Even the scripts that throw must end in a resolved false, so callers can fall back to
    // another page without a catch.
    expect(await ShanYanUtil.instance.openLoginAuth('minePage', () => {})).toBe(false);
  });

  it('a cancel closes the page without a toast and fires loginCancel', async () => {
    const toast = vi.spyOn(TavloToast, 'show');
    await ShanYanUtil.instance.openLoginAuth('H5', () => {});
    fake.act('cancel');
    await vi.waitFor(() => expect(events).toEqual(['loginCancel']));
    expect(toast).not.toHaveBeenCalled();
    expect(fake.calls).toContain('finishAuthControllerCompletion');
  });

  it('a failed server exchange keeps the page open with the error toast and fires nothing', async () => {
    ShanYanUtil.account = account(500);
    const toast = vi.spyOn(TavloToast, 'show');
    await ShanYanUtil.instance.openLoginAuth('H5', () => {});
    fake.act({ token: 'mock-carrier:13800000001' });
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    // `toContain` leaves room for other text around the server's message.
    expect(toast.mock.calls[0][0]).toContain('服务器开小差了');
    // The toast may come before the rest of the handling has run; without this wait an empty
    // `events` would prove little.
    await flush();
    expect(events).toEqual([]);
    expect(fake.pageOpen).toBe(true);
  });

  it('a sign-in without a password shows the set-password tip before the new-user action', async () => {
    ShanYanUtil.account = account('ok', { hasPassword: false });
    const order: string[] = [];
    // The toast is recorded in the same list as the two actions, which makes their relative order
    // visible. Being mocked, it never reaches the overlay store.
    vi.spyOn(TavloToast, 'showCustom').mockImplementation((text) => void order.push(`toast ${text}`));
    await ShanYanUtil.instance.openLoginAuth('newUserHome', () => {}, {
      newUserLogin: () => order.push('new'),
      oldUsrLogin: () => order.push('old'),
    });
    fake.act({ token: 'mock-carrier:13800000001' });
    await vi.waitFor(() => expect(events).toEqual(['loginSuccess']));
    expect(order).toEqual(['toast 可以去 我的-设置 设置密码', 'new']);
    expect(fake.pageOpen).toBe(false);
  });

  it('an old user runs the old-user action', async () => {
    // This record has a password, a course and a section, where the new-user case above had none
    // of them. Only the old-user action may run.
    ShanYanUtil.account = account('ok', { hasPassword: true, courseUuid: 'c', sectionUuid: 's' });
    const order: string[] = [];
    await ShanYanUtil.instance.openLoginAuth('newUserHome', () => {}, {
      newUserLogin: () => order.push('new'),
      oldUsrLogin: () => order.push('old'),
    });
    fake.act({ token: 'mock-carrier:13800000001' });
    await vi.waitFor(() => expect(events).toEqual(['loginSuccess']));
    expect(order).toEqual(['old']);
  });

  it('"other way" runs the other-way action', async () => {
    const other = vi.fn();
    await ShanYanUtil.instance.openLoginAuth('newUserHome', other);
    fake.act('otherWay');
    // Checked without waiting, so the action has to run synchronously within the plugin's
    // callback.
    expect(other).toHaveBeenCalledOnce();
  });

  it('an SDK failure toasts its message, closes the page and fires loginFail', async () => {
    const toast = vi.spyOn(TavloToast, 'show');
    await ShanYanUtil.instance.openLoginAuth('H5', () => {});
    fake.emit({ code: 1023, message: '' });
    await vi.waitFor(() => expect(events).toEqual(['loginFail']));
    // By the time loginFail has been seen the toast must already have been requested, since
    // nothing waits for it here.
    expect(toast).toHaveBeenCalledWith('登录失败');
  });
});

describe('LoginUtil', () => {
  it('falls back to the sign-in page and answers once the page has gone', async () => {
    fake.script = { init: 'fail' };
    // Assigned inside the promise executor, which runs in the same synchronous call that pushes to
    // `pages`. Once `pages` has an entry, `closePage` can be called.
    let closePage!: () => void;
    const pages: string[] = [];
    const util = new LoginUtil(ShanYanUtil.instance, (from) => {
      pages.push(from);
      return new Promise<void>((r) => (closePage = r));
    });
    const answer = util.login();
    // `login()` is called without an argument, and the page opener then receives 'H5' as its
    // origin.
    await vi.waitFor(() => expect(pages).toEqual(['H5']));
    closePage(); // left without any event: must not hang
    await expect(answer).resolves.toBe(false);
    util.dispose();
  });

  it('a second login waits until the first has ended with a LoginEvent', async () => {
    fake.script = {};
    const util = new LoginUtil(ShanYanUtil.instance, () => Promise.resolve());
    const order: string[] = [];
    const first = util.login().then(() => order.push('first'));
    const second = util.login().then(() => order.push('second'));
    // Both logins have been requested, yet only one page may be open. After the flush `order` is
    // still empty, because the first is waiting for its event and the second for the first.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c === 'openLoginAuth')).toHaveLength(1));
    await flush();
    expect(order).toEqual([]);
    fake.act('cancel');
    // The first cancel ends the first login, and only then does the second open its page: the
    // count goes from 1 to 2 while `order` holds just 'first'. The second needs a cancel of its
    // own.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c === 'openLoginAuth')).toHaveLength(2));
    expect(order).toEqual(['first']);
    fake.act('cancel');
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    util.dispose();
  });

  it('dispose ends a waiting sign-in', async () => {
    fake.script = {};
    const util = new LoginUtil(ShanYanUtil.instance, () => Promise.resolve());
    const answer = util.login();
    // Waits until the page has been opened, so that dispose meets a login in progress. It must
    // settle as false, not stay pending.
    await vi.waitFor(() => expect(fake.calls).toContain('openLoginAuth'));
    util.dispose();
    await expect(answer).resolves.toBe(false);
  });
});
