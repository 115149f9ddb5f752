/*
 * Exercises the static settings of App against the box store beneath them: which box and key a
 * property uses, its default, and what a write leaves behind. Tests reach properties by name and
 * then look into the raw box, so a getter and setter that agree on a wrong key still fail. The
 * store is shared state, so it is reset and reopened before each test. Later groups cover values
 * derived from the stored tokens and user record, the gate over developer switches, the counters,
 * reopening, and use before the boxes are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil, MemoryBackend } from '@/platform/store';
import { User, UserTokens, userRecordAdapters } from '@/net/entities/user';
import { App } from './App';
import { EnvConfig } from './EnvConfig';
import { appNavigator } from '@/shell/navigator/appNavigator';

type BoxField = 'tokenBox' | 'userBox' | 'commonBox' | 'userTestBox' | 'networkEnvBox' | 'networkIpBox';
/**
 * Taken from App itself, so renaming or removing a property makes the typed tables fail type
 * checking instead of quietly reading undefined.
 */
type Setting = Exclude<keyof typeof App, 'prototype'>;

/**
 * Looked up on each call, not held in a constant, because the store is reset between tests and
 * also inside some of them.
 */
const store = () => BoxStoreUtil.getInstance();
/**
 * The cast lets table rows read and write properties by name. It drops type checks on the values,
 * which the wrong-kind rows and mixed value types need.
 */
const settings = App as unknown as Record<string, unknown>;
const tokens = (userUuid: string) => new UserTokens(userUuid, 'refresh', 'access', 7200, 1);
const signIn = (userUuid: string) => void store().tokenBox.put('userToken', tokens(userUuid));
/**
 * The record's uuid is fixed at u1 whoever is signed in. App.userId follows the token instead:
 * with token u7 and this record it answers u7.
 */
const storeUser = (fields: ConstructorParameters<typeof User>[1]) =>
  void store().userBox.put('user', new User('u1', fields));
/**
 * The staff token has its own key beside the user's token, so both can be present at once; that
 * pair is what the gate tests call acting as the user.
 */
const actAsStaff = () => void store().tokenBox.put('adminUserToken', tokens('staff'));

// Registered before any box opens, so that User and UserTokens records can be stored and read back
// as objects.
BoxStoreUtil.setRecordAdapters(userRecordAdapters);

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await store().initAdapterAndOpenBox();
  // The environment choice lives outside the store, so resetting the boxes would not undo an index
  // set by a gate test.
  EnvConfig.resetForTest();
});

// [property, box, key for user id "u1", default, a value to write]
const table: [Setting, BoxField, string, unknown, unknown][] = [
  ['networkEnvValue', 'networkEnvBox', 'networkEnv', null, 2],
  ['networkCustomIp', 'networkIpBox', 'networkIp', null, 'http://10.0.0.2:8080'],
  ['isNetProxy', 'commonBox', 'isNetProxy', false, true],
  ['intensiveCourseSwitch', 'commonBox', 'intensiveCourseSwitch', false, true],
  ['isUserTest', 'userTestBox', 'userTest', false, true],
  ['isShowUserTest', 'userTestBox', 'showUserTest', false, true],
  ['isLive', 'commonBox', 'isLive', false, true],
  ['isChallengePreview', 'commonBox', 'challengePreview', false, true],
  ['isSkipLevel', 'commonBox', 'isSkipLevel', false, true],
  ['isTrackDebug', 'commonBox', 'isTrackDebug', false, true],
  ['isTestInfiniteHitPoints', 'commonBox', 'infiniteHitPoints', false, true],
  ['isHomeClickTest', 'commonBox', 'isHomeClickTest', false, true],
  ['isSkipMockCheckoutSame', 'commonBox', 'isSkipMockCheckoutSame', false, true],
  ['isSkipAttentionSame', 'commonBox', 'isSkipAttentionSame', false, true],
  ['testSpeechValue', 'commonBox', 'testSpeechValue', 0, 65],
  ['appTabVersion', 'commonBox', 'appTabVersion', 0, 2],
  ['openVibrate', 'userTestBox', 'closeVibrate', true, false],
  ['openEyeProtection', 'userTestBox', 'openEyeProtection', false, true],
  ['showExamTabText', 'commonBox', 'showExamTabText', '', '报名'],
  ['showLiveInClass', 'commonBox', 'showLiveInClass', false, true],
  ['clickTaskTabDay', 'commonBox', 'clickTabTaskDay', '', '2024-3-7'],
  ['isNewReport', 'commonBox', 'isNewReport', false, true],
  ['notClickPracticeTab', 'commonBox', 'no_click_practice_tab', false, true],
  ['practiceSlug', 'commonBox', 'practice_slut_u1', 'SYSTEM', 'IELTS'],
  ['errorMapForSection', 'commonBox', 'u1_error_section', {}, { s1: ['c1'] }],
  ['clickTabForActivity', 'commonBox', 'u1_click_activity', {}, { campaign1: true }],
  ['examIeltsUuid', 'commonBox', 'exam_ielts_u1', '', 'unit-7'],
  ['showUpgradeDate', 'commonBox', 'u1_upgrade_show', 0, 1709800000000],
  ['submitCount', 'commonBox', 'u1_submitCount', 0, 3],
  ['aiTalkConfigMap', 'commonBox', 'aiTalkConfig', {}, { voice: 'amy', speed: 1 }],
  ['aiTalkGender', 'commonBox', 'aiTalkGender', -1, 1],
];

