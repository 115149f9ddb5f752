/*
 * Checks the learner-progress functions directly, without a server: seeding a past, finishing
 * lessons, reading back streak and history, and laying finished lessons over a course tree. The
 * streak tests pass a fixed `now`, so their results do not depend on the machine's clock. The tree
 * tests hand `applyProgress` a tree and a set of finished uuids; it works on a copy, so one tree
 * serves several calls within a test.
 */
import { describe, expect, it } from 'vitest';
import { MockState, type MockContext } from './context.ts';
import { applyProgress, completeLesson, historyJson, NEW_LEARNER_GEMS, progressOf, seedProgress, streakJson, totalXp } from './learnerProgress.ts';
import { addDays, dayText } from './learnerDays.ts';
import { freshUnits, seedCourses } from './learnerCourse.ts';

const ctx = (): MockContext => ({ state: new MockState(), testMode: true, log: () => {} });
const lesson = (uuid: string, extra: Record<string, unknown> = {}) => ({ uuid, index: 1, finish: false, current: false, ...extra });

describe('learner progress', () => {
  const now = Date.parse('2030-03-10T09:00:00+08:00');
  // The keys are days before `now`: 1, 2 and 3 are 9, 8 and 7 March, 6 and 7 are 4 and 3 March.
  // Days 4 and 5 are empty, which splits the history into a run of three and an earlier run of
  // two.
  const seeded = { gems: 40, sessionsByDaysAgo: { '1': 2, '2': 1, '3': 1, '6': 1, '7': 1 } };

  it('a new learner starts with no streak, no history and the starting gems', () => {
    const p = seedProgress(now);
    expect(historyJson(p, '2030-01-01', '2030-03-10')).toEqual([]);
    expect(streakJson(p, now)).toEqual({ current: { beginDate: '2030-03-10', endDate: '2030-03-10', length: 0 } });
    expect(p.gems).toBe(NEW_LEARNER_GEMS);
    expect(totalXp(p)).toBe(0);
  });

  it('a seeded learner\'s streak, earlier streak and longest come from the seeded days', () => {
    const p = seedProgress(now, seeded);
    expect(historyJson(p, '2030-03-01', '2030-03-10').map((d) => [d.date, d.numSessions])).toEqual([
      ['2030-03-03', 1],
      ['2030-03-04', 1],
      ['2030-03-07', 1],
      ['2030-03-08', 1],
      ['2030-03-09', 2],
    ]);
    expect(streakJson(p, now)).toMatchObject({
      current: { beginDate: '2030-03-07', endDate: '2030-03-09', length: 3 },
      previous: { beginDate: '2030-03-03', endDate: '2030-03-04', length: 2 },
      longest: { length: 3 },
    });
    // Six seeded sessions (2 + 1 + 1 + 1 + 1) at 10 experience each.
    expect(totalXp(p)).toBe(60);
  });

  it.each([
    ['a new learner', undefined, 1, NEW_LEARNER_GEMS + 5],
    ['a seeded learner', seeded, 4, 45],
  ])("the day's first lesson of %s extends the streak; the second one does not", (_who, history, streak, gems) => {
    const p = seedProgress(now, history);
    completeLesson(p, 'a', {}, now);
    completeLesson(p, 'b', {}, now);
    // The seeded streak of 3 ended yesterday, so the first lesson makes it 4, which also beats the
    // old longest. The second lesson finds a streak that already ends today and leaves it alone.
    expect(p.streak.length).toBe(streak);
    expect(p.longest?.length).toBe(streak);
    // The table's gems are those after one lesson. The second adds 5 more, so the seeded learner
    // goes from 40 to 45 to 50.
    expect(p.gems).toBe(gems + 5);
    expect(p.days.get('2030-03-10')?.numSessions).toBe(2);
  });

  it('the seeded demo learner has a history; other accounts start new', () => {
    const c = ctx();
    expect(progressOf(c, '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01', now).streak.length).toBeGreaterThan(0);
    expect(progressOf(c, 'someone-new', now).streak.length).toBe(0);
  });

  it('a streak that ended before yesterday starts again at 1', () => {
    const now = Date.parse('2030-03-20T09:00:00+08:00');
    const p = seedProgress(Date.parse('2030-03-10T09:00:00+08:00'), seeded);
    // `streakJson` only reports the break. `p.streak` still holds the run that ended on 9 March
    // until `completeLesson` moves it to `previous`.
    expect(streakJson(p, now).current).toMatchObject({ length: 0 });
    expect(streakJson(p, now).previous).toMatchObject({ endDate: '2030-03-09', length: 3 });
    completeLesson(p, 'a', {}, now);
    expect(p.streak).toEqual({ beginDate: '2030-03-20', endDate: '2030-03-20', length: 1 });
    expect(p.previous).toMatchObject({ endDate: '2030-03-09', length: 3 });
  });

  it('days follow the learner\'s zone', () => {
    // 20:00 UTC is already 04:00 the next morning at +08:00.
    expect(dayText(Date.parse('2030-03-09T20:00:00Z'))).toBe('2030-03-10');
    expect(addDays('2030-03-01', -1)).toBe('2030-02-28');
  });

  it('a finished lesson moves current; the level\'s last lesson opens the next level and unit', () => {
    const units = [
      { uuid: 'U1', levels: [{ current: true, unlock: true, totalSessions: 2, lessons: [lesson('a', { finish: true }), lesson('b', { current: true }), lesson('r', { index: 99 })] }] },
      { uuid: 'U2', unlock: false, levels: [{ unlock: false, lockReason: 0, lessons: [lesson('c'), lesson('d')] }, { unlock: false, lockReason: 0, lessons: [lesson('e')] }] },
    ];
    const before = applyProgress(units as never, new Set());
    expect(before.currentUnitUuid).toBe('U1');
    // `a` is finished in the tree itself, so `b` makes 2 of 2; the review `r` (index 99) is not
    // needed. U1 has no other level, so it finishes too and the level holding `c` becomes current.
    const after = applyProgress(units as never, new Set(['b']));
    expect(after.currentUnitUuid).toBe('U2');
    const [u1, u2] = after.units as unknown as { finish?: boolean; levels: Record<string, unknown>[] }[];
    expect(u1.finish).toBe(true);
    expect(u1.levels[0]).toMatchObject({ finish: true, current: false, finishedSessions: 2 });
    expect(u2.levels[0]).toMatchObject({ unlock: true, current: true, lockReason: null });
    // Entering a new unit turns lock reason 0 into 3 on its levels that still wait; the level just
    // opened has null instead.
    expect(u2.levels[1].lockReason).toBe(3);
    // the seed itself is left as it was
    expect((units[0].levels[0] as { current?: boolean }).current).toBe(true);
  });

  it("a back lesson is played in turn but counts as none of the level's sessions", () => {
    // `dynamicTreeNode` takes the lesson out of the session count but not out of the playing
    // order, so the level still needs it finished.
    const back = lesson('back', { index: 11, dynamicTreeNode: true, current: true });
    const units = [{ uuid: 'U1', levels: [{ current: true, unlock: true, totalSessions: 3, lessons: [lesson('a', { finish: true }), back, lesson('b'), lesson('c'), lesson('r', { index: 99 })] }] }];
    const level = (done: string[]) => (applyProgress(units as never, new Set(done)).units[0] as unknown as { levels: Record<string, unknown>[] }).levels[0] as { finishedSessions: number; finish?: boolean; lessons: { uuid: string; current?: boolean }[] };
    const current = (done: string[]) => level(done).lessons.find((l) => l.current)?.uuid;
    expect([level(['back']).finishedSessions, current(['back'])]).toEqual([1, 'b']);
    // two of three sessions while the third is the one to start
    expect([level(['back', 'b']).finishedSessions, current(['back', 'b'])]).toEqual([2, 'c']);
    expect(level(['back', 'b', 'c'])).toMatchObject({ finishedSessions: 3, finish: true });
  });
});

