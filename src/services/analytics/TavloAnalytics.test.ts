/*
 * Tracks events through the static analytics class and reads them back from the local sink, a
 * spied debug console or a collector. The class, the stores and the session managers are shared
 * static state, so the setup before each test opens fresh boxes, resets the managers and marks
 * analytics ready. Tests that expect the device id as the anonymous id call `start()` before
 * tracking. The echo is not part of that reset, so tests that replace it put a quiet one back
 * themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTokens } from '@/net/entities/user';
import { HumeUtil } from '@/services/attribution/HumeUtil';
import { DeviceUtil } from '@/services/device/DeviceUtil';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { HumeSdkFake } from '@/platform/plugins/hume_sdk';
import { MemorySecureStorage } from '@/platform/secure';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { UserManager } from '@/services/session/UserManager';
import { TavloLog } from '@/platform/log/TavloLog';
import { runInAction } from 'mobx';
import { TavloAnalytics, TavloAnalyticsEvent, analyticsEventText, analyticsSessionHooks } from './TavloAnalytics';
import { startMockBackend, type MockBackend } from '@/test/mockBackend';

const DEVICE = 'device-anon-1';
const tokens = (userUuid: string) => new UserTokens(userUuid, `rt-${userUuid}`, `at-${userUuid}`, 7200, 1);
/**
 * Looks up the sink at each call, because a reset replaces the client and its sink. The assertion
 * holds only once an event was tracked without a collector.
 */
const last = () => TavloAnalytics.sink.events.at(-1)!;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  UserManager.resetForTest();
  // The identity tests need these hooks: they carry sign-in and sign-out from `UserManager` to the
  // client's login id.
  UserManager.setHooks(analyticsSessionHooks);
  UserCourseManager.resetForTest();
  DeviceUtil.resetForTest({ storage: () => new MemorySecureStorage(), udid: async () => DEVICE });
  // A fake SDK and a post that rejects keep attribution off the network.
  HumeUtil.resetForTest({ sdk: () => new HumeSdkFake(), post: () => Promise.reject(new Error('offline')) });
  // Without options the new client has no collector, so each event is in the sink as soon as it is
  // tracked.
  TavloAnalytics.resetForTest();
  await TrackUtil.resetForTest();
  // Ready by default, so that the tester hint can appear only where a test turns this off.
  TrackUtil.analyticsReady = true;
});

