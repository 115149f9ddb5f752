/*
 * Pins down how the task requests build their paths and read loosely typed bodies, and how day
 * records reach the day cells. The HttpClientUtil methods are spied on, so the answers come from
 * NetWorkResult objects built here and not from a server. The later groups call readTaskDay,
 * TaskType and TaskDayModel directly, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkResult } from '@/net/NetWorkResult';
import { App } from '@/config/App';
import { TaskApi } from './TaskApi';
import { TaskDayModel } from './TaskDayModel';
import { LoadState } from '@/shell/logic';
import { readTaskDay, TaskType } from './taskRecords';

// Spies replace methods on shared objects; without the restore a mocked get would stay in place
// for the tests that follow.
afterEach(() => vi.restoreAllMocks());

const answer = (data: unknown, code = 200) => new NetWorkResult('/x', { code, data });

describe('TaskApi', () => {
  // The last column is the second argument of the client call: query values for a get, the body
  // for the post, undefined where a request passes none.
  it.each([
    ['a day', () => TaskApi.requestTaskListSingleDay('2024-05-06'), 'get', '/api/v1/users/u1/dates/2024-05-06/quests:info', undefined],
    ['a range', () => TaskApi.getTaskDays('2024-05-05', '2024-05-12'), 'get', '/api/v1/users/u1/quests:info', { beginDate: '2024-05-05', endDate: '2024-05-12' }],
    ['the progress', () => TaskApi.getCourseTotalProgress(), 'get', '/api/v1/users/u1/progress', undefined],
    ['reports viewed', () => TaskApi.requestView(), 'get', '/api/v1/users/u1/reports-viewed', undefined],
    ['system reports viewed', () => TaskApi.requestView(true), 'get', '/api/v1/users/u1/reports-viewed', { types: '1,2,3' }],
    ['a reward', () => TaskApi.requestReward(['a', 'b']), 'post', '/api/v1/users/u1/quests:reward', ['a', 'b']],
  ] as const)('%s', async (_, call, method, path, second) => {
    // userId is read through a getter, hence the 'get' spy; the id becomes part of each expected
    // path.
    vi.spyOn(App, 'userId', 'get').mockReturnValue('u1');
    // false is a body requestView accepts, and the other reads do not reject on it, so one answer
    // serves all the get rows.
    const spy = vi.spyOn(HttpClientUtil, method).mockResolvedValue(answer(method === 'post' ? null : false));
    await call();
    expect(spy.mock.calls[0][0]).toBe(path);
    expect(spy.mock.calls[0][1]).toEqual(second);
  });

  // A missing body, a list and status 202 give an undefined day, not a rejection. In the last row
  // the record itself is readable, so the status alone decides.
  it.each([
    ['a record', answer({ date: '2024-05-06', quests: [{ slug: 'new', finish: '3', total: 2.5 }] }), '2024-05-06'],
    ['no body', answer(null), undefined],
    ['a body that is a list', answer([]), undefined],
    ['a status that is no success', answer({ date: '2024-05-06' }, 202), undefined],
  ])('one day from %s', async (_, result, date) => {
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(result);
    expect((await TaskApi.requestTaskListSingleDay('2024-05-06'))?.date).toBe(date);
  });

  it('a range sorts by date and gives nothing for an object body; the progress reads numbers as texts', async () => {
    // Answers queued with Once are used up in order, one per call. The 3 is no record and is
    // dropped, and the two days come back in date order though sent the other way round.
    const get = vi.spyOn(HttpClientUtil, 'get').mockResolvedValueOnce(answer([{ date: '2024-05-07' }, { date: '2024-05-05' }, 3]));
    expect((await TaskApi.getTaskDays('a', 'b')).map((d) => d.date)).toEqual(['2024-05-05', '2024-05-07']);
    get.mockResolvedValueOnce(answer({ date: '2024-05-05' }));
    expect(await TaskApi.getTaskDays('a', 'b')).toEqual([]);
    get.mockResolvedValueOnce(answer({ day: 12, totalLesson: 40, sectionProgress: [{ sectionCode: 'G1', finishLesson: 3 }, 7] }));
    // toMatchObject wants arrays of equal length, so the single section also shows that the 7 was
    // dropped.
    expect(await TaskApi.getCourseTotalProgress()).toMatchObject({ day: '12', totalLesson: '40', sectionProgress: [{ sectionCode: 'G1', finishLesson: '3' }] });
    get.mockResolvedValueOnce(answer('text'));
    expect(await TaskApi.getCourseTotalProgress()).toEqual({});
  });

  // The body says whether reports were viewed and requestView whether some are unseen, so the flag
  // is inverted; null stays undefined, an unknown answer.
  it.each([
    [false, true],
    [true, false],
    [null, undefined],
  ])('reports-viewed %s reads unseen %s', async (body, unseen) => {
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer(body));
    expect(await TaskApi.requestView()).toBe(unseen);
  });

  it('reports-viewed fails on a body that is no flag and passes a failure on', async () => {
    const get = vi.spyOn(HttpClientUtil, 'get').mockResolvedValueOnce(answer('yes'));
    await expect(TaskApi.requestView()).rejects.toThrow(TypeError);
    const refused = new NetWorkResult('/r', { code: 500 });
    get.mockRejectedValueOnce(refused);
    // toBe checks that the very same failure object arrives, not a wrapped one.
    await expect(TaskApi.requestView()).rejects.toBe(refused);
  });
});

describe('task records', () => {
  // The title needs both a known kind and a count; with either missing it is empty.
  it.each([
    [TaskType.newLesson, 10, '完成 10 个闯关课程'],
    [TaskType.reviewLevel, 3, '完成 3 课综合复习'],
    [TaskType.wordLesson, 1, '完成 1 个单词本课程'],
    [TaskType.undefine, 3, ''],
    [undefined, 3, ''],
    [TaskType.newLesson, undefined, ''],
  ])('defaultTypeTitle %o of %s', (kind, count, title) => {
    expect(TaskType.defaultTypeTitle(kind, count)).toBe(title);
  });

  // Slugs are matched with their case, so 'Review' is not recognised and reads as undefine.
  it.each([
    ['new', TaskType.newLesson],
    ['Review', TaskType.undefine],
    ['wordbook', TaskType.wordLesson],
  ])('parse %s', (slug, kind) => expect(TaskType.parse(slug)).toBe(kind));

  it('pictures by kind; unknown kinds take the new-lesson ones', () => {
    expect([TaskType.newLesson, TaskType.reviewLevel, TaskType.wordLesson, TaskType.undefine, undefined].map((k) => TaskType.defaultTypeIcon(k))).toEqual([
      '/images/tasks/icon_task_new.png',
      '/images/tasks/icon_task_review.png',
      '/images/tasks/icon_task_word.png',
      '/images/tasks/icon_task_new.png',
      '/images/tasks/icon_task_new.png',
    ]);
    // Review has a chest of its own; without a kind the first chest is used.
    expect([TaskType.reviewLevel, undefined].map((k) => [TaskType.normalChestIcon(k), TaskType.finishChestIcon(k)])).toEqual([
      ['/images/tasks/chest_2_close.png', '/images/tasks/chest_2_open.png'],
      ['/images/tasks/chest_1_close.png', '/images/tasks/chest_1_open.png'],
    ]);
  });

  it('a quest without a slug or with a numeric course is dropped; finish as text reads, a fraction does not', () => {
    // The first quest lacks a slug and the second has a number as its course, so both go; a null
    // course is allowed and reads as undefined. '3' becomes 3, while 2.5 is no whole number and
    // leaves total undefined.
    const day = readTaskDay({ quests: [{ total: 1 }, { slug: 'new', course: 5 }, { slug: 'new', course: null, finish: '3', total: 2.5 }] });
    expect(day.quests).toHaveLength(1);
    expect(day.quests[0]).toMatchObject({ course: undefined, finish: 3, total: undefined });
  });
});

describe('TaskDayModel.mergerData', () => {
  // Builds fresh cells for each case, because mergerData writes into them. Month index 2 is March,
  // and the 10:30 shows that a cell's time of day does not keep a date-only record from matching.
  const cells = () => [4, 5, 6].map((d) => new TaskDayModel({ date: new Date(2024, 2, d, 10, 30) }));
  // The last row repeats 5 March with a time: the first record stays, and the one for 6 March
  // after it still finds its cell.
  it.each([
    ['each day to its cell', ['2024-03-04', '2024-03-06'], ['2024-03-04', undefined, '2024-03-06']],
    ['days outside the range attach nothing', ['2024-03-01', '2024-03-05', '2024-03-09'], [undefined, '2024-03-05', undefined]],
    ['a day without date is skipped', ['', '2024-03-05'], [undefined, '2024-03-05', undefined]],
    ['of two records for a day the first counts', ['2024-03-05', '2024-03-05T09:00:00', '2024-03-06'], [undefined, '2024-03-05', '2024-03-06']],
  ])('%s', (_, dates, attached) => {
    const c = cells();
    TaskDayModel.mergerData(c, dates.map((date) => readTaskDay({ date })));
    expect(c.map((x) => x.data?.date)).toEqual(attached);
    // Attaching records does not end the loading, not even for a cell that got one; the next test
    // ends it with settle.
    expect(c.every((x) => x.loading)).toBe(true);
  });

  it('isEmpty is unknown while loading, then (loaded or failed) whether a record came', () => {
    const [a, b] = cells();
    expect(a.isEmpty).toBeUndefined();
    a.settle(LoadState.loaded(undefined));
    // This load fails, yet the record set afterwards makes the cell not empty: isEmpty goes by the
    // record, not by how the load ended.
    b.settle(LoadState.failed(new Error('offline')));
    b.setData(readTaskDay({ date: '2024-03-05' }));
    expect([a.isEmpty, b.isEmpty]).toEqual([true, false]);
  });
});
