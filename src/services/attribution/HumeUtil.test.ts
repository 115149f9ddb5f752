/*
 * Drives the HumeUtil singleton against a fake SDK and a table of server answers, recording each
 * post so that its path and body can be checked. The setup before each test opens a fresh store
 * and replaces the singleton. A test then sets the answer it needs, calls checkEnable and looks at
 * the flags, the posts and the SDK calls. The timer tests switch to fake time first, because
 * checkEnable schedules the delayed work itself. A last, separate suite covers AdUtil with its own
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTokens } from '@/net/entities/user';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { DeviceUtil } from '@/services/device/DeviceUtil';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { HumeSdkFake } from '@/platform/plugins/hume_sdk';
import { IAdFake, setIAdForTest } from '@/platform/plugins/iAd';
import { MemorySecureStorage } from '@/platform/secure';
import { BoxStoreUtil } from '@/platform/store';
import { AdUtil } from './AdUtil';
import { HumeUtil, RESEND_DELAY_MS, USER_ID_DELAY_MS } from './HumeUtil';

let sdk: HumeSdkFake;
let posts: { path: string; body: Record<string, unknown> }[];
let answers: Record<string, unknown>;

/**
 * Replaces the singleton but leaves the box store alone, so calling it again in the middle of a
 * test acts as an app restart. The closures read sdk and answers when they are called, which lets
 * a test fill in an answer after setup.
 */