describe('common properties', () => {
  it('come in the table order, the event\'s own last', async () => {
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow, { tab: 'learn' });
    expect(last().event).toBe('homeShow');
    // String keys keep their insertion order, so this pins the order of the assignments.
    // `impersonationByUserid`, `finger` and `deviceRadio` are absent: they are added only with a
    // staff token, a device id already read, and a `window`.
    expect(Object.keys(last().properties)).toEqual([
      'userid', 'userName', 'impersonation', 'guest', 'rate', 'environment', 'build', 'exp', 'debug', 'channel', 'course',
      'zorpAdChannel', 'platform', 'deviceSize', 'userDecoration', 'layOut', 'bBarH', 'logMsg', 'deviceW', 'deviceH', 'tab',
    ]);
    expect(last().properties).toMatchObject({
      userid: '-1', userName: '', impersonation: false, guest: true, course: '-1', platform: 'App', deviceSize: 'phone', layOut: '4.0之前',
    });
    // Both forms pass because a pad flag that is not yet known prints as "undefined". The two
    // zeros are the fallbacks for no navigation bar height and no chosen player.
    expect(last().properties.logMsg).toMatch(/^-\[ipad:(undefined|false)\]-\[bBarH:0\]-\[video:0\]$/);
  });

  it('an event\'s own "platform" wins over "App"', async () => {
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.clickBanner, { platform: 'H5' });
    expect(last().properties.platform).toBe('H5');
  });

  it('attribution parameters come first; impersonation names the staff member', async () => {
    // `userid` is here to be overwritten: assigning to an existing key replaces its value but
    // keeps its place, so it stays second while its value becomes learner-1.
    HumeUtil.trackHumeParams = { adPlatform: 'oceanengine', userid: 'overwritten' };
    const store = BoxStoreUtil.getInstance();
    await store.tokenBox.put('userToken', tokens('learner-1'));
    await store.tokenBox.put('adminUserToken', tokens('staff-9'));
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.mineShow);
    const p = last().properties;
    expect(Object.keys(p).slice(0, 2)).toEqual(['adPlatform', 'userid']);
    expect(p).toMatchObject({ adPlatform: 'oceanengine', userid: 'learner-1', impersonation: true, impersonationByUserid: 'staff-9' });
  });

  it('feature sources, worn decorations, the study-module cache and the device id', async () => {
    // Merged over the default sources, so each getter given here replaces the one that reads the
    // course manager.
    TavloAnalytics.setCommonSources({ rate: () => 'U1-L2-3', exp: () => 420, course: () => '三年级上' });
    const store = BoxStoreUtil.getInstance();
    await store.tokenBox.put('userToken', tokens('learner-1'));
    const { User } = await import('@/net/entities/user');
    await store.userBox.put('user', new User('learner-1', { nickname: 'Lily', tags: ['newAppShow'], avatarFrameName: '星光头像框', avatarPendantName: '小皇冠' }));
    // More than a check: this read fills the cache. Tracking looks only at the known answer, so
    // without it `layOut` would stay at "4.0之前".
    expect(UserManager.showStudyModule).toBe(true);
    // `finger` is sent only when the device id has been read before.
    await DeviceUtil.getDeviceId();
    // Not awaited, yet the next line can read the event: `trackEvent` hands it to the client
    // before anything asynchronous happens.
    TavloAnalytics.trackLog('hello');
    expect(last()).toMatchObject({ event: 'appLog' });
    expect(last().properties).toMatchObject({
      log: 'hello', rate: 'U1-L2-3', exp: 420, course: '三年级上', userName: 'Lily', userDecoration: '星光头像框,小皇冠', layOut: '4.0版本', finger: DEVICE,
    });
  });

  it('experience and course come from the course manager', async () => {
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(last().properties).toMatchObject({ exp: 0, course: '-1' });
    const courses = UserCourseManager.instance;
    // The default sources read the course manager at every event, so this change shows in the next
    // one without installing anything.
    runInAction(() => {
      courses.totalExperience = 1280;
      courses.currentCourse = { courseUuid: 'c-3a', courseName: '三年级上', courseType: 'SYSTEM' };
    });
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(last().properties).toMatchObject({ exp: 1280, course: '三年级上' });
  });

  it('a challenge log line names the challenge', async () => {
    TavloAnalytics.trackChallengeLog('audio missing', 'ch-7');
    expect(last().properties.log).toBe('[challengeLog-ch-7]: audio missing');
  });

  it('before analytics is ready a tester gets a hint, and the event still goes out', async () => {
    TrackUtil.analyticsReady = false;
    // The hint needs both conditions, a tester and analytics not ready. Neither stops the event,
    // which goes on to the client.
    App.isUserTest = true;
    const hint = vi.spyOn(TavloToast, 'showTest').mockImplementation(() => {});
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(hint).toHaveBeenCalledWith('埋点未完成初始化');
    expect(last().event).toBe('homeShow');
  });

  it('the event text form', () => {
    expect(analyticsEventText(TavloAnalyticsEvent.recall)).toBe('TavloAnalyticsEvent.recall');
  });
});

describe("an event's line", () => {
  it('goes to the echo a test attaches, and without one to the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const lines: string[] = [];
    try {
      // The echo receives a function, and the text is built only when `line()` is called.
      TavloAnalytics.setTrackEcho((line) => lines.push(line()));
      await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow, { tab: 'learn' });
      expect(lines).toEqual([expect.stringMatching(/^\[track\]:\[event\]: homeShow \[properties\]: \{userid: -1, .*tab: learn\}$/)]);
      expect(debug).not.toHaveBeenCalled();
      // Brings back the console echo. With no `requestIdleCallback` defined here, it writes at
      // once instead of waiting for an idle page.
      TavloAnalytics.setTrackEcho(undefined);
      await TavloAnalytics.trackEvent(TavloAnalyticsEvent.mineShow);
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[track\]:\[event\]: mineShow /));
      expect(lines).toHaveLength(1);
    } finally {
      // the setup's quiet echo again
      TavloAnalytics.setTrackEcho(() => undefined);
    }
  });
});