describe('App settings', () => {
  // Signing in first fixes the per-user keys: practiceSlug lands on practice_slut_u1, while a
  // shared key such as isLive ignores the id.
  it.each(table)('%s: %s/%s, default %j', (name, box, key, fallback, value) => {
    signIn('u1');
    expect(settings[name]).toEqual(fallback);
    settings[name] = value;
    // The raw box holds the value exactly as written, even where the key reads as the opposite:
    // openVibrate = false is stored as false under closeVibrate.
    expect(store()[box].get(key)).toEqual(value);
    expect(settings[name]).toEqual(value);
  });

  it.each([
    ['needShowUnderlineGuide', 'needShowUnderlineGuide_u1', true, false],
    ['needShowArticleGuide', 'needShowArticleGuide_u1', true, false],
    ['hasShowFirstAddTip', 'hasShowFirstAddTip_u1', false, true],
  ] as const)('%s reads %j by default, and any write stores %j', (name, key, fallback, stored) => {
    signIn('u1');
    expect(settings[name]).toBe(fallback);
    // Writing the default back shows that the setter ignores its argument: needShowUnderlineGuide
    // = true stores false, and hasShowFirstAddTip = false stores true.
    settings[name] = fallback;
    expect(store().commonBox.get(key)).toBe(stored);
    expect(settings[name]).toBe(stored);
  });

  it('agreeUse: any write stores true', () => {
    expect(App.agreeUse).toBe(false);
    App.agreeUse = false;
    expect(store().commonBox.get('agreeUse')).toBe(true);
  });

  it('hasChooseCourse: keyed on the user signed in at each write', () => {
    signIn('a');
    App.hasChooseCourse = true;
    // The key is built from the current token at each access, so the flag set for a is not seen by
    // b, and b's write leaves a_hasChooseCourse alone.
    signIn('b');
    expect(App.hasChooseCourse).toBe(false);
    App.hasChooseCourse = false;
    expect(store().commonBox.get('a_hasChooseCourse')).toBe(true);
    expect(store().commonBox.get('b_hasChooseCourse')).toBe(true);
    expect(App.hasChooseCourse).toBe(true);
  });

  it('slogan: written as "" when the configuration has none', () => {
    expect(App.slogan).toBeNull();
    App.setSlogan('学英语，来琪布');
    expect(App.slogan).toBe('学英语，来琪布');
    App.setSlogan(undefined);
    expect(store().commonBox.get('slogan')).toBe('');
  });

  it.each([['abc'], ['ftp://x'], [''], [null]])(
    'networkCustomIp %j removes the stored address',
    (address) => {
      // A valid address goes in first; without it the key would be absent anyway and the removal
      // would prove nothing.
      App.networkCustomIp = 'https://10.1.1.1';
      App.networkCustomIp = address;
      // Checks for the key itself, since a stored null would also read back as null.
      expect(store().networkIpBox.containsKey('networkIp')).toBe(false);
      expect(App.networkCustomIp).toBeNull();
    },
  );

  // Nobody is signed in here, hence the -1 in the per-user keys. Being a number is not enough for
  // submitCount: 1.5 is rejected and reads as 0.
  it.each([
    ['isNetProxy', 'commonBox', 'isNetProxy', 1, false],
    ['networkEnvValue', 'networkEnvBox', 'networkEnv', '2', null],
    ['submitCount', 'commonBox', '-1_submitCount', 1.5, 0],
    ['openVibrate', 'userTestBox', 'closeVibrate', 'off', true],
    ['practiceSlug', 'commonBox', 'practice_slut_-1', ['IELTS'], 'SYSTEM'],
  ] as [Setting, BoxField, string, unknown, unknown][])(
    'a stored %s of the wrong kind is reported once and reads as its default',
    (name, box, key, bad, fallback) => {
      const onError = vi.spyOn(BoxStoreUtil, 'onError').mockImplementation(() => {});
      try {
        // Written straight to the box, past the setter, to imitate damaged or outdated data.
        void store()[box].put(key, bad);
        expect(settings[name]).toEqual(fallback);
        // The second read matters: it must give the default again without raising the count of
        // reports above one.
        expect(settings[name]).toEqual(fallback);
        expect(onError).toHaveBeenCalledOnce();
        expect(onError.mock.calls[0]![0]).toBeInstanceOf(TypeError);
        // Falling back does not repair or delete the stored value; the bad entry stays in the box.
        expect(store()[box].get(key)).toEqual(bad);
      } finally {
        onError.mockRestore();
      }
    },
  );

  it('navigatorKey is the app navigator', () => {
    expect(App.navigatorKey).toBe(appNavigator);
  });
});

