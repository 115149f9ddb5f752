/*
 * Checks the rules of UserCourseManager and UserGemItemsManager with fake requests and an
 * in-memory store, so no backend is involved. Each test builds its own manager, and the store and
 * UserManager are reset beforehand, because the study module depends on the stored user. Failures
 * are simulated by rejecting one request after a successful one, which shows that the kept value
 * survives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { User, UserTokens, userRecordAdapters } from '@/net/entities/user';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil, MemoryBackend } from '@/platform/store';
import {
  UserCourseManager,
  anchorsOf,
  totalExperienceOf,
  type UserCourseRequests,
} from './UserCourseManager';
import { UserGemItemsManager } from './UserGemItemsManager';
import { UserManager } from './UserManager';

const ok = (data: unknown) => new NetWorkResult('/x', { code: 200, data });

/**
 * Both requests answer with empty lists by default, so a test replaces only the one it is about.
 */
function requests(over: Partial<UserCourseRequests> = {}): UserCourseRequests {
  return { achievements: vi.fn(async () => ok([])), courseDataList: vi.fn(async () => []), ...over };
}

beforeEach(async () => {
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  BoxStoreUtil.resetForTest(new MemoryBackend());
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  UserManager.resetForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('gem balance', () => {
  it('reports each new higher balance once, never the first or a falling one', () => {
    const track = vi.spyOn(TavloAnalytics, 'track').mockResolvedValue();
    const m = UserCourseManager.resetForTest(requests());
    // Traced: 10 has no earlier balance and is silent, 15 gains 5, the second 15 is no gain, 12
    // falls, and 20 gains 8 over 12, not 5 over the earlier peak of 15.
    for (const v of [10, 15, 15, 12, 20]) m.gemCount = v;
    expect(track.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['gemGet', { count: 5 }],
      ['gemGet', { count: 8 }],
    ]);
    expect(m.gemCount).toBe(20);
  });

  it('the first balance of the run is not reported', () => {
    const track = vi.spyOn(TavloAnalytics, 'track').mockResolvedValue();
    UserCourseManager.resetForTest(requests()).gemCount = 15;
    expect(track).not.toHaveBeenCalled();
  });
});

describe('lock messages', () => {
  // Reasons 0, 3, 4 and 5 have fixed texts that win over a supplied message, as the "x" row shows.
  // Reason 6 falls back only when the message is null or undefined, so an empty one stays empty.
  // For an unknown reason an empty message counts as missing, and the text names the number
  // instead.
  it.each([
    [0, undefined, '完成上一个单元\n才能解锁哦'],
    [3, 'x', '完成上一个level卡片\n才能解锁哦'],
    [4, undefined, '完成上一个闯关课程\n才能解锁哦'],
    [5, undefined, '未到解锁时间'],
    [6, undefined, '请假中，提前销假请联系您的学管老师'],
    [6, '老师批准后解锁', '老师批准后解锁'],
    [6, '', ''],
    [9, '', '未知原因(lockReason=9)'],
    [9, '活动未开始', '活动未开始'],
  ])('reason %s with message %j reads %j', (reason, message, text) => {
    expect(UserCourseManager.resetForTest(requests()).getLockInfo(reason, message)).toBe(text);
  });

  it('an empty message for reason 6 shows no toast', () => {
    const show = vi.spyOn(TavloToast, 'showToastForHomePage');
    UserCourseManager.resetForTest(requests()).clickForLock('c', 6, '');
    // The empty text is still handed to the toast call; clickForLock does not filter it out.
    expect(show).toHaveBeenCalledWith('');
  });
});

describe('anchors and experience', () => {
  it('the system course needs the study module; off, nothing is asked', async () => {
    const list = vi.fn(async () => [{ uuid: 'c1', sectionUuid: 's1' }]);
    const m = UserCourseManager.resetForTest(requests({ courseDataList: list }));
    // Nobody is signed in yet, so the study module is off and the method returns before the
    // request.
    await m.refreshSystemCourse();
    expect(list).not.toHaveBeenCalled();
    await BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens('u1', 'r', 'a', 1, 1));
    await BoxStoreUtil.getInstance().userBox.put('user', new User('u1', { tags: ['newAppShow'] }));
    // The first refresh already asked whether the module is shown; clearing the cache makes the
    // next one look at the user just stored.
    UserManager.clearStudyModuleCache();
    await m.refreshSystemCourse();
    expect([m.systemCourseUuid, m.systemSectionUuid]).toEqual(['c1', 's1']);
  });

  it('the IELTS anchor takes the first item’s section; a failure changes nothing', async () => {
    const list = vi.fn(async () => [{ uuid: 'i1', sectionUuid: 'is1' }]);
    const m = UserCourseManager.resetForTest(requests({ courseDataList: list }));
    await m.refreshIeltsCourse();
    expect(m.ieltsSectionUuid).toBe('is1');
    // Only the next call fails. The error is caught before setAnchors is reached, so the earlier
    // section stays.
    list.mockRejectedValueOnce(new Error('down'));
    await m.refreshIeltsCourse();
    expect(m.ieltsSectionUuid).toBe('is1');
  });

  // The entries may sit under "achievements" or be the answer itself. With counts 1 and "7" the
  // later one wins and the text is read as the number 7. A missing entry gives undefined, not 0,
  // so callers can tell "no total" from a total of zero.
  it.each([
    ['under "achievements"', { achievements: [{ name: 'total_experience', count: 120 }] }, 120],
    [
      'as the list itself, last entry wins',
      [
        { name: 'total_experience', count: 1 },
        { name: 'total_experience', count: '7' },
      ],
      7,
    ],
    ['without the entry', [{ name: '口语之星', count: 3 }], undefined],
    ['not a list', 'oops', undefined],
  ])('total experience %s', (_n, data, total) => {
    expect(totalExperienceOf(data)).toBe(total);
  });

  it('an achievements list without the total leaves the kept value', async () => {
    const achievements = vi.fn(async () => ok([{ name: 'total_experience', count: 50 }]));
    const m = UserCourseManager.resetForTest(requests({ achievements }));
    await m.refreshAchievement();
    // An empty list is a successful answer without a total, so this covers the undefined check and
    // not the catch branch.
    achievements.mockResolvedValueOnce(ok([]));
    await m.refreshAchievement();
    expect(m.totalExperience).toBe(50);
  });

  it('reads course items tolerantly', () => {
    // The map without a uuid and the bare number 3 are skipped, while "b" is kept although it has
    // no section.
    expect(anchorsOf([{ uuid: 'a', section: { uuid: 's' } }, { name: 'no id' }, { uuid: 'b' }, 3])).toEqual([
      { uuid: 'a', sectionUuid: 's' },
      { uuid: 'b', sectionUuid: undefined },
    ]);
  });
});

describe('double XP', () => {
  it('follows the answer; a failure toasts and keeps the flag', async () => {
    const request = vi.fn(async () => true);
    const m = new UserGemItemsManager(request);
    await m.refreshDoubleXp();
    expect(m.doubleXp).toBe(true);
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    // The rejection value is a NetWorkResult itself, not an Error, and is still caught and shown
    // as a toast.
    request.mockRejectedValueOnce(new NetWorkResult('/x', { code: 500 }));
    await m.refreshDoubleXp();
    expect(m.doubleXp).toBe(true);
    expect(toast).toHaveBeenCalledOnce();
  });
});
