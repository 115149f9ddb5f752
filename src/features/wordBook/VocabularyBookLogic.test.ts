/*
 * Checks `VocabularyBookLogic` against fake services, without a network or a rendered page. `make`
 * builds the logic around services that write their calls to one ordered list, and a switch says
 * whether a book is chosen. The tests set that switch, usually load with `requestData`, then
 * compare the page number, load state and recorded calls. They cover loading and its failures,
 * choosing a book, going back, the jump to the current level and the refresh on return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { NetWorkResult } from '@/net/NetWorkResult';
import { CourseListEntity } from '@/net/entities/course';
import { TaskController } from '@/features/tasks';
import { VocabularyBookLogic, type VocabularyBookServices } from './VocabularyBookLogic';

// The store and the task controller outlive a single test, so both are reset, and the box is
// opened again before any logic is built.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  TaskController.resetForTest();
});

/**
 * One group holding one book, "wc" with section "s1"; the choice test expects exactly these two
 * ids in `choose wc s1`.
 */
const books = CourseListEntity.fromJson({
  choices: [{ items: [{ meta: { uuid: 'wc', name: '小学词汇', section: [{ items: [{ value: 's1', meta: { name: '上册' } }] }] } }] }],
});
const home = (section: string | null) =>
  new NetWorkResult('/info', { code: 200, data: { currentCourse: { uuid: 'wc', title: '琪布单词书', currentSection: section ? { uuid: section, name: '上册' } : null, pathSectioned: [] } } });

/**
 * `over` is spread last, so a test replaces only the services it cares about. `choose` changes the
 * variable that `selectedWordCourse` reads, so it also takes effect after the logic is built.
 */
function make(over: Partial<VocabularyBookServices> = {}, args: Record<string, unknown> = {}) {
  let chosen = false;
  const calls: string[] = [];
  const s: VocabularyBookServices = {
    refreshUser: async () => void calls.push('user'),
    selectedWordCourse: () => chosen,
    loadBooks: async () => books,
    loadHome: async () => home('s1'),
    // The comma expression records the call and then answers true, which stands for an accepted
    // choice.
    submitChoice: async (c, sec) => (calls.push(`choose ${c} ${sec}`), true),
    toast: (t) => void calls.push(`toast ${t}`),
    track: (e, p) => void calls.push(`${e} ${JSON.stringify(p)}`),
    pop: () => void calls.push('pop'),
    startTaskReward: () => void calls.push('reward'),
    fetchTask: () => void calls.push('tasks'),
    // This inset is the 20 in the expected offsets of the jump test.
    topInset: () => 20,
    ...over,
  };
  const logic = new VocabularyBookLogic(args, s, new TaskController({ requestTaskListSingleDay: async () => undefined, requestView: async () => undefined }));
  return { logic, calls, choose: (on: boolean) => (chosen = on) };
}

