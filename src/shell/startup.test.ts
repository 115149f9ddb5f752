/*
 * Runs the start-up sequence with its steps replaced by recorders, then checks error reporting,
 * the developer console switch and the resize notice filter one by one. Start-up state, the box
 * store and `AppPathUtil.documentsPath` outlive a single test, so they are reset before each one,
 * and spies are restored afterwards. Crash reports are observed through spies on
 * `TrackUtil.captureException` and `FSHookLogUtil.clientError`, whose empty bodies keep test
 * errors from being sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import {
  handleToolkitError,
  installCrashCatcher,
  isInitDevConsole,
  isResizeLoopNotice,
  main,
  reportErrorAndLog,
  resetStartupForTest,
} from './startup';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { BoxStoreUtil } from '@/platform/store';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { UniUtil } from '@/services/UniUtil';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { NetProxy } from '@/net/NetProxy';
import * as network from '@/net/initNetwork';
import { EnvConfig } from '@/config/EnvConfig';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';

describe('start-up', () => {
  beforeEach(() => {
    resetStartupForTest();
    BoxStoreUtil.resetForTest();
    // The missing-folder test depends on this: its `initPath` does nothing, so a path left by the
    // test before would let start-up go on.
    AppPathUtil.documentsPath = undefined;
  });
  afterEach(() => vi.restoreAllMocks());

  it('runs every step once, in order, then the root view', async () => {
    const order: string[] = [];
    // Returns a recorder and records nothing itself, hence the extra call in `step('log')()`
    // inside the async mocks, while `step('env')` is passed as it is.
    const step = (name: string) => () => void order.push(name);
    vi.spyOn(TavloLog, 'timeLog').mockImplementation((l) => void order.push(`time:${l}`));
    vi.spyOn(AppPathUtil, 'initPath').mockImplementation(async () => {
      order.push('path');
      AppPathUtil.documentsPath = '/';
    });
    // The real function is taken before the spy replaces it; looking it up inside the mock would
    // find the spy and recurse without end.
    const openDatabase = BoxStoreUtil.initDatabase;
    vi.spyOn(BoxStoreUtil, 'initDatabase').mockImplementation(async (folder) => {
      order.push('database');
      await openDatabase.call(BoxStoreUtil, folder);
    });
    vi.spyOn(TavloLog, 'initFile').mockImplementation(async () => step('log')());
    vi.spyOn(UniUtil, 'initialLaunch').mockImplementation(async () => step('links')());
    vi.spyOn(ScreenAdaptUtil, 'setDesignWidth').mockImplementation((w) => void order.push(`width:${w}`));
    const open = BoxStoreUtil.prototype.initAdapterAndOpenBox;
    // Spying on the prototype covers whichever instance start-up uses. A plain `function` is
    // needed, since an arrow would not receive that instance as `this`.
    vi.spyOn(BoxStoreUtil.prototype, 'initAdapterAndOpenBox').mockImplementation(async function (
      this: BoxStoreUtil,
    ) {
      order.push('boxes');
      await open.call(this);
    });
    // The comma expression records the step and then yields false, the answer for a device that is
    // no tablet.
    vi.spyOn(ScreenAdaptUtil, 'platformDeviceIpad').mockImplementation(async () => (step('tablet')(), false));
    vi.spyOn(NetProxy, 'init').mockImplementation(async () => step('proxy')());
    vi.spyOn(EnvConfig, 'init').mockImplementation(step('env'));
    vi.spyOn(network, 'initNetwork').mockImplementation(step('network'));
    const runApp = vi.fn(() => void order.push('runApp'));
    const win = { addEventListener: (type: string) => void order.push(`hook:${type}`) } as unknown as Window;

    await main({ runApp, win });
    // The second call must add nothing: the list below holds each step a single time.
    await main({ runApp, win });

    // The rejection hook comes before the first awaited step, the error hook only once the boxes
    // are open and the proxy is set.
    expect(order).toEqual([
      'hook:unhandledrejection',
      'time:main start',
      'path',
      'database',
      'log',
      'time:main 开始Uni',
      'links',
      'width:375',
      'time:main 初始化数据库',
      'boxes',
      'tablet',
      'proxy',
      'hook:error',
      'env',
      'network',
      'time:main 启动App',
      'runApp',
    ]);
    // Holds because the two store mocks record their step and then still do the real work.
    expect(BoxStoreUtil.getInstance().isOpen('taskInfoBox')).toBe(true);
  });

  it('stops with "path not initialized" when there is no storage folder', async () => {
    // Resolves without setting `documentsPath`, so the path step succeeds but leaves no folder.
    vi.spyOn(AppPathUtil, 'initPath').mockResolvedValue();
    const crash = vi.spyOn(TrackUtil, 'captureException').mockImplementation(() => {});
    const card = vi.spyOn(FSHookLogUtil, 'clientError').mockImplementation(() => {});
    const runApp = vi.fn();
    await main({ runApp });
    expect(runApp).not.toHaveBeenCalled();
    expect(BoxStoreUtil.getInstance().isOpen('tokens')).toBe(false);
    // `main` itself resolves here; the failure comes out through the reporter instead of as a
    // rejection.
    expect(crash).toHaveBeenCalledWith('path not initialized', 'ZonedError', expect.any(String));
    expect(card).toHaveBeenCalledOnce();
  });

  it('never reports HTTP client errors as crashes', () => {
    const crash = vi.spyOn(TrackUtil, 'captureException').mockImplementation(() => {});
    const card = vi.spyOn(FSHookLogUtil, 'clientError').mockImplementation(() => {});
    reportErrorAndLog(new AxiosError('Network Error'));
    expect(crash).not.toHaveBeenCalled();
    expect(card).not.toHaveBeenCalled();
    // An ordinary error through the same spies shows that the silence above comes from the error's
    // kind, not from spies that are not wired up.
    reportErrorAndLog(new Error('boom'));
    expect(crash).toHaveBeenCalledWith('boom', 'ZonedError', expect.any(String));
  });

  // In the first row live wins over both test signals; in the last the channel alone turns the
  // console on.
  it.each([
    { live: true, showTest: true, channel: 'test', want: false },
    { live: false, showTest: true, channel: 'official', want: true },
    { live: false, showTest: false, channel: 'official', want: false },
    { live: false, showTest: false, channel: 'vivo_test', want: true },
  ])(
    'developer console: live=$live showUserTest=$showTest channel=$channel → $want',
    async ({ live, showTest, channel, want }) => {
      BoxStoreUtil.resetForTest();
      // The boxes have to be open, or every row would give false, as the next test shows.
      await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
      vi.spyOn(App, 'isLive', 'get').mockReturnValue(live);
      vi.spyOn(App, 'isShowUserTest', 'get').mockReturnValue(showTest);
      // The channel is assigned directly and not spied on, so `restoreAllMocks` would not put it
      // back; the `finally` does, even when the expectation fails.
      const saved = EnvironmentConstant.channel;
      EnvironmentConstant.channel = channel;
      try {
        expect(isInitDevConsole()).toBe(want);
      } finally {
        EnvironmentConstant.channel = saved;
      }
    },
  );

  it('the developer console stays off while the boxes are not open', () => {
    BoxStoreUtil.resetForTest();
    vi.spyOn(App, 'isShowUserTest', 'get').mockReturnValue(true);
    expect(isInitDevConsole()).toBe(false);
  });

  it('render errors report "FlutterError" until the crash catcher takes over', () => {
    const crash = vi.spyOn(TrackUtil, 'captureException').mockImplementation(() => {});
    vi.spyOn(FSHookLogUtil, 'clientError').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    handleToolkitError(new Error('render'), 'at View');
    expect(crash).toHaveBeenLastCalledWith('render', 'FlutterError', 'at View');
    const onError = vi.fn();
    installCrashCatcher(onError);
    // With the catcher installed, an error that comes with an empty stack does not reach
    // `onError`; the next one, with a stack, does and is labelled `ZonedError`.
    handleToolkitError(new Error('no stack'), '');
    expect(onError).not.toHaveBeenCalled();
    handleToolkitError(new Error('with stack'), 'at View');
    expect(onError).toHaveBeenCalledOnce();
    expect(crash).toHaveBeenLastCalledWith('with stack', 'ZonedError', expect.any(String));
  });

  // The last column says whether a crash is expected, so the check negates it. The third row has
  // the notice's text but carries a thrown error, and therefore still counts as a crash.
  it.each([
    ['ResizeObserver loop completed with undelivered notifications.', null, false],
    ['ResizeObserver loop limit exceeded', undefined, false],
    ['ResizeObserver loop completed with undelivered notifications.', new Error('thrown'), true],
    ['Uncaught TypeError: x is undefined', null, true],
  ])('a window error "%s" (thrown: %s) reports a crash: %s', (message, error, crash) => {
    expect(isResizeLoopNotice({ message, error })).toBe(!crash);
  });
});
