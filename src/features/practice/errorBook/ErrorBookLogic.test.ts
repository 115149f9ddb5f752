/*
 * Checks the paging of the mistake book against a fake server that records which pages were asked
 * for. Each test builds the logic through `open` or directly, drives `firstLoad` and `loadMore` by
 * hand, and compares the list, labels and requests. The recorded page numbers matter as much as
 * the list, since they show that a finished list sends nothing more and that a retry repeats the
 * failed page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorBookPageWillAppear } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { NetWorkResult } from '@/net/NetWorkResult';
import { ErrorBookLogic, type ErrorBookServices } from './ErrorBookLogic';

/**
 * Ids continue from `from`, and each third row starting with the first is unread: `mistakes(4,
 * 10)` gives m10 to m13, with m10 and m13 unread.
 */
const mistakes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ uuid: `m${from + i}`, hasRead: i % 3 === 0 ? 0 : 1, challengeRequireDes: 'x' }));

/** A server of `total` mistakes; the listed page numbers fail once. */
function server(total: number, failing: number[] = []) {
  const asked: number[] = [];
  const fails = new Set(failing);
  const fn: ErrorBookServices['mistakes'] = (_c, page) => {
    asked.push(page);
    // `delete` returns true only while the number is still in the set, so a listed page fails once
    // and its retry succeeds. The request is recorded before this, so failures count in `asked`.
    if (fails.delete(page)) return Promise.reject(new NetWorkResult('/m', { code: 500, msg: 'x' }));
    // With a total of 14, page 1 starts at 0 and returns 10 rows, page 2 starts at 10 and returns
    // 4, and a page 3 would be clamped to none.
    const start = (page - 1) * 10;
    return Promise.resolve({ data: { totalCount: total, data: mistakes(Math.max(0, Math.min(10, total - start)), start) } } as unknown as NetWorkResult);
  };
  return { fn, asked };
}

/**
 * `extra` is spread last, so a test can replace a single fake and keep the others.
 */
function open(s: ReturnType<typeof server>, extra: Partial<ErrorBookServices> = {}) {
  const events: string[] = [];
  const logic = new ErrorBookLogic({ courseUuid: 'C1', sectionUuid: 'S1', courseName: '同步课' }, { mistakes: s.fn, track: (e) => events.push(e), launch: () => {}, ...extra });
  return { logic, events };
}

describe('error book paging', () => {
  // The label stays at 20 with 14 rows listed, because it counts 2 points for at most 10 mistakes.
  it('10 + 4: the pull-up adds the rest, then no more requests; the key offers the replay\'s ten', async () => {
    const s = server(14);
    const { logic, events } = open(s);
    await logic.firstLoad();
    expect([logic.state.lists.length, logic.startLabel, logic.title]).toEqual([10, '开始 +20 经验', '我的错题本 14道错题']);
    await logic.loadMore();
    expect([logic.state.lists.length, logic.startLabel]).toEqual([14, '开始 +20 经验']);
    await logic.loadMore();
    expect(s.asked).toEqual([1, 2]);
    expect(events).toEqual(['errorBookShow']);
    logic.onClose();
  });

  // The index moves only when a page is applied, so it is still 2 after the failure. The failure
  // lands in `moreLoad`, and the page state remains a success.
  it('page 2 failed keeps the list and the index; the retry asks page 2 again', async () => {
    const s = server(14, [2]);
    const { logic } = open(s);
    await logic.firstLoad();
    await logic.loadMore();
    expect([logic.moreLoad.kind, logic.state.lists.length, logic.state.pageIndex, logic.pageLoadState]).toEqual(['failed', 10, 2, 'success']);
    await logic.loadMore();
    expect([logic.moreLoad.kind, logic.state.lists.length]).toEqual(['loaded', 14]);
    expect(s.asked).toEqual([1, 2, 2]);
    logic.onClose();
  });

  // Ten rows are a full page, so `ended` stays false; the comparison of 10 listed with a total of
  // 10 is what stops the request.
  it('a full last page ends the list by the total', async () => {
    const s = server(10);
    const { logic } = open(s);
    await logic.firstLoad();
    await logic.loadMore();
    expect(s.asked).toEqual([1]);
    logic.onClose();
  });

  // The listener is registered even after a failed first load, because `_request` records the
  // failure instead of throwing. The last wait is separate since page 1 is recorded as asked
  // before its answer cuts the list from 14 to 10.
  it('a failed first load shows the failure view; coming back reloads page 1 in place of the list', async () => {
    const s = server(14, [1]);
    const { logic } = open(s);
    await logic.firstLoad();
    expect(logic.pageLoadState).toBe('fail');
    EventBusUtil.fire(new ErrorBookPageWillAppear());
    await vi.waitFor(() => expect(logic.pageLoadState).toBe('success'));
    await logic.loadMore();
    EventBusUtil.fire(new ErrorBookPageWillAppear());
    await vi.waitFor(() => expect(s.asked).toEqual([1, 1, 2, 1]));
    await vi.waitFor(() => expect(logic.state.lists.length).toBe(10));
    logic.onClose();
  });

  // The show event is tracked for an empty book too. The section id travels to the lesson as
  // `gradeUuid`.
  it('an empty first page shows the empty view; start launches the mistake lesson', async () => {
    const launch = vi.fn();
    const { logic, events } = open(server(0), { launch });
    await logic.firstLoad();
    expect([logic.state.lists.length, logic.title]).toEqual([0, '我的错题本 ']);
    logic.clickStart();
    expect(launch.mock.calls[0][0]).toMatchObject({ from: 'errorBook', mistakeFlag: true, gradeUuid: 'S1', courseUuid: 'C1', lessonReview: false, isLevelReview: false });
    expect(events).toEqual(['errorBookShow', 'errorBookStart']);
    logic.onClose();
  });

  it('absent arguments fall back to "-1"', () => {
    const logic = new ErrorBookLogic(undefined);
    expect([logic.courseUuid, logic.courseName, logic.sectionUuid, logic.sectionName]).toEqual(['-1', '-1', '-1', '']);
  });
});