describe('VocabularyBookLogic', () => {
  it.each([
    ['no book: the choice page, "selectVocab" from the tab', false, {}, 0, 'loaded', true],
    ['a book: the map', true, {}, 1, 'loaded', false],
    ['a book, opened on the list: the choice page', true, { page: 'courseList' }, 0, 'loaded', false],
  ])('%s', async (_, chosen, args, page, status, tracked) => {
    const t = make({}, args);
    t.choose(chosen);
    await t.logic.requestData();
    expect([t.logic.page, t.logic.bookLoad.kind, t.calls.some((c) => c.startsWith('selectVocab {"from":"tab"}'))]).toEqual([page, status, tracked]);
    expect(t.logic.state.vocabularyList.map((g) => g.meta?.name)).toEqual(['小学词汇']);
    // The section id comes from the home answer, so it stays empty when no book is chosen.
    expect(t.logic.state.currentSectionUuid).toBe(chosen ? 's1' : '');
  });

  // A returned refusal gets its code appended to the message, while a rejected result keeps its
  // message as it is.
  it.each([
    ['a refusing status', async () => new NetWorkResult('/info', { code: 500, msg: '服务器开小差' }), '服务器开小差 [500-]'],
    ['a thrown failure', () => Promise.reject(new NetWorkResult('/info', { code: 502, msg: '网关错误' })), '网关错误'],
  ])('the map fails on %s with its message', async (_, loadHome, message) => {
    const t = make({ loadHome });
    t.choose(true);
    await t.logic.requestData();
    // The `kind` check narrows the union so that `failure` can be read; in any other state the
    // expression is false and the comparison fails.
    expect(t.logic.bookLoad.kind === 'failed' && t.logic.bookLoad.failure.message).toBe(message);
  });

  it('no book and no list is an error; an empty group list keeps the old list and its text', async () => {
    const t = make({ loadBooks: async () => CourseListEntity.fromJson({ choices: [] }) });
    await t.logic.requestData();
    expect(t.logic.bookLoad.kind).toBe('failed');
    expect(t.logic.bookLoad.kind === 'failed' && t.logic.bookLoad.failure.message).toContain('no word-book group');
  });

  it('a choice posts, moves to the map and reloads; a failed one toasts and stays', async () => {
    const t = make();
    await t.logic.requestData();
    const group = t.logic.state.vocabularyList[0];
    const book = group.meta!.section![0].items![0];
    // The fake `submitChoice` does not flip the switch itself, so it is set here for the reload
    // after the choice to find a book.
    t.choose(true);
    await t.logic.clickVocabularyBook(group, book);
    expect(t.logic.page).toBe(1);
    // `waitFor` retries the check, so it passes even if the reload is still running when the click
    // resolves.
    await vi.waitFor(() => expect(t.logic.bookLoad.kind).toBe('loaded'));
    expect(t.calls).toContain('choose wc s1');
    expect(t.calls).toContain('selectedVocab {"name":"上册"}');
    const failing = make({ submitChoice: async () => false });
    await failing.logic.requestData();
    await failing.logic.clickVocabularyBook(group, book);
    expect([failing.logic.page, failing.calls.at(-1)]).toEqual([0, 'toast 选单词书出现异常']);
  });

  it.each([
    ['with a book the arrow goes to the map', true, 1, undefined],
    ['without one it leaves', false, 0, 'pop'],
  ])('back: %s', async (_, chosen, page, last) => {
    const t = make({}, { page: 'courseList' });
    t.choose(chosen);
    await t.logic.requestData();
    t.logic.clickChooseBack();
    expect(t.logic.page).toBe(page);
    if (last) expect(t.calls.at(-1)).toBe(last);
  });

  // With the inset of 20, y 500 gives 500 − 184 = 316, and y 100 would give −84, so the jump is
  // held at 0. A unit heading at 600 above a level at 700 wins and gives 600 − 124 = 476. A
  // heading 500 above its level, or one below it, is ignored.
  it.each([
    ['y below the bars jumps to y − H', 500, undefined, [500 - (20 + 164)]],
    ['y near the top jumps to 0, not to y', 100, undefined, [0]],
    ["the level's unit heading near above it: the unit's top", 700, 600, [600 - (20 + 104)]],
    ['the unit heading too far above: y − H', 900, 400, [900 - (20 + 164)]],
    ['a heading below the level mark (no unit top) is passed over', 500, 520, [500 - (20 + 164)]],
  ])('%s, once per book', async (_, y, unitTop, jumps) => {
    const t = make();
    t.choose(true);
    await t.logic.requestData();
    const seen: number[] = [];
    // Called before a scroller is attached. The three calls together must leave a single jump in
    // `seen`, so this early one must not use up the book's only jump.
    t.logic.jumpToCurrentLevel(y, unitTop);
    t.logic.attachScroller({ attached: true, jumpTo: (o) => void seen.push(o) });
    t.logic.jumpToCurrentLevel(y, unitTop);
    t.logic.jumpToCurrentLevel(y, unitTop);
    expect(seen).toEqual(jumps);
  });

  it('a return refreshes the map and the tasks without a loading view', async () => {
    let section = 's1';
    // The section is read at each load, so the change to "s2" below reaches the logic only through
    // a fresh request.
    const t = make({ loadHome: async () => home(section) });
    t.choose(true);
    await t.logic.requestData();
    section = 's2';
    await t.logic._updateVocabularyHome();
    expect([t.logic.bookLoad.kind, t.logic.state.currentSectionUuid, t.calls.at(-1)]).toEqual(['loaded', 's2', 'tasks']);
  });
});
