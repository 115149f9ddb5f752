/*
 * Checks AfterFrameQueue's order, time slicing and failure handling with a fake clock, frame and
 * pause, so no real timing is involved.
 */
import { describe, expect, it } from 'vitest';
import { AfterFrameQueue } from './afterFrame';

/** A queue whose frame and browser turns the test lets go by hand. */
function queue(budgetMs = 4) {
  let clock = 0;
  let frame: (() => void) | undefined;
  const turns: (() => void)[] = [];
  const q = new AfterFrameQueue(
    budgetMs,
    (run) => void (frame = run),
    () => new Promise<void>((resolve) => void turns.push(resolve)),
    () => clock,
  );
  const flush = async () => {
    // Ten empty microtask turns let the queue's awaits continue before the test looks at the
    // results.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    q,
    spend: (ms: number) => (clock += ms),
    drawFrame: async () => (frame?.(), (frame = undefined), flush()),
    nextTurn: async () => (turns.shift()?.(), flush()),
    get turnsWaiting() {
      return turns.length;
    },
  };
}

describe('work after the frame', () => {
  it('runs nothing until the frame is drawn, then everything in order', async () => {
    const t = queue();
    const ran: number[] = [];
    for (const n of [1, 2, 3]) t.q.add(() => void ran.push(n));
    expect(ran).toEqual([]);
    await t.drawFrame();
    expect(ran).toEqual([1, 2, 3]);
  });

  it('gives the browser a turn once a slice has used its budget', async () => {
    const t = queue(4);
    const ran: number[] = [];
    // Each step costs 3 ms against a budget of 4: after two steps 6 ms are spent, so step 3 waits
    // for a turn.
    for (const n of [1, 2, 3]) t.q.add(() => void (ran.push(n), t.spend(3)));
    await t.drawFrame();
    expect(ran).toEqual([1, 2]);
    expect(t.turnsWaiting).toBe(1);
    // Added during the pause, step 4 needs no new frame: the running loop picks it up after step
    // 3, with 3 ms of the new slice spent.
    t.q.add(() => void ran.push(4));
    await t.nextTurn();
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  it('a step that throws leaves the rest running', async () => {
    const t = queue();
    const ran: string[] = [];
    t.q.add(() => {
      throw new Error('analytics down');
    });
    t.q.add(() => void ran.push('after'));
    await t.drawFrame();
    expect(ran).toEqual(['after']);
  });
});
