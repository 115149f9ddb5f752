/*
 * Runs liveLevels over one four-level unit and compares a compact string per level, so a case
 * shows progress, current lesson, lock and review together. The table varies the played lessons
 * and the booking facts. The later tests check that levelDone reads the computed levels, and that
 * the input stays unchanged while the review's id repeats. All cases share UNIT, so a call that
 * wrote to it would spoil the others.
 */
import { describe, expect, it } from 'vitest';
import { levelDone, liveLevels, type BookingFacts, type LiveLevel } from './liveLevels.ts';

const lesson = (uuid: string, index: number) => ({ uuid, index, name: uuid, finish: true, current: false, unlock: true });
/** A unit as the seed has it, with flags the learner's own progress replaces. */
const UNIT: LiveLevel[] = [
  { type: 17, levelUuid: 'pre', totalSessions: 2, finish: true, lessons: [lesson('p1', 1), lesson('p2', 2)] },
  { type: 18, levelUuid: 'live', totalSessions: 1, lessons: [lesson('c1', 1)] },
  { type: 19, levelUuid: 'post', totalSessions: 3, lessons: [lesson('a1', 1), lesson('a2', 2), lesson('a3', 3)] },
  { type: 19, levelUuid: 'more', totalSessions: 1, lessons: [lesson('m1', 1)] },
];
const NONE: BookingFacts = { preview: false, practice: false, held: false };

/** Each level as "finished/total, the current lesson, locked?, the review's name when finished". */
const shown = (levels: LiveLevel[]) =>
  levels.map((l) => {
    // Index 99 marks the review that liveLevels appends to a finished level; it is kept out of the
    // search for a current lesson.
    const ordinary = (l.lessons ?? []).filter((x) => x.index !== 99);
    const review = (l.lessons ?? []).find((x) => x.index === 99);
    return `${String(l.finishedSessions)}/${String(l.totalSessions)} ${ordinary.find((x) => x.current)?.uuid ?? '-'}${l.unlock ? '' : ' locked'}${review ? ` ${String(review.name)}` : ''}`;
  });

describe('the live unit as the learner has it', () => {
  // The second type 19 level is an extension: it stays locked until the first is finished, and the
  // practice fact does not cover it, hence 0/1 m1 in the held row. With only a2 played, a1 is
  // still the first undone lesson, giving 1/3 a1.
  it.each([
    ['nothing played, no booking', [], undefined, ['0/2 p1', '0/1 c1', '0/3 a1', '0/1 - locked']],
    ['a booking with nothing done', [], NONE, ['0/2 p1', '0/1 c1', '0/3 a1', '0/1 - locked']],
    ['the first preview lesson played', ['p1'], NONE, ['1/2 p2', '0/1 c1', '0/3 a1', '0/1 - locked']],
    ['both preview lessons played', ['p1', 'p2'], NONE, ['2/2 - 综合复习', '0/1 c1', '0/3 a1', '0/1 - locked']],
    ['a booking whose preview was done', [], { ...NONE, preview: true }, ['2/2 - 综合复习', '0/1 c1', '0/3 a1', '0/1 - locked']],
    ['a class held, the practice done', [], { preview: true, practice: true, held: true }, ['2/2 - 综合复习', '1/1 - 综合复习', '3/3 - 综合复习', '0/1 m1']],
    ['a lesson played out of turn counts; the first is still the one to play', ['a2'], NONE, ['0/2 p1', '0/1 c1', '1/3 a1', '0/1 - locked']],
  ])('%s', (_name, played, facts, expected) => {
    expect(shown(liveLevels(UNIT, new Set(played), facts))).toEqual(expected);
  });

  it('a card\'s preview and practice are its levels\' own', () => {
    const levels = liveLevels(UNIT, new Set(['p1', 'p2']), NONE);
    // levelDone takes the first level of a type, so practice here means post, at 0/3.
    expect([levelDone(levels, 'preview'), levelDone(levels, 'practice')]).toEqual([true, false]);
    expect(levelDone(liveLevels(UNIT, new Set(['p1']), NONE), 'preview')).toBe(false);
  });

  it('leaves the seed as it is and gives the review a stable id', () => {
    const before = structuredClone(UNIT);
    const a = liveLevels(UNIT, new Set(['p1', 'p2']));
    const b = liveLevels(UNIT, new Set(['p1', 'p2']));
    expect(UNIT).toEqual(before);
    // Both pre lessons are played, so the last lesson is the review, whose id is hashed from the
    // levelUuid.
    expect(a[0]!.lessons!.at(-1)!.uuid).toBe(b[0]!.lessons!.at(-1)!.uuid);
    expect(a[0]!.lessons!.at(-1)!.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });
});