describe('a fresh tree', () => {
  const grade = seedCourses().courses[0]!.sections[0]!;
  type Laid = { finish?: boolean; current?: boolean; unlock?: boolean; lockReason?: unknown; lockReasonForApp?: unknown; levels: (Laid & { lessons: (Laid & { uuid: string; index?: number })[] })[] };

  it('opens its levels one by one as a new learner finishes their lessons, and leaves the seed as it was', () => {
    const fresh = freshUnits(grade.units);
    const first = fresh[0]!.levels[0]!;
    // The review is left out because a level finishes without it, and it opens only then.
    const lessons = first.lessons!.filter((l) => l.index !== 99).map((l) => l.uuid);
    // Each call starts again from the same fresh tree, so `n` is the total of lessons played, not
    // an addition to the last call.
    const played = (n: number) => applyProgress(fresh as never, new Set(lessons.slice(0, n))).units as unknown as Laid[];
    expect(played(0)[0]!.levels.map((l) => [l.current === true, l.unlock === true])).toEqual(played(0)[0]!.levels.map((_, i) => [i === 0, i === 0]));
    // one lesson in: the next one of the level is open and current
    expect(played(1)[0]!.levels[0]!.lessons[1]).toMatchObject({ current: true, unlock: true, lockReason: null });
    // the level done: its review opens, the next level is current with its first lesson open
    const done = played(lessons.length)[0]!;
    expect(done.levels[0]).toMatchObject({ finish: true, current: false });
    expect(done.levels[0]!.lessons.find((l) => l.index === 99)!.unlock).toBe(true);
    expect(done.levels[1]).toMatchObject({ current: true, unlock: true, lockReason: null });
    expect(done.levels[1]!.lessons[0]).toMatchObject({ unlock: true, lockReason: null });
    // The seed marks this unit finished while the fresh tree starts at its first level, so
    // `freshUnits` must not write into `grade.units`.
    expect(grade.units[0]!.finish).toBe(true);
  });
});
