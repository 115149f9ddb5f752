/*
 * Checks how word patterns are grouped, what the detail page's button does and how the new-word
 * badge is counted. The button tests swap each outside service for a fake that writes to one
 * shared list, so they can compare the order of calls as well as their arguments. The badge tests
 * go through UserWordManager with a freshly opened store and replace just the API request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserWordApi } from '@/net/api/UserWordApi';
import { NetWorkResult } from '@/net/NetWorkResult';
import { WordDetailEntity, WordPattern } from '@/net/entities/audio';
import { PageDataList } from '@/net/entities/common/PageDataList';
import { BoxStoreUtil } from '@/platform/store';
import { UserWordManager } from '@/services/words/UserWordManager';
import { UserWordTabType } from '@/services/words/UserWordTabType';
import { UserWordDetailLogic, wPosesData, type UserWordDetailServices } from './UserWordDetailLogic';
import { UserWordModel, UserWordTab } from './UserWordModel';

/**
 * Leaving out the text makes pronounceUs null, which is the pattern without a phonetic. The
 * tagging doubles as the Chinese meaning.
 */
const pose = (tagging: string, text?: string) => WordPattern.fromJson({ tagging, pronounceUs: text === undefined ? null : { text, tts: '' }, definitions: [{ contentZh: tagging }] });

describe('wPosesData', () => {
  // Each expected group is its phonetic followed by its taggings. In the first row /aɪ/ sorts
  // before /eɪ/, and the noun stays ahead of the verb because equal phonetics keep their arrival
  // order; they still form two groups.
  it.each([
    ['adjective /eɪ/, noun /aɪ/, verb /aɪ/ give /aɪ/ noun, /aɪ/ verb, /eɪ/ adjective', [pose('adj.', '/eɪ/'), pose('n.', '/aɪ/'), pose('v.', '/aɪ/')], [['/aɪ/', 'n.'], ['/aɪ/', 'v.'], ['/eɪ/', 'adj.']]],
    ['one pattern, one chip', [pose('n.', '/ˈæp.əl/')], [['/ˈæp.əl/', 'n.']]],
    ['a pattern without phonetic sorts first and joins nothing before it', [pose('n.', '/b/'), pose('v.')], [[undefined, 'v.'], ['/b/', 'n.']]],
  ])('%s', (_name, poses, groups) => {
    expect(wPosesData(poses).map((g) => [g.pronounce?.text, ...g.poses.map((p) => p.tagging)])).toEqual(groups);
  });
});

/**
 * `learned` picks the tab the word comes from, and the tests expect the model's remember to start
 * out equal to it. `extra` is spread last, so a test can replace any fake.
 */
function detail(json: Record<string, unknown>, learned: boolean, extra: Partial<UserWordDetailServices> = {}) {
  const tab = new UserWordTab(learned ? '已学会' : '生词', learned ? UserWordTabType.hadLearn : UserWordTabType.add);
  const model = new UserWordModel(WordDetailEntity.fromJson(json), tab);
  const calls: unknown[][] = [];
  const logic = new UserWordDetailLogic(
    { word: model },
    {
      // The comma expression records the call first and then resolves, so the entry is there
      // before click goes on.
      modify: (uuid, status) => (calls.push(['modify', uuid, status]), Promise.resolve(true)),
      pop: (r) => calls.push(['pop', r]),
      showHttpError: () => calls.push(['httpError']),
      toast: (t) => calls.push(['toast', t]),
      track: (e, p) => calls.push([e, p.btnType]),
      ...extra,
    },
  );
  return { logic, model, calls };
}

