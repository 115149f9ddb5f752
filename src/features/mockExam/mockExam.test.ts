/*
 * Feeds raw JSON and scripted HTTP answers to the mock-exam records, the booth configurations and
 * the two requests, and checks what comes out. The record tests are tables of well-formed and
 * malformed input, each row listing the values expected after reading. The request tests replace
 * `HttpClientUtil.get` with a spy, so no network is touched, and look at both the result and the
 * badge text left in `App.showExamTabText`. Badge cases start from a known text, since clearing
 * and keeping differ only in what remains afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkResult } from '@/net/NetWorkResult';
import { BoothsConfig } from '@/net/entities/common';
import { Activity, Campaign, DataCamppaign, PHASE_LABELS, USER_PHASE_LABELS } from './Campaign';
import { MOCK_EXAM_BOOTH, MockExamApi } from './MockExamApi';

// Spies from an earlier case are restored here, so a scripted `get` cannot answer for the next
// one; the store is reset before it is opened again.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  vi.restoreAllMocks();
});

describe('campaign records', () => {
  // Wrong input costs only the field it belongs to. A number in a text field is kept as text (name
  // 7 reads '7', section 3 reads '3'), while a status, phase or standing outside the known values
  // becomes undefined.
  it.each([
    ['a full campaign', { name: '春季模考', tabText: '报名', meta: { status: 'inProgress', currentPhases: 'registration', currentExam: { section: 'KET' }, userStatus: 'toEnroll' } }, ['春季模考', '报名', 'inProgress', 'registration', 'KET', 'toEnroll']],
    ['no meta', { name: '春季模考' }, ['春季模考', undefined, undefined, undefined, undefined, undefined]],
    ['meta of the wrong kind', { name: '春季模考', meta: 'inProgress' }, ['春季模考', undefined, undefined, undefined, undefined, undefined]],
    ['unknown values', { name: 7, meta: { status: 'paused', currentPhases: 2, currentExam: [], userStatus: 'done' } }, ['7', undefined, undefined, undefined, undefined, undefined]],
    ['a section given as a number', { meta: { status: 'end', currentExam: { section: 3 } } }, [undefined, undefined, 'end', undefined, '3', undefined]],
  ])('%s', (_, json, [name, tabText, status, phase, section, standing]) => {
    const c = Campaign.fromJson(json);
    // The sixth value comes through `DataCamppaign.status`, which must answer undefined rather
    // than throw for a campaign without `meta`.
    expect([c.name, c.tabText, c.meta?.status, c.meta?.currentPhases, c.meta?.section, DataCamppaign.status(c)]).toEqual([name, tabText, status, phase, section, standing]);
  });

  // Unlike a campaign's name, a numeric `topPicture` is dropped, not turned into text. A
  // background object may give its picture under `src` or under `default`.
  it.each([
    ['campaigns and pictures', { campaigns: [{ name: 'a' }, { name: 'b' }], topPicture: 't.svg', background: { src: 'b.svg' } }, ['a', 'b'], 't.svg', 'b.svg'],
    ['elements that are not campaigns are left out', { campaigns: [null, 5, 'x', { name: 'a' }] }, ['a'], undefined, undefined],
    ['campaigns not a list', { campaigns: { name: 'a' }, topPicture: 3, background: { default: 'd.svg' } }, [], undefined, 'd.svg'],
    ['nothing', {}, [], undefined, undefined],
  ])('an activity: %s', (_, json, names, top, background) => {
    const a = Activity.fromJson(json);
    expect([a.campaigns.map((c) => c.name), a.topPicture, a.background]).toEqual([names, top, background]);
  });

  it('labels every phase and standing', () => {
    // Both maps are compared whole, so a label added, dropped or reworded has to be changed here
    // too.
    expect(PHASE_LABELS).toEqual({ registration: '报名', examination: '模考', announcement: '放榜' });
    expect(USER_PHASE_LABELS).toEqual({ toEnroll: '未报名', startExam: '已报名未答题', continueExam: '部分答题', markResult: '全部完成' });
  });
});

describe('booth configurations', () => {
  // A list that is absent or of the wrong kind reads as undefined, not as an empty list. Within a
  // list, elements that are no record vanish, '2' becomes 2, and 1.5 is rejected because `times`
  // takes whole numbers.
  it.each([
    ['fatigues read', [{ uuid: 'c1', fatigues: [{ times: 1, behavior: 'HIDE_EVERYDAY_SHOW' }, { times: '2', behavior: 'HIDE_AFTER_SHOW' }] }], [[[1, 'HIDE_EVERYDAY_SHOW'], [2, 'HIDE_AFTER_SHOW']]]],
    ['values of the wrong kind', [{ uuid: 'c1', fatigues: [{ times: 1.5, behavior: 3 }, 'x', null] }], [[[undefined, '3']]]],
    ['fatigues not a list', [{ uuid: 'c1', fatigues: { times: 1 } }], [undefined]],
    ['absent elements skipped', [null, { uuid: 'c1' }], [undefined]],
    ['not a list', { uuid: 'c1' }, []],
  ])('%s', (_, body, fatigues) => {
    const read = BoothsConfig.fromList(body).map((b) => b.fatigues?.map((f) => [f.times, f.behavior]));
    expect(read).toEqual(fatigues);
  });

  it('writes fatigues back', () => {
    const [config] = BoothsConfig.fromList([{ uuid: 'c1', fatigues: [{ times: 2, behavior: 'HIDE_AFTER_SHOW' }] }]);
    expect(config!.toJson().fatigues).toEqual([{ times: 2, behavior: 'HIDE_AFTER_SHOW' }]);
  });
});

describe('MockExamApi', () => {
  // Wraps the payload as a successful response and returns the spy, so a test can also inspect the
  // path that was asked for.
  const answer = (data: unknown) => vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(new NetWorkResult('/x', { code: 200, data }));

  // With two campaigns the first one's text wins: '答题' is stored although '报名' follows.
  it.each([
    ['the first campaign gives its badge', { campaigns: [{ tabText: '答题' }, { tabText: '报名' }] }, '答题'],
    ['a campaign without badge clears it', { campaigns: [{ name: 'a' }] }, ''],
    ['no campaign clears it', { campaigns: [] }, ''],
  ])('%s', async (_, body, stored) => {
    App.showExamTabText = '放榜';
    const get = answer(body);
    await MockExamApi.getCurrentCampaignList();
    expect(App.showExamTabText).toBe(stored);
    // The user part is matched loosely because it depends on `App.userId`, with '-1' standing in
    // when there is none.
    expect(get.mock.calls[0]![0]).toMatch(/^\/api\/v1\/users\/.+\/campaigns$/);
  });

  // The scripts are functions because they must run inside the test; a spy set while the table is
  // built would be undone by `beforeEach`.
  it.each([
    ['a failed request', () => vi.spyOn(HttpClientUtil, 'get').mockRejectedValue(new NetWorkResult('/x', { code: 500, msg: '服务器错误' }))],
    ['a body that is no record', () => answer([{ tabText: '答题' }])],
  ])('%s fails and keeps the badge', async (_, script) => {
    App.showExamTabText = '放榜';
    script();
    await expect(MockExamApi.getCurrentCampaignList()).rejects.toBeInstanceOf(NetWorkResult);
    // The badge is assigned only after the answer has been awaited and read, so a rejection leaves
    // the earlier text in place.
    expect(App.showExamTabText).toBe('放榜');
  });

  it('asks the promotion slot for its active configurations', async () => {
    const get = answer([{ uuid: 'c1', fatigues: [{ times: 1, behavior: 'HIDE_EVERYDAY_SHOW' }] }]);
    const configs = await MockExamApi.requestCampaignDialog();
    expect(get).toHaveBeenCalledWith(`/api/v1/booths/${MOCK_EXAM_BOOTH}/configs`, { status: 1 });
    expect(configs.map((c) => c.uuid)).toEqual(['c1']);
  });
});