describe('App identity', () => {
  it.each([
    [undefined, '-1'],
    ['', '-1'],
    ['u-42', 'u-42'],
  ])('token of %j gives user id %s', (id, expected) => {
    // An undefined id means no token is written at all, which is a different case from a token
    // whose id is blank; both must end as -1.
    if (id !== undefined) signIn(id);
    expect(App.userId).toBe(expected);
  });

  it('a visitor shares per-user keys under "-1"', () => {
    App.submitCount = 4;
    App.practiceSlug = 'SYNC';
    expect(store().commonBox.get('-1_submitCount')).toBe(4);
    expect(store().commonBox.get('practice_slut_-1')).toBe('SYNC');
    expect(App.examIeltsUuidKey).toBe('exam_ielts_-1');
    signIn('u1');
    // The visitor's count of 4 stays under -1_submitCount; after sign-in the key becomes
    // u1_submitCount, which has no value yet, so the default 0 is read.
    expect(App.submitCount).toBe(0);
  });

  it('reads the records of "tokens" and "userBox"', () => {
    expect([App.userToken, App.adminUserToken, App.user]).toEqual([null, null, null]);
    actAsStaff();
    storeUser({ nickname: '小明' });
    expect(App.adminUserToken?.userUuid).toBe('staff');
    expect(App.user).toMatchObject({ uuid: 'u1', nickname: '小明' });
  });

  // Property and tag names can differ: offlineStudentShow looks for the tag offlineStudent.
  // selectedWordCourse comes from a field of the record, not from its tags.
  it.each([
    ['liveLessonShow', { tags: ['liveLessonShow'] }, true],
    ['liveLessonShow', { tags: ['answered'] }, false],
    ['offlineStudentShow', { tags: ['offlineStudent'] }, true],
    ['answered', { tags: ['answered', 'newAppShow'] }, true],
    ['answered', {}, false],
    ['selectedWordCourse', { selectedWordCourse: true }, true],
    ['selectedWordCourse', { selectedWordCourse: false }, false],
  ])('%s for user %j is %s', (name, user, expected) => {
    storeUser(user);
    expect(settings[name]).toBe(expected);
  });

  it.each(['liveLessonShow', 'offlineStudentShow', 'answered', 'selectedWordCourse'])(
    '%s is false without a user record',
    (name) => expect(settings[name]).toBe(false),
  );
});