describe('the detail button', () => {
  it.each([
    ['a not-learned word: 学会了 sends 1', false, '学会了', 1],
    ['a learned word: 忘记了 sends 2', true, '忘记了', 2],
  ])('%s, flips and closes with the word', async (_n, learned, label, status) => {
    const { logic, model, calls } = detail({ uuid: 'w1', word: 'apple' }, learned);
    expect(logic.label).toBe(label);
    await logic.click();
    // The event carries the label as it was before the flip, and the page closes after the server
    // has answered.
    expect(calls).toEqual([['userWordBtn', label], ['modify', 'w1', status], ['pop', model]]);
    expect(model.remember).toBe(!learned);
  });

  it('a failed change toasts the error, then 操作失败, and stays', async () => {
    // This modify replaces the recording one, so no 'modify' entry shows up in calls.
    const { logic, model, calls } = detail({ uuid: 'w1' }, false, { modify: () => Promise.reject(new NetWorkResult('/w', { code: 500, msg: 'x' })) });
    await logic.click();
    // Entry 0 is the analytics event, sent before the request; slice(1) leaves what the failure
    // caused.
    expect(calls.slice(1)).toEqual([['httpError'], ['toast', '操作失败']]);
    // canChange being true again shows that busy was released, so the learner can try once more.
    expect([model.remember, logic.label, logic.canChange]).toEqual([false, '学会了', true]);
  });

  it('a word without uuid has its button off and sends nothing', async () => {
    const { logic, calls } = detail({ word: 'apple' }, false);
    expect(logic.canChange).toBe(false);
    await logic.click();
    expect(calls).toEqual([]);
    // The API refuses an empty uuid by itself, apart from the disabled button.
    await expect(UserWordApi.modifyUserWordStatus('', 1)).rejects.toThrow();
  });

  it('back returns the unchanged word', () => {
    const { logic, model, calls } = detail({ uuid: 'w1' }, false);
    logic.clickBack();
    expect([calls, model.remember]).toEqual([[['pop', model]], false]);
  });
});

describe('the new-word badge', () => {
  beforeEach(async () => {
    // Each test gets a reset store, so a count saved by one can't reach the next.
    BoxStoreUtil.resetForTest();
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  });
  afterEach(() => vi.restoreAllMocks());

  // The first reply holds 96 + 3 + 1 = 100 words; the one without readStatus isn't counted as
  // unread. The second has a total of 4 but no words, and gives 0 because the count comes from the
  // words.
  it.each([
    ['3 unread of 100, one without readStatus', { data: [...Array.from({ length: 96 }, () => ({ readStatus: 1 })), { readStatus: 0 }, { readStatus: 0 }, { readStatus: 0 }, {}] }, 3],
    ['no "data"', { totalCount: 4 }, 0],
  ])('%s', async (_n, reply, count) => {
    // A starting value of 7 shows that recount overwrites it, even with 0.
    UserWordManager.saveUserWordCount(7);
    const spy = vi.spyOn(UserWordApi, 'getWordList').mockResolvedValue(PageDataList.fromJson(reply, WordDetailEntity.fromJson));
    await UserWordManager.recount();
    expect(spy).toHaveBeenCalledWith(1, 100, 2, { setRead: false });
    expect(UserWordManager.getUserWordCount()).toBe(count);
  });

  it('a failed count keeps the last one', async () => {
    UserWordManager.saveUserWordCount(4);
    vi.spyOn(UserWordApi, 'getWordList').mockRejectedValue(new Error('offline'));
    await expect(UserWordManager.recount()).rejects.toThrow();
    expect(UserWordManager.getUserWordCount()).toBe(4);
  });

  // Negative counts are stored as 0.
  it.each([
    [-2, 0],
    [0, 0],
    [5, 5],
  ])('saveUserWordCount(%i) stores %i', (given, stored) => {
    UserWordManager.saveUserWordCount(given);
    expect(UserWordManager.getUserWordCount()).toBe(stored);
    // Clearing is tried on a positive count alone, since at 0 it would prove nothing.
    if (stored > 0) {
      UserWordManager.clearUserWord();
      expect(UserWordManager.getUserWordCount()).toBe(0);
    }
  });
});
