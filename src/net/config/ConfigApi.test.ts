/*
 * Covers the remote configuration from its defaults through parsing to loading, and the answer of
 * the version check. The getter tests pass entities in directly, with no request. The loading
 * tests go through ConfigApi against a test backend and look at the cache, the query sent and the
 * values stored in App and VideoManager. ConfigApi keeps its state between calls, so it is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/config/App';
import { VideoManager } from '@/platform/video/VideoManager';
import { setUpNetTestEnv } from '../testing/netTestEnv';
import { AppConfigEntity } from './AppConfigEntity';
import { ConfigApi, DEFAULT_FINISH_LESSON_TIP } from './ConfigApi';
import { F, FAiTalk, FPlayer, FRecord, FSession } from './configGetters';
import { UpgradeEntity } from './UpgradeEntity';

const env = setUpNetTestEnv();
beforeEach(async () => {
  ConfigApi.resetForTest();
});

/**
 * Replaces the configuration the test backend answers with. Await it before getConfig, or the
 * request may still get the seeded one.
 */
async function serve(config: unknown): Promise<void> {
  await fetch(`${env.base}/__test/config`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(config) });
}

describe('defaults while nothing is loaded', () => {
  it('every consumer default', () => {
    // The getters take the configuration as an argument, so undefined stands for "nothing loaded"
    // without touching ConfigApi.
    const none = undefined;
    expect([FRecord.passingScore(none), FRecord.highlightScore(none), FRecord.engineMode(none)]).toEqual([40, 60, 0]);
    expect([FSession.repeatCount(none, 'select'), FSession.repeatCount(none, 'speak'), FSession.delayShowShipMill(none)]).toEqual([3, 1, 3000]);
    expect(FAiTalk.maxRecord(none)).toBe(120);
    expect(F.canSkipLogin(none)).toBe(false);
    expect(F.isIMSurvey(none)).toBe(true);
    expect(FRecord.errorIds(none)).toEqual(['20009', '20013', '20027']);
    expect(ConfigApi.cached).toBeUndefined();
  });

  it('a sent empty errorIds list is used as it is; a missing passingScore keeps 40 and 60', () => {
    const c = AppConfigEntity.fromJson({ record: { errorIds: [] } });
    expect(FRecord.errorIds(c)).toEqual([]);
    expect([FRecord.passingScore(c), FRecord.highlightScore(c)]).toEqual([40, 60]);
  });
});

describe('reading the configuration', () => {
  it.each([
    ['mixed for a user in both lists', { record: { mulUsers: ['u1'], nativeUsers: ['u1'] } }, 2],
    ['offline for a native user even with engineType 2', { record: { nativeUsers: ['u1'], engineType: 2 } }, 1],
    ['mixed by engineType', { record: { engineType: 2 } }, 2],
    ['online otherwise', { record: {} }, 0],
  ])('engine: %s', async (_name, json, mode) => {
    // Has to come before engineMode, which matches the lists in the record against the signed-in
    // user; u1 is the id the rows use.
    await env.signIn('u1');
    expect(FRecord.engineMode(AppConfigEntity.fromJson(json))).toBe(mode);
  });

  it('a text list stops at its first non-text element', () => {
    // Reading ends at 7, so the valid "b" after it is lost too. This differs from number lists,
    // where only the failing item is left out.
    expect(AppConfigEntity.fromJson({ record: { mulUsers: ['a', 7, 'b'] } }).record!.mulUsers).toEqual(['a']);
    expect(AppConfigEntity.fromJson({ record: { mulUsers: 'a' } }).record!.mulUsers).toEqual([]);
  });

  it('a group as a JSON text is read; a group as a number makes the answer unusable', () => {
    expect(AppConfigEntity.fromJson({ record: '{"passingScore": 55}' }).record!.passingScore).toBe(55);
    expect(() => AppConfigEntity.fromJson({ record: 5 })).toThrow();
  });

  it('userConfig items must be objects, warnDesc items may be JSON texts', async () => {
    await env.signIn('u1');
    const c = AppConfigEntity.fromJson({
      record: {
        userConfig: ['{"userId":"u1","pro":true}', { userId: 'u1', compress: 2, slack: 0.5 }],
        warnDesc: ['{"code":1001,"msg":"声音太小了"}'],
      },
    });
    // pro is false because the first userConfig item, a JSON text, was dropped; its pro: true
    // would show if it had been parsed. The second item supplies 2 and 0.5.
    expect([FRecord.pro(c), FRecord.compress(c), FRecord.slack(c)]).toEqual([false, 2, 0.5]);
    expect(FRecord.warnMessage(c, 1001)).toBe('声音太小了');
  });

  it('player type 1 for a user in razureUsers stores 0', async () => {
    await env.signIn('u1');
    expect(FPlayer.videoPlayerType(AppConfigEntity.fromJson({ player: { type: 1, razureUsers: ['u1'] } }))).toBe(0);
  });

  it.each([
    [undefined, true],
    ['im_survey', true],
    ['course_choose', false],
  ])('courseChooseForNewUser %s gives isIMSurvey %s', (value, expected) => {
    expect(F.isIMSurvey(AppConfigEntity.fromJson(value === undefined ? {} : { courseChooseForNewUser: value }))).toBe(expected);
  });
});