describe('developer switch gate', () => {
  const gated: Setting[] = [
    'isShowUserTest',
    'isLive',
    'isChallengePreview',
    'isSkipLevel',
    'isTrackDebug',
    'isTestInfiniteHitPoints',
    'isHomeClickTest',
  ];
  // Every gated switch is stored as true first, so a false read afterwards can only come from the
  // gate and not from a default.
  const switchAllOn = () => gated.forEach((name) => (settings[name] = true));
  const allRead = () => gated.map((name) => settings[name]);

  // Blocking takes three things together: an index treated like production (0, 3 and 7 here), a
  // record whose internal is exactly false, and no staff token. A missing record or missing flag
  // leaves the switches usable, and so do indexes 1, 2 and 4.
  it.each([
    ['production, no user record', 0, undefined, false, false],
    ['production, internal user', 0, { internal: true }, false, false],
    ['production, user without the flag', 0, { nickname: 'a' }, false, false],
    ['production, external user', 0, { internal: false }, false, true],
    ['production, external user, staff acting as them', 0, { internal: false }, true, false],
    ['development, external user', 1, { internal: false }, false, false],
    ['test, external user', 2, { internal: false }, false, false],
    ['pre-release, external user', 4, { internal: false }, false, false],
    ['mock, external user', 3, { internal: false }, false, true],
    ['unknown index 7, external user', 7, { internal: false }, false, true],
  ])('%s: notAllowUseTest is %s', (_, index, user, impersonating, blocked) => {
    EnvConfig.selectIndex = index;
    if (user) storeUser(user);
    if (impersonating) actAsStaff();
    switchAllOn();
    expect(App.notAllowUseTest).toBe(blocked);
    expect(allRead()).toEqual(gated.map(() => !blocked));
  });

  it('switching from development to a custom address keeps developer switches allowed', () => {
    EnvConfig.selectIndex = 1;
    // The order of the two assignments is the point: index 99 follows 1, and the development
    // choice still counts. An unknown index chosen straight after a reset, such as 7 above, blocks
    // an external user.
    EnvConfig.selectIndex = 99;
    storeUser({ internal: false });
    expect(App.notAllowUseTest).toBe(false);
  });

  it('setters store while the gate is closed', () => {
    storeUser({ internal: false });
    App.isLive = true;
    expect(App.isLive).toBe(false);
    // The raw box has to be read here, because the getter answers false while the gate is closed
    // and would hide the stored true.
    expect(store().commonBox.get('isLive')).toBe(true);
  });

  it('ungated switches answer whatever the gate says', () => {
    storeUser({ internal: false });
    // isUserTest is not gated, unlike the similarly named isShowUserTest in the list above.
    App.isUserTest = true;
    App.isSkipAttentionSame = true;
    expect([App.isUserTest, App.isSkipAttentionSame]).toEqual([true, true]);
  });
});

