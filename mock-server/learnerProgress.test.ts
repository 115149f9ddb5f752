import { describe, expect, it } from 'vitest';
import { MockState, type MockContext } from './context.ts';
import { addDays, applyProgress, completeLesson, dayText, historyJson, progressOf, streakJson } from './learnerProgress.ts';

const ctx = (): MockContext => ({ state: new MockState(), testMode: true, log: () => {} });
const lesson = (uuid: string, extra: Record<string, unknown> = {}) => ({ uuid, index: 1, finish: false, current: false, ...extra });

describe('learner progress', () => {
  it('a new learner has kept the streak for six days up to yesterday', () => {
    const now = Date.parse('2030-03-10T09:00:00+08:00');
    const p = progressOf(ctx(), 'u', now);
    expect(historyJson(p, '2030-03-01', '2030-03-10').map((d) => d.date)).toEqual(['2030-03-04', '2030-03-05', '2030-03-06', '2030-03-07', '2030-03-08', '2030-03-09']);
    expect(streakJson(p, now).current).toMatchObject({ length: 6, endDate: '2030-03-09' });
  });

  it('the day\'s first lesson extends the streak; the second one does not', () => {
    const now = Date.parse('2030-03-10T09:00:00+08:00');
    const p = progressOf(ctx(), 'u', now);
    completeLesson(p, 'a', now);
    completeLesson(p, 'b', now);
    expect(p.streak.length).toBe(7);
    expect(p.days.get('2030-03-10')?.numSessions).toBe(2);
  });

  it('a streak that ended before yesterday starts again at 1', () => {
    const now = Date.parse('2030-03-20T09:00:00+08:00');
    const p = progressOf(ctx(), 'u', Date.parse('2030-03-10T09:00:00+08:00'));
    expect(streakJson(p, now).current).toMatchObject({ length: 0 });
    completeLesson(p, 'a', now);
    expect(p.streak).toEqual({ beginDate: '2030-03-20', endDate: '2030-03-20', length: 1 });
  });

  it('days follow the learner\'s zone', () => {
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
    const after = applyProgress(units as never, new Set(['b']));
    expect(after.currentUnitUuid).toBe('U2');
    const [u1, u2] = after.units as unknown as { finish?: boolean; levels: Record<string, unknown>[] }[];
    expect(u1.finish).toBe(true);
    expect(u1.levels[0]).toMatchObject({ finish: true, current: false, finishedSessions: 2 });
    expect(u2.levels[0]).toMatchObject({ unlock: true, current: true, lockReason: null });
    expect(u2.levels[1].lockReason).toBe(3);
    // the seed itself is left as it was
    expect((units[0].levels[0] as { current?: boolean }).current).toBe(true);
  });
});
