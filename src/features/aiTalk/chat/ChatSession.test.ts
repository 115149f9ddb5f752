/*
 * Checks the turn allowance at its edges and that the farewell is handed out a single time.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { ChatSession } from './ChatSession';

describe('ChatSession', () => {
  // An undefined allowance means no limit, while 0 is a real limit that is used up before the
  // first turn.
  it.each<[number | undefined, number, boolean, boolean]>([
    [undefined, 40, true, false],
    [2, 0, true, false],
    [2, 1, true, false],
    [2, 2, false, true],
    [0, 0, false, true],
  ])('%s turns with %i taken: one left %s, used up %s', (remain, taken, left, usedUp) => {
    const s = new ChatSession();
    runInAction(() => (s.remainCount = remain));
    expect([s.hasTurnLeft(taken), s.isUsedUp(taken)]).toEqual([left, usedUp]);
  });

  it('gives the farewell once', () => {
    const s = new ChatSession();
    expect([s.takeFarewell(), s.takeFarewell(), s.hasAddOverLimit]).toEqual([true, false, true]);
  });
});