describe('counters', () => {
  // Puts the real clock back even when a test fails, so a fixed date cannot leak into the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('onlyOneCount: stored twice when set twice, still true', () => {
    expect(App.onlyOneCount('microphoneKey')).toBe(false);
    App.setOnlyOneCount('microphoneKey');
    App.setOnlyOneCount('microphoneKey');
    // One list serves all names, and setting appends without looking for duplicates. The answer
    // depends on membership, so a second entry changes nothing.
    expect(store().commonBox.get('onlyOneCount')).toEqual(['microphoneKey', 'microphoneKey']);
    expect(App.onlyOneCount('microphoneKey')).toBe(true);
    expect(App.onlyOneCount('cameraKeyPermission')).toBe(false);
  });

  it("addTodayShow keeps today's date text first, without leading zeros", () => {
    // Only Date is faked, so timers and promises keep running normally. Months count from 0: index
    // 2 becomes the 3 in the stored text.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 30), toFake: ['Date'] });
    App.addTodayShow('u1_win_dialog');
    App.addTodayShow('u1_win_dialog');
    App.addTodayShow('attention');
    // The first element is the day the list belongs to and each later element is one showing, so a
    // count is the number of times a name occurs: two for u1_win_dialog, one for attention.
    expect(store().commonBox.get('todayTimeCounts')).toEqual([
      '2024-3-7',
      'u1_win_dialog',
      'u1_win_dialog',
      'attention',
    ]);
    expect(App.getTodayShowCount('u1_win_dialog')).toBe(2);
    expect(App.getTodayShowCount('attention')).toBe(1);
    expect(App.getTodayShowCount('other')).toBe(0);
  });

  // The whole date text decides, not elapsed hours or the day number: one minute past midnight
  // already gives 0, and so does the 7th of the following month.
  it.each([
    ['the same day, late', new Date(2024, 2, 7, 23, 59), 2],
    ['the next day', new Date(2024, 2, 8, 0, 1), 0],
    ['a month later', new Date(2024, 3, 7, 12, 0), 0],
  ])('counts made on 2024-3-7 read on %s as %i', (_, later, count) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 8, 0), toFake: ['Date'] });
    App.addTodayShow('k');
    App.addTodayShow('k');
    vi.setSystemTime(later);
    expect(App.getTodayShowCount('k')).toBe(count);
  });

  it('the first count of a new day starts the list afresh', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 8, 0), toFake: ['Date'] });
    App.addTodayShow('k');
    App.addTodayShow('j');
    vi.setSystemTime(new Date(2024, 2, 8, 8, 0));
    App.addTodayShow('k');
    // The old list is replaced, not extended, so yesterday's two entries are gone and j drops back
    // to 0 although only k was counted today.
    expect(store().commonBox.get('todayTimeCounts')).toEqual(['2024-3-8', 'k']);
    expect(App.getTodayShowCount('k')).toBe(1);
    expect(App.getTodayShowCount('j')).toBe(0);
  });
});

it('settings and records written survive reopening the boxes', async () => {
  // The same backend object is handed to the store before and after the reset, playing the part of
  // a disk that outlives the running app.
  const disk = new MemoryBackend();
  BoxStoreUtil.resetForTest(disk);
  await store().initAdapterAndOpenBox();
  signIn('u7');
  storeUser({ internal: false, tags: ['answered'] });
  App.isNetProxy = true;
  App.networkEnvValue = 3;
  App.submitCount = 2;
  // The writes above are not awaited, so the flush must finish before the reset; otherwise values
  // could be missing from the backend when it is reopened.
  await store().flush();
  BoxStoreUtil.resetForTest(disk);
  await store().initAdapterAndOpenBox();
  expect([App.userId, App.answered, App.isNetProxy, App.networkEnvValue, App.submitCount]).toEqual([
    'u7',
    true,
    true,
    3,
    2,
  ]);
});

describe('before start-up opens the boxes', () => {
  it('settings answer their defaults, writes are dropped with a log line, and ready tells', async () => {
    // Discards the store that beforeEach opened, which puts App back in the state it has before
    // start-up.
    BoxStoreUtil.resetForTest();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(App.ready).toBe(false);
    expect([App.userToken, App.userId, App.agreeUse, App.isUserTest, App.networkEnvValue]).toEqual([null, '-1', false, false, null]);
    App.isNetProxy = true;
    expect(App.isNetProxy).toBe(false);
    await store().initAdapterAndOpenBox();
    expect(App.ready).toBe(true);
    // The early write was dropped, not queued: opening the boxes does not bring it back, so
    // callers must wait for ready before writing.
    expect(App.isNetProxy).toBe(false);
    log.mockRestore();
  });
});