describe('loading', () => {
  it('loads the seeded configuration with the version, platform and channel, stores the slogan and the video engine', async () => {
    const config = await ConfigApi.getConfig();
    expect(config?.slogan).toBe('每天十分钟，开口说英语');
    expect(App.slogan).toBe('每天十分钟，开口说英语');
    expect(VideoManager.videoPlayerType).toBe(0);
    const [hit] = await env.hits('/config$');
    expect(hit.path).toBe('/api/v1/apps/zindle/versions/1.1.0/config');
    // The exact match also shows that no userId is sent while nobody is signed in.
    expect(hit.query).toEqual({ platform: '0', channel: 'vivo' });
  });

  it('sends userId once signed in, and lists of users apply to the key "-1" when nobody is', async () => {
    await serve({ uploadLogUsers: ['-1'] });
    await ConfigApi.getConfig();
    expect(ConfigApi.uploadLogEnabled).toBe(true);
    await env.signIn('u5');
    // A configuration is already cached from the call before the sign-in, so refresh is needed to
    // get a second request.
    await ConfigApi.getConfig({ refresh: true });
    // The last hit is taken because the first was sent while signed out.
    expect((await env.hits('/config$')).at(-1)!.query).toMatchObject({ userId: 'u5' });
  });

  it('reads while nothing is cached share one request', async () => {
    // Each read returns undefined at once instead of waiting. Together with the tip below and the
    // awaited getConfig, seven callers must end in a single hit.
    for (let i = 0; i < 5; i++) expect(ConfigApi.config).toBeUndefined();
    expect(ConfigApi.finishLessonTip).toBe(DEFAULT_FINISH_LESSON_TIP);
    await ConfigApi.getConfig();
    expect(await env.hits('/config$')).toHaveLength(1);
    expect(ConfigApi.config?.finishLessonTip).toBe('当前年级已完成，去别的年级试试吧');
  });

  // The first row scripts two failures because the client retries a 500 once; with only one, the
  // retry would succeed and the test would no longer cover a failed refresh.
  it.each([
    ['a 500 (and its retry)', { status: 500, times: 2 }],
    ['a body that is not an object', { status: 200, body: ['x'] }],
    ['malformed JSON', { status: 200, raw: '{"slogan": ' }],
    ['a group of the wrong kind', { status: 200, body: { record: 5 } }],
  ])('%s keeps the previous configuration and never fails', async (_name, answer) => {
    await ConfigApi.getConfig();
    await env.script({ path: '/config$', ...answer });
    // ConfigApi.cached is evaluated before the refresh has been answered, so toBe compares with
    // the earlier object itself: the failed refresh must hand back that same instance.
    await expect(ConfigApi.getConfig({ refresh: true })).resolves.toBe(ConfigApi.cached);
    expect(ConfigApi.cached?.slogan).toBe('每天十分钟，开口说英语');
  });

  it('an empty finishLessonTip stays empty', async () => {
    await serve({ finishLessonTip: '' });
    await ConfigApi.getConfig();
    // Guards against a fallback by truth test, which would replace the empty text with
    // DEFAULT_FINISH_LESSON_TIP.
    expect(ConfigApi.finishLessonTip).toBe('');
  });
});

describe('version check answer', () => {
  it('reads the upgrade record of an old version; the newest gets the "AU0002" business error', async () => {
    const { HttpClientUtil } = await import('../HttpClientUtil');
    const old = UpgradeEntity.fromJson((await HttpClientUtil.get('/api/v1/apps/zindle/versions/1.0.0:check', { platform: 0 })).data as never);
    expect(old).toMatchObject({ strategy: 1, notifyInterval: 86400000, versionName: '1.2.0', appInner: false });
    // The catch turns the expected rejection into a value; if the call succeeded, its result would
    // reach the match below and fail there.
    const current = await HttpClientUtil.get('/api/v1/apps/zindle/versions/1.2.0:check').catch((e: unknown) => e);
    expect(current).toMatchObject({ code: 400, businessCode: 'AU0002' });
    // A text that is no number leaves strategy undefined, while the numeric text "5" is converted
    // to 5.
    expect(UpgradeEntity.fromJson({ strategy: 'two', notifyInterval: '5' })).toMatchObject({ strategy: undefined, notifyInterval: 5 });
  });
});