function start(): void {
  HumeUtil.resetForTest({
    sdk: () => sdk,
    post: async (path, body) => {
      posts.push({ path, body });
      const a = answers[path];
      // An Error in the table stands for a failed request; anything else is returned as the
      // answer's data.
      if (a instanceof Error) throw a;
      return a;
    },
    deviceUdid: async () => 'udid-1',
    buildFingerprint: async () => 'vendor/model/14',
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(TrackUtil, 'uploadLog').mockImplementation(() => {});
  BoxStoreUtil.resetForTest();
  // The HumeUtil constructor reads the stored one-time events from this store, so it has to be
  // open before a test first touches HumeUtil.instance.
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  DeviceUtil.resetForTest({ storage: () => new MemorySecureStorage(), udid: async () => 'udid-1' });
  TavloAnalytics.resetForTest();
  sdk = new HumeSdkFake();
  posts = [];
  // Channel 0 without rawParam makes refreshTrackParams change nothing, so the outcome of a "run"
  // step depends on the second request alone.
  answers = { '/api/v1/channel/user/tracking': { channel: 0 } };
  start();
});
afterEach(() => vi.useRealTimers());

/**
 * Channel 1000 sets enabled and subChannel 1001 sets allowTrack; with 1002 the SDK still starts
 * but allowTrack stays false.
 */
const CONFIRMED = { channel: 1000, subChannel: 1001, rawParam: { adPlatform: 'ocean' }, channelUserId: 'cu-1', channelUserKey: 'ck-1' };

describe('checkEnable decides from the server answer', () => {
  // Columns after the title: the answer, the expected enabled and allowTrack, and how often the
  // SDK is started.
  it.each([
    ['channel 1000, custom events allowed', CONFIRMED, true, true, 1],
    ['channel 1000, custom events not allowed', { channel: 1000, subChannel: 1002 }, true, false, 1],
    ['no advertising channel', { channel: 0 }, false, false, 0],
    ['a failed request', new Error('offline'), false, false, 0],
  ])('%s', async (_what, answer, enabled, allowTrack, inits) => {
    answers['/api/v1/channel/user'] = answer;
    await HumeUtil.instance.checkEnable('run');
    expect(HumeUtil.instance.enabled).toBe(enabled);
    expect(HumeUtil.instance.allowTrack).toBe(allowTrack);
    expect(sdk.callsOf('initAppLog')).toHaveLength(inits);
    // "run" refreshes the tracking parameters first.
    expect(posts.map((p) => p.path)).toEqual(['/api/v1/channel/user/tracking', '/api/v1/channel/user']);
  });

  it('posts the device parameters in order and keeps the server\'s attribution parameters', async () => {
    answers['/api/v1/channel/user'] = CONFIRMED;
    await HumeUtil.instance.checkEnable('register');
    const body = posts.at(-1)!.body;
    // String keys keep their insertion order, so this also fails when the fields of deviceParams
    // are merely reordered.
    expect(Object.keys(body)).toEqual(['os', 'idfa', 'imei', 'model', 'androidid', 'oaid', 'mac', 'humeChannel', 'channel', 'userUuid', 'step']);
    expect(body).toMatchObject({ os: 0, idfa: '', model: 'vendor/model/14', androidid: 'udid-1', oaid: 'fake-oaid-1', humeChannel: 'ocean_channel_pkg', userUuid: '-1', step: 'register' });
    // The key is merged into a copy of rawParam, while channelUserId is kept apart from the
    // parameters.
    expect(HumeUtil.trackHumeParams).toEqual({ adPlatform: 'ocean', channelUserKey: 'ck-1' });
    expect(HumeUtil.channelUserId).toBe('cu-1');
    expect(TavloAnalytics.sink.events.map((e) => e.event)).toContain('adsActInit');
    // Enabled for the run: a later step asks nothing more.
    await HumeUtil.instance.checkEnable('firstSession');
    expect(posts).toHaveLength(1);
  });

  it('a failing IMEI leaves it and the later facts empty', async () => {
    // IMEI, MAC, device id and fingerprint are read in that order inside one try block, so a
    // failure at the first skips the other three. The OAID was fetched before that block and keeps
    // its value.
    sdk.failNext('getIMEI');
    answers['/api/v1/channel/user'] = { channel: 0 };
    await HumeUtil.instance.checkEnable('register');
    expect(posts.at(-1)!.body).toMatchObject({ imei: '', mac: '', androidid: '', model: '', oaid: 'fake-oaid-1' });
  });
});

describe('timers', () => {
  it('the user id goes to the SDK 15 s after enabling, only when signed in', async () => {
    // Fake time must be on before checkEnable runs, or its setTimeout would use the real clock.
    vi.useFakeTimers();
    await BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens('learner-1', 'r', 'a', 7200, 1));
    answers['/api/v1/channel/user'] = CONFIRMED;
    await HumeUtil.instance.checkEnable('run');
    // Stops at 14,999 ms, where nothing may have been sent; the one further millisecond reaches
    // the 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(USER_ID_DELAY_MS - 1);
    expect(sdk.callsOf('setUserUniqueID')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.callsOf('setUserUniqueID')).toEqual([{ userId: 'learner-1' }]);
  });

  // The login check runs when the timer fires, not when it is set.
  it('nobody signed in: no user id after 15 s', async () => {
    vi.useFakeTimers();
    answers['/api/v1/channel/user'] = CONFIRMED;
    await HumeUtil.instance.checkEnable('run');
    await vi.advanceTimersByTimeAsync(USER_ID_DELAY_MS);
    expect(sdk.callsOf('setUserUniqueID')).toEqual([]);
  });

  // The two cases differ because setUserUniqueID depends on enabled, whereas registerEvent and
  // trackEvent depend on allowTrack.
  it.each([
    ['custom events allowed: everything waiting is resent at 3 s', CONFIRMED, ['registerEvent', 'setUserUniqueID', 'trackEvent']],
    ['custom events not allowed: only the user id goes, the events keep waiting', { channel: 1000, subChannel: 1002 }, ['setUserUniqueID']],
  ])('%s', async (_what, answer, sent) => {
    vi.useFakeTimers();
    const hume = HumeUtil.instance;
    // Before the SDK is ready these only wait.
    expect(await hume.registerEvent()).toBe(false);
    expect(await hume.setUserUniqueID('learner-1')).toBe(false);
    expect(await hume.trackSingleEvent()).toBe(false);
    // A refused call is still recorded under its key, so four records now wait: register,
    // setUserUniqueID, game_addiction and other.
    expect(await hume.trackEvent('other', { a: 1 })).toBe(false);
    answers['/api/v1/channel/user'] = answer;
    await hume.checkEnable('register');
    await vi.advanceTimersByTimeAsync(RESEND_DELAY_MS - 1);
    expect(sdk.calls.filter((c) => ['registerEvent', 'setUserUniqueID', 'trackEvent'].includes(c.method))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Only 3,000 ms have passed, so the user id comes from the resend and not from the 15 s timer.
    // Sorting makes the check independent of the order in which the records were added.
    expect(sdk.calls.map((c) => c.method).filter((m) => ['registerEvent', 'setUserUniqueID', 'trackEvent'].includes(m)).sort()).toEqual(sent);
    // "other" is never resent; the single event is resent by its name.
    expect(sdk.callsOf('trackEvent').map((a) => (a as { eventName: string }).eventName)).toEqual(sent.includes('trackEvent') ? ['game_addiction'] : []);
  });

  it('an event the SDK did not confirm is resent once, not again', async () => {
    vi.useFakeTimers();
    // The SDK accepts calls but doesn't confirm them, so the record keeps wait set to true.
    sdk.confirms = false;
    answers['/api/v1/channel/user'] = CONFIRMED;
    await HumeUtil.instance.checkEnable('register');
    await HumeUtil.instance.registerEvent();
    // The resend timer is set once, when the SDK starts, and a resend doesn't set another. Five
    // times the delay therefore still gives two calls: the direct one and the one at 3 s.
    await vi.advanceTimersByTimeAsync(RESEND_DELAY_MS * 5);
    expect(sdk.callsOf('registerEvent')).toHaveLength(2);
    expect(HumeUtil.instance.waiting.get('register')?.wait).toBe(true);
  });
});

describe('advertising id', () => {
  it('two "OAID" lines: the second wins', async () => {
    // Lines that start with "OAID" count, and the text after the last colon is trimmed: the first
    // gives "first", the VAID line is skipped, and "OAID:sdk: second  " gives "second".
    sdk.oaidText = 'OAID: first\nVAID: x\nOAID:sdk: second  ';
    expect(await HumeUtil.instance.getOAID()).toBe('second');
  });

  it('a failure is not cached; concurrent callers share one fetch', async () => {
    sdk.failNext('getOAID');
    expect(await HumeUtil.instance.getOAID()).toBe('');
    const ids = await Promise.all([HumeUtil.instance.getOAID(), HumeUtil.instance.getOAID()]);
    expect(ids).toEqual(['fake-oaid-1', 'fake-oaid-1']);
    // One call is the failed one and the other serves both concurrent callers: the second waits
    // for the lock and then finds the id cached.
    expect(sdk.callsOf('getOAID')).toHaveLength(2);
  });
});

describe('the one-time event', () => {
  it('is handed over once per install, also after a restart', async () => {
    answers['/api/v1/channel/user'] = CONFIRMED;
    await HumeUtil.instance.checkEnable('firstFinishSession');
    expect(await HumeUtil.instance.trackSingleEvent()).toBe(true);
    // Answers true from singleEventList without calling the SDK again.
    expect(await HumeUtil.instance.trackSingleEvent()).toBe(true);
    // The new instance rebuilds its list from commonBox, so the next line shows that the mark was
    // stored and not just held in memory.
    start();
    expect(HumeUtil.instance.singleEventList).toEqual(['game_addiction']);
    await HumeUtil.instance.trackSingleEvent();
    expect(sdk.callsOf('trackEvent')).toEqual([{ eventName: 'game_addiction' }]);
  });
});

describe('AdUtil', () => {
  afterEach(() => setIAdForTest(undefined));
  it('answers the data, or an empty map when the channel fails', async () => {
    const fake = new IAdFake();
    setIAdForTest(fake);
    expect(await AdUtil.getIosAdData()).toMatchObject({ 'iad-attribution': 'true' });
    // AdUtil catches the channel's failure, so the caller gets an empty map instead of a
    // rejection.
    fake.fail = true;
    expect(await AdUtil.getIosAdData()).toEqual({});
  });
});
