/*
 * Tests the rank board in two layers: the pure functions that read and format its records, and the
 * view model that places the learner, runs the rise animation and decides where the button leads.
 * The view model gets a fake env that writes each outward action into a list, so a test compares
 * what happened and in which order. Boards are built from consecutive places, which lets expected
 * indices and offsets be worked out by hand. The loading overlay is the real shared store, so
 * tests also check that it has been released.
 */
import { describe, expect, it, vi } from 'vitest';
import { Level } from '@/net/entities/course';
import { NetWorkResult } from '@/net/NetWorkResult';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { RankListViewModel, type RankEnv } from './RankListViewModel';
import { experienceText, rankCell, readRankModel, readWinItem, userDecorationList, type RankModel } from './rankRecords';

/**
 * Overrides are spread last and so replace the defaults. An overridden action no longer writes to
 * the list unless the override does so itself.
 */
function fakeEnv(over: Partial<RankEnv> = {}): RankEnv & { calls: string[] } {
  const calls: string[] = [];
  const note = (name: string) => () => void calls.push(name);
  return {
    calls,
    getRankList: async () => ({}),
    hasDoubleXp: async () => false,
    track: (e) => void calls.push(`track ${e}`),
    toast: (t) => void calls.push(`toast ${t}`),
    showHttpError: note('httpError'),
    log: () => undefined,
    toSpecialFavor: note('specialFavor'),
    pop: note('pop'),
    switchHome: note('switchHome'),
    switchHomeToStudy: note('study'),
    practiceSlug: () => 'SYSTEM',
    showStudyModule: () => false,
    refreshSystemCourseProgress: async () => undefined,
    position: () => ({ section: undefined, unit: undefined, level: undefined, course: undefined }),
    finishLessonTip: () => '当前年级已完成，去别的年级试试吧',
    // Source, lesson and replace flag are joined into one string, so a single comparison covers
    // all three.
    toLessonPage: (l) => void calls.push(`lesson ${l.from} ${l.lessonUuid} ${String(l.replace)}`),
    onLessonFinished: () => () => undefined,
    ...over,
  };
}

/**
 * Both ends are included: rows(4, 20) gives 17 rows.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ position: from + i, gainedXp: 10 }));
/**
 * Places 1 to 3 go to the top section and the rest to the neighbourhood, so a learner's index is
 * the place minus 1. Absent values leave their key out altogether, which makes board(undefined) a
 * board with no position block at all.
 */
const board = (place: number | undefined, predict?: { position?: number; moreSessions?: number }, last = 20): RankModel =>
  readRankModel({
    topSection: rows(1, 3),
    contextSection: rows(4, last),
    ...(place === undefined && !predict ? {} : { positionData: { ...(place === undefined ? {} : { current: { position: place } }), ...(predict ? { predict } : {}) } }),
  });