describe("an event's line in a page", () => {
  const g = globalThis as Record<string, unknown>;
  let idle: IdleRequestCallback[] = [];
  /** One idle period; `left` is what it has left at each look. */
  const quiet = (left: number[]) => idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 }));
  // A console line of another form yields undefined, so a stray line fails the comparison instead
  // of being skipped.
  const events = (calls: unknown[][]) => calls.map(([l]) => /^\[track\]:\[event\]: (\w+) \[properties\]: \{userid: /.exec(String(l))?.[1]);

  beforeEach(() => {
    idle = [];
    // The echo looks for this function at each line, so defining it here is enough to switch to
    // idle writing; `push` returns a number, which serves as the handle.
    g.requestIdleCallback = (cb: IdleRequestCallback) => idle.push(cb);
    TavloAnalytics.setTrackEcho(undefined);
  });
  afterEach(() => {
    // Left defined, it would make later tests queue their lines instead of writing them at once.
    delete g.requestIdleCallback;
    TavloAnalytics.setTrackEcho(() => undefined);
    TavloLog.configure({ consoleGate: () => false, forcedLines: true });
  });

  it('is built and written when the page is idle, a line at a time while time is left', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.mineShow);
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.recall);
    expect(debug).not.toHaveBeenCalled();
    // Three lines wait behind a single request. After homeShow 9 ms are left, more than the 8
    // needed, so mineShow follows; then 3 ms is too little, and recall waits for a new request.
    quiet([9, 3]);
    expect(events(debug.mock.calls)).toEqual(['homeShow', 'mineShow']);
    // The first line of a period is written whatever time is left, so even 1 ms gets recall out,
    // and with nothing pending no further request is made.
    quiet([1]);
    expect(events(debug.mock.calls)).toEqual(['homeShow', 'mineShow', 'recall']);
    expect(idle).toHaveLength(0);
  });

  it('is written at once while the in-app console is open, and not at all in a production build', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    TavloLog.configure({ consoleGate: () => true });
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(debug).toHaveBeenCalledTimes(1);
    TavloLog.configure({ consoleGate: () => false, forcedLines: false });
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.mineShow);
    // An empty idle list shows that the line was dropped, not merely postponed.
    expect(idle).toHaveLength(0);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('the analytics identity', () => {
  it('follows sign-in, and sign-out resets it to the anonymous id', async () => {
    await TavloAnalytics.start();
    await BoxStoreUtil.getInstance().tokenBox.put('userToken', tokens('learner-1'));
    // `start()` ran while nobody was signed in and set no login id, so the id expected below comes
    // from the sign-in hook.
    UserManager.getUserIdSuccess();
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(last()).toMatchObject({ distinctId: 'learner-1', loginId: 'learner-1', anonymousId: DEVICE });

    await UserManager.logout();
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.signinShow);
    expect(last()).toMatchObject({ distinctId: DEVICE, loginId: undefined });
    // The `userid` property is read from `App`, apart from the client's login id, so sign-out has
    // to clear both.
    expect(last().properties.userid).toBe('-1');
  });

  it('a learner still signed in from an earlier run is tracked under the login id once started', async () => {
    await BoxStoreUtil.getInstance().tokenBox.put('userToken', tokens('learner-1'));
    // No sign-in happens in this run: `start()` finds the stored token and sets the login id
    // itself.
    await TavloAnalytics.start();
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(last()).toMatchObject({ distinctId: 'learner-1', loginId: 'learner-1', anonymousId: DEVICE });
  });

  it('nobody signed in: start sets no login id', async () => {
    await TavloAnalytics.start();
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    expect(last()).toMatchObject({ distinctId: DEVICE, loginId: undefined });
  });

  it.each([
    ['an empty id', '', false],
    ['the developer switch on', 'learner-2', true],
  ])('login with %s leaves the login id unchanged', (_what, id, devSwitch) => {
    // Comes before the switch is set, because the switch blocks every login. Each row then has one
    // reason to be ignored: the empty id with the switch off, or a valid id with it on.
    TavloAnalytics.login('learner-1');
    App.isTestInfiniteHitPoints = devSwitch;
    TavloAnalytics.login(id);
    expect(TavloAnalytics.distinctId).toBe('learner-1');
  });
});

