/*
 * Checks which mark a day cell shows, which rings it draws and whether it can be picked, all
 * against a fixed now of 8 May 2024. The cells are real day models built by a small helper as
 * loading, loaded without a record, or loaded with one.
 */
import { describe, expect, it } from 'vitest';
import { TaskDayModel } from '../TaskDayModel';
import { LoadState } from '@/shell/logic';
import { readTaskDay } from '../taskRecords';
import { canSelectDay, cellRings, getItemStatus } from './dayItemStatus';

const now = new Date(2024, 4, 8, 10, 20);
/**
 * One quest half done and one not begun, which the ring tests below read as 0.5 and 0, with the
 * third ring group empty.
 */
const record = (date: string) => readTaskDay({ date, summary: [], quests: [{ slug: 'new', finish: 1, total: 2 }, { slug: 'review', finish: 0, total: 1 }] });
/**
 * By default the cell has its answer but no record, the state that reads as a day without tasks.
 */
function cell(day: number, { loading = false, data = false } = {}) {
  const m = new TaskDayModel({ date: new Date(2024, 4, day) }, loading ? LoadState.loading : LoadState.loaded(undefined));
  if (data) m.setData(record(`2024-05-${day}`));
  return m;
}

describe('a day cell', () => {
  const todayWith = cell(8, { data: true });
  const todayWithout = cell(8);
  const todayLoading = cell(8, { loading: true });
  // For the 9th the result depends on today's cell: it is 'empty' only once today is known to have
  // no tasks, so a loading or absent today gives 'todayEmpty'.
  it.each([
    ['loading', cell(6, { loading: true }), todayWith, 'loading'],
    ['a past day with tasks', cell(6, { data: true }), todayWith, 'item'],
    ['a past day without', cell(6), todayWith, 'empty'],
    ['today with tasks', todayWith, todayWith, 'item'],
    ['today without', todayWithout, todayWithout, 'empty'],
    ['a later day, today has tasks', cell(9), todayWith, 'todayEmpty'],
    ['a later day, today has none', cell(9), todayWithout, 'empty'],
    ['a later day, today still loading', cell(9), todayLoading, 'todayEmpty'],
    ['a later day, no today', cell(9), undefined, 'todayEmpty'],
  ])('%s shows %s', (_, model, today, expected) => {
    expect(getItemStatus(model, today, now)).toBe(expected);
  });

  it("draws today's rings from the tab's today, a later day today's layout at 0", () => {
    // This cell for the 8th has no record of its own, so the 0.5 expected next can come only from
    // todayWith.
    const stale = cell(8);
    expect(cellRings('item', stale, todayWith, now)).toEqual([[0.5], [0], []]);
    expect(cellRings('todayEmpty', cell(9), todayWith, now)).toEqual([[0], [0], []]);
    // With no today to copy, the fallback layout is three groups of two zeros.
    expect(cellRings('todayEmpty', cell(9), undefined, now)).toEqual([[0, 0], [0, 0], [0, 0]]);
    expect(cellRings('item', cell(6, { data: true }), undefined, now)).toEqual([[0.5], [0], []]);
  });

  it.each([
    ['a day with tasks', cell(6, { data: true }), true],
    ['today without tasks', todayWithout, true],
    ['a past day without', cell(6), false],
    ['a later day', cell(9), false],
  ])('%s can be picked: %s', (_, model, expected) => {
    expect(canSelectDay(model, now)).toBe(expected);
  });
});
