/*
 * Checks how a day cell turns its quests into ring fractions, and how a week passes the end of its
 * load to its cells. Records are built through `readTaskDay` and set on cells directly, without
 * merging or requests.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '@/shell/logic';
import { TaskDayModel, TaskWeekModel } from './TaskDayModel';
import { readTaskDay } from './taskRecords';

const record = (quests: Record<string, unknown>[]) => readTaskDay({ date: '2024-05-08', summary: [], quests });

describe('the ring values of a day', () => {
  // The outer list is new lesson, review, word book. Without quests each ring holds two zeros;
  // once a quest exists, a kind without any gives an empty ring.
  it.each([
    ['no record', undefined, [[0, 0], [0, 0], [0, 0]]],
    ['a record without quests', [], [[0, 0], [0, 0], [0, 0]]],
    ['a total of 0 is -1 (no requirement)', [{ slug: 'review', finish: 0, total: 0 }], [[], [-1], []]],
    ['no "finish" gives 0', [{ slug: 'new', total: 4 }], [[0], [], []]],
    ['no "total" gives 0', [{ slug: 'new', finish: 2 }], [[0], [], []]],
    ['3 of 4 gives 0.75, not capped above 1', [{ slug: 'new', finish: 3, total: 4 }, { slug: 'new', finish: 5, total: 4 }], [[0.75, 1.25], [], []]],
    ['kinds in ring order, each kind in the record order', [{ slug: 'wordbook', finish: 1, total: 2 }, { slug: 'new', finish: 1, total: 1 }, { slug: 'review', finish: 1, total: 4 }, { slug: 'new', finish: 0, total: 1 }], [[1, 0], [0.25], [0.5]]],
    ['an unknown kind draws no ring', [{ slug: 'other', finish: 1, total: 1 }], [[], [], []]],
  ])('%s', (_, quests, expected) => {
    const model = new TaskDayModel({ date: new Date(2024, 4, 8) }, LoadState.loaded(undefined));
    if (quests) model.setData(record(quests));
    expect(model.questProgress()).toEqual(expected);
    expect(TaskDayModel.progressOf(model.data)).toEqual(expected);
    // The empty form keeps the number of values per ring and turns each into 0, the -1 included.
    expect(model.emptyQuestProgress()).toEqual(expected.map((ring) => ring.map(() => 0)));
  });

  it("leaves the record's order alone, so the first quest's strategy is the same before and after a ring is drawn", () => {
    // The quests stand opposite to ring order, so sorting the record in place would put `default`
    // first and fail the last check.
    const day = record([
      { slug: 'wordbook', finish: 0, total: 1, templateStrategy: 'custom' },
      { slug: 'new', finish: 0, total: 1, templateStrategy: 'default' },
    ]);
    const model = new TaskDayModel({ date: new Date(2024, 4, 8) }, LoadState.loaded(undefined));
    model.setData(day);
    model.questProgress();
    expect(day.quests.map((q) => q.templateStrategy)).toEqual(['custom', 'default']);
  });
});

describe('a week of cells', () => {
  it.each([
    ['loaded', LoadState.loaded(undefined), true],
    ['failed (it is asked again)', LoadState.failed(new Error('offline')), false],
  ])('whose load %s hands its state to every cell', (_, state, loaded) => {
    // Cells made without a load state start as loading.
    const week = new TaskWeekModel([4, 5, 6].map((d) => new TaskDayModel({ date: new Date(2024, 4, d) })));
    expect([week.loaded, week.days.every((c) => c.loading)]).toEqual([false, true]);
    week.settle(state);
    expect(week.loaded).toBe(loaded);
    // Settling brings no record, so `isEmpty` is true even after a failure; `loadState` tells the
    // two apart.
    expect(week.days.map((c) => [c.loading, c.isEmpty, c.loadState.kind])).toEqual(week.days.map(() => [false, true, state.kind]));
  });
});