describe('attribution forwarding', () => {
  // Columns: the event, its properties, the steps passed to `checkEnable`, and the call that
  // follows. The rows without steps show that the event name alone is not enough; the property
  // must match too.
  it.each([
    [TavloAnalyticsEvent.signinSucc, { type: 'register' }, ['register'], ['registerEvent']],
    [TavloAnalyticsEvent.signinSucc, { type: 'login' }, [], []],
    [TavloAnalyticsEvent.courseStartLesson, { lessonFrom: 'firstLesson' }, ['firstSession'], []],
    [TavloAnalyticsEvent.courseLessonFinish, { lessonFrom: 'firstLesson' }, ['firstFinishSession'], ['trackSingleEvent']],
    [TavloAnalyticsEvent.courseLessonFinish, { lessonFrom: 'path' }, [], []],
  ])('%s %j', async (event, props, steps, then) => {
    const hume = HumeUtil.instance;
    const checks = vi.spyOn(hume, 'checkEnable').mockResolvedValue();
    const register = vi.spyOn(hume, 'registerEvent').mockResolvedValue(true);
    const single = vi.spyOn(hume, 'trackSingleEvent').mockResolvedValue(true);
    await TavloAnalytics.trackEvent(event, props);
    // `trackEvent` does not wait for the forwarding. The follow-up call runs in a promise
    // continuation, which is done by the time this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(checks.mock.calls.map((c) => c[0])).toEqual(steps);
    expect([...(register.mock.calls.length ? ['registerEvent'] : []), ...(single.mock.calls.length ? ['trackSingleEvent'] : [])]).toEqual(then);
  });
});

describe('the collector', () => {
  let backend: MockBackend;
  let base: string;
  beforeAll(async () => {
    backend = await startMockBackend();
    base = backend.base;
  });
  afterAll(() => backend.close());

  it('receives batches with the common properties; nothing stays in the local sink', async () => {
    // With a batch size of 2, mineShow triggers a post by itself, and setShow waits for the
    // `flush()` below.
    TavloAnalytics.resetForTest({ url: `${base}/api/analytics/collect`, batchSize: 2 });
    await TavloAnalytics.start();
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.mineShow, { from: 'tab' });
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.setShow);
    // Waits for the post already under way before sending setShow, so the three events arrive in
    // tracking order.
    await TavloAnalytics.flush();
    const received = (await (await fetch(`${base}/__reports/analytics`)).json()) as { event: string; anonymousId: string; properties: Record<string, unknown> }[];
    expect(received.map((e) => e.event)).toEqual(['homeShow', 'mineShow', 'setShow']);
    expect(received[1]).toMatchObject({ anonymousId: DEVICE, properties: { platform: 'App', userid: '-1', from: 'tab' } });
    expect(TavloAnalytics.sink.events).toHaveLength(0);
  });

  it('keeps a batch the collector refused and sends it with the next one', async () => {
    const bodies: string[] = [];
    let fail = true;
    const fetchImpl = vi.fn(async (_url: unknown, init?: RequestInit) => {
      bodies.push(String(init?.body));
      return new Response(null, { status: fail ? 503 : 200 });
    }) as unknown as typeof fetch;
    // The batch size is far above two events, so only the explicit `flush()` calls send, and
    // `fetchImpl` answers in place of the network.
    TavloAnalytics.resetForTest({ url: 'https://collector.invalid/c', batchSize: 100, fetchImpl });
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.homeShow);
    // The 503 is treated as a failure: homeShow goes back to the front of the queue and the call
    // still resolves.
    await TavloAnalytics.flush();
    fail = false;
    await TavloAnalytics.trackEvent(TavloAnalyticsEvent.mineShow);
    await TavloAnalytics.flush();
    // Only the last body counts: the first one held homeShow alone and was refused.
    const sent = JSON.parse(bodies.at(-1)!) as { events: { event: string }[] };
    expect(sent.events.map((e) => e.event)).toEqual(['homeShow', 'mineShow']);
  });
});