describe('board records', () => {
  // Rounds to the nearest tenth: 12345 becomes 12 thousands and reads 1.2w, 19999 becomes 20 and
  // reads 2.0w. The shop's price text rounds up instead and shows 1.3w for 12345, so the two
  // functions are not interchangeable. Only a missing value is blank; 0 is shown.
  it.each([
    [undefined, ''],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
  ])('experience %s reads %s', (xp, text) => expect(experienceText(xp)).toBe(text));

  it.each([
    [3, { place: 3, medal: true }],
    [4, { place: 4, medal: false }],
    [0, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('the rank cell of place %s', (position, cell) => expect(rankCell({ position })).toEqual(cell));

  it.each([
    [{ avatarFrame: 'f', avatarPendant: 'p' }, ['f', 'p']],
    [{ avatarPendant: 'p' }, ['p']],
    [{}, []],
  ])('decorations of %o', (item, list) => expect(userDecorationList(item)).toEqual(list));

  // A count sent as text is converted, but a missing key throws; no default of 0 stands in for an
  // unknown count or price.
  it.each([
    [{ count: 2, price: 30 }, { count: 2, price: 30 }],
    [{ count: '1', price: 30 }, { count: 1, price: 30 }],
    [{ count: 2 }, undefined],
    [{ price: 30 }, undefined],
  ])('freeze items %o', (json, items) => {
    if (items) expect(readWinItem(json)).toEqual(items);
    else expect(() => readWinItem(json)).toThrow();
  });

  it('a bad row is dropped, a top section that is no list is absent, a position block that is no object fails', () => {
    // Of the four neighbourhood entries only the two objects survive, so one bad row does not cost
    // the whole board.
    const m = readRankModel({ topSection: { a: 1 }, contextSection: [{ position: 4 }, 5, null, { position: 6 }], type: 1 });
    expect(m.topSection).toBeUndefined();
    expect(m.contextSection?.map((r) => r.position)).toEqual([4, 6]);
    expect(() => readRankModel({ positionData: 3 })).toThrow();
  });
});

describe('RankListViewModel', () => {
  // Rows are 64 high and offsets count within the neighbourhood, which begins at place 4. Place 7
  // is row 3 there, so 192. Place 20 would need 16 * 64 = 1024, but 17 rows in a list 300 high
  // scroll at most 788, cut down to 12 whole rows, 768. Without a place the index is -10, which
  // matches no row.
  it.each([
    ['no position data', undefined, -10, 0],
    ['place 2', 2, 1, 0],
    ['place 7, row 3 of the neighbourhood', 7, 6, 3 * 64],
    ['place 20, limited by the list range to whole rows', 20, 19, Math.floor((17 * 64 - 300) / 64) * 64],
  ])('%s', (_, place, selfIndex, offset) => {
    const vm = new RankListViewModel(fakeEnv(), { isFromHome: true });
    // The height is given before the board, since the offset for place 20 is limited by it.
    vm.setListExtent(300);
    vm.setRankModel(board(place));
    expect([vm.selfIndex, vm.initialOffset]).toEqual([selfIndex, offset]);
  });

  // A raise is promised only when exactly one more lesson changes the place: from 5 to 3 gives 2.
  // A prediction needing two lessons, or one that stays at 5, falls back to the encouragement, and
  // a predicted place behind the current one shows a star in place of a negative number.
  it.each([
    [1, undefined, 'top'],
    [5, { position: 3, moreSessions: 1 }, '2'],
    // one more lesson gains no place: no "提升0名", the encouragement instead
    [5, { position: 5, moreSessions: 1 }, 'top'],
    [5, { position: 3, moreSessions: 2 }, 'top'],
    [5, undefined, 'top'],
    [5, { position: 7, moreSessions: 1 }, '*'],
    [undefined, undefined, 'top'],
    // not on the board yet: one lesson puts the learner on it
    [undefined, { position: 17, moreSessions: 1 }, 'join'],
  ])('place %s with prediction %o hints %s', (place, predict, hint) => {
    const vm = new RankListViewModel(fakeEnv());
    vm.setRankModel(board(place, predict));
    // Only the raise hint carries a number, so the other hints are compared by their kind.
    expect(vm.hint.kind === 'raise' ? vm.hint.number : vm.hint.kind).toBe(hint);
  });

  it('after a lesson the two rows stay blank until both are measured, then slide; the last row cannot swap and shows', () => {
    const vm = new RankListViewModel(fakeEnv(), { isFromHome: false });
    vm.setRankModel(board(7));
    // Place 7 has index 6. It swaps with the row below, index 7, so just these two stay blank
    // while index 5 is already visible.
    expect([vm.rowVisible(6), vm.rowVisible(7), vm.rowVisible(5)]).toEqual([false, false, true]);
    vm.setOffsetY(true, { position: 7 }, 300);
    expect(vm.animatedState).toBe('init');
    // The second measurement is what starts the slide; the two offsets lie one row height of 64
    // apart.
    vm.setOffsetY(false, { position: 8 }, 364);
    expect(vm.animatedState).toBe('progress');
    vm.setAnimatedState('complete');
    // Going back to init must be ignored, otherwise the finished rows would turn blank again.
    vm.setAnimatedState('init');
    expect([vm.animatedState, vm.rowVisible(6)]).toEqual(['complete', true]);

    // Place 20 is the last row and has none below to swap with. Waiting for a second measurement
    // would leave it blank for good, so the state is complete at once.
    const last = new RankListViewModel(fakeEnv(), { isFromHome: false });
    last.setRankModel(board(20));
    expect([last.animatedState, last.rowVisible(19)]).toEqual(['complete', true]);
    const unmeasured = new RankListViewModel(fakeEnv(), { isFromHome: false });
    unmeasured.setRankModel(board(7));
    // An offset of 0 gives nothing to slide from, and the learner's row has to show all the same.
    unmeasured.setOffsetY(true, { position: 7 }, 0);
    expect(unmeasured.rowVisible(6)).toBe(true);
  });

  it('a failed board keeps the old one and the overlay stops; of overlapping loads the newest wins', async () => {
    // The queue answers the first load with place 5 and the second with a failure, so index 4
    // afterwards proves that the old board was kept.
    const answers: (() => Promise<RankModel>)[] = [async () => board(5), () => Promise.reject(new NetWorkResult('/b', { code: 500 }))];
    const vm = new RankListViewModel(fakeEnv({ getRankList: () => answers.shift()!() }));
    await vm.getRankList();
    await vm.getRankList();
    expect(vm.selfIndex).toBe(4);
    expect(overlayStore.loading).toBeUndefined();
    let release!: (m: RankModel) => void;
    const slow = new Promise<RankModel>((r) => (release = r));
    const seq = [() => slow, async () => board(9)];
    const vm2 = new RankListViewModel(fakeEnv({ getRankList: () => seq.shift()!() }));
    // The first load is left hanging while the second finishes with place 9. When the first one
    // then delivers place 4, its late answer has to be dropped, so the index stays 8.
    const first = vm2.getRankList();
    await vm2.getRankList();
    release(board(4));
    await first;
    expect(vm2.selfIndex).toBe(8);
  });

  const level = (over: Record<string, unknown>) =>
    Level.fromJson({ type: 1, levelUuid: 'lv', levelCode: 'L1', unlock: true, current: true, finishedSessions: 1, lessons: [{ uuid: 'ls1', index: 1, unlock: true, current: true }], ...over });

  // The last column lists the actions expected after the click event, which comes first in all
  // cases. A missing isFromHome is treated like coming from a lesson, as the path layout case
  // shows. In the study layout the course is reloaded before it is looked at, so a failed reload
  // ends in the error toast and not in the request to choose a course.
  it.each([
    ['after a lesson, a special-favour node', { isFromHome: false }, true, {}, ['specialFavor']],
    ['after a lesson, the study layout', { isFromHome: false }, false, { showStudyModule: () => true }, ['pop']],
    ['after a lesson, the path layout', {}, false, {}, ['switchHome']],
    ['from home, IELTS', { isFromHome: true }, false, { practiceSlug: () => 'IELTS' }, ['study']],
    ['from home, a locked level', { isFromHome: true }, false, { position: () => ({ section: undefined, unit: undefined, level: level({ unlock: false }), course: undefined }) }, ['toast 没有找到可以解锁的内容']],
    ['from home, no level', { isFromHome: true }, false, {}, ['toast 当前年级已完成，去别的年级试试吧']],
    ['from home, the next lesson', { isFromHome: true }, false, { position: () => ({ section: undefined, unit: undefined, level: level({}), course: undefined }) }, ['lesson rankList ls1 true']],
    ['from home, the study layout without a course', { isFromHome: true }, false, { showStudyModule: () => true }, ['toast 请先选择系统课级别']],
    ['from home, the course reload fails', { isFromHome: true }, false, { showStudyModule: () => true, refreshSystemCourseProgress: () => Promise.reject(new Error('x')) }, ['httpError']],
  ] as [string, Record<string, unknown>, boolean, Partial<RankEnv>, string[]][])('%s', async (_, args, dynamicTreeNode, over, calls) => {
    const env = fakeEnv(over);
    const vm = new RankListViewModel(env, { ...args });
    await vm.raiseRank(dynamicTreeNode);
    expect(env.calls).toEqual(['track rankClickStart', ...calls]);
    expect(overlayStore.loading).toBeUndefined();
  });

  it('a failing lock test counts as locked; taps while a step runs are ignored', async () => {
    // The getter throws as soon as the lock is tested, and the error must end in the toast for a
    // locked level instead of escaping from the tap.
    const throwing = { get unlock(): boolean { throw new Error('bad level'); } } as unknown as Level;
    const env = fakeEnv({ position: () => ({ section: undefined, unit: undefined, level: throwing, course: undefined }) });
    new RankListViewModel(env, { isFromHome: true }).toLesson();
    expect(env.calls).toEqual(['toast 没有找到可以解锁的内容']);
    let finish!: () => void;
    // The reload stays pending until finish() is called, which keeps the first tap running while
    // the second arrives. The second returns without even tracking a click.
    const slow = fakeEnv({ showStudyModule: () => true, refreshSystemCourseProgress: () => new Promise<void>((r) => (finish = r)) });
    const vm = new RankListViewModel(slow, { isFromHome: true });
    const first = vm.raiseRank(false);
    await vm.raiseRank(false);
    finish();
    await first;
    expect(slow.calls.filter((c) => c === 'track rankClickStart')).toHaveLength(1);
  });

  it('opening reads the flag, tracks where the board was opened from, and a finished lesson ends the rise and reloads', async () => {
    let finished!: () => void;
    let loads = 0;
    // The callback is caught when the view model subscribes in onInit, so the test can report a
    // finished lesson by hand. Counting the loads shows that this causes a second one.
    const env = fakeEnv({ hasDoubleXp: async () => true, onLessonFinished: (cb) => ((finished = cb), () => undefined), getRankList: async () => (loads++, board(7)) });
    const vm = new RankListViewModel(env, { isFromHome: false, tranTrackParams: { lessonId: 'x' } });
    // The fake's own list keeps only event names; the spy is needed to see the properties, and it
    // has to be in place before onInit sends them.
    const track = vi.spyOn(env, 'track');
    vm.onInit();
    expect(vm.needRiseAnimation).toBe(true);
    finished();
    expect(vm.needRiseAnimation).toBe(false);
    await vi.waitFor(() => expect(loads).toBe(2));
    await vi.waitFor(() => expect(vm.isDoubleXp).toBe(true));
    expect(track.mock.calls).toEqual([
      ['rankShow', { rankFrom: 'finishLesson' }],
      ['courseLessonShowRank', { lessonId: 'x' }],
    ]);
  });
});
