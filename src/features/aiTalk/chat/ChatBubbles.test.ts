/*
 * Checks the per-frame batching of stream text and the flags a chat derives from its bubbles'
 * statuses. The batching tests drive a hand-fed async stream and a hand-ticked frame clock, so
 * piece arrival and drawing can be interleaved exactly. The flag test moves bubbles through their
 * statuses and reads the flags after each step.
 */
import { describe, expect, it } from 'vitest';
import { appendPerFrame, ChatBubbles } from './ChatBubbles';
import { ChatDataModel } from './ChatDataModel';

/** A stream the test feeds piece by piece, and a frame clock it ticks by hand. */
function fixture() {
  const queue: (string | Error | null)[] = [];
  let wake: (() => void) | undefined;
  const pieces: AsyncIterable<string> = {
    async *[Symbol.asyncIterator]() {
      for (;;) {
        // Parks the reader until `feed` calls the stored resolver; the loop then looks at the
        // queue again before taking an item.
        while (queue.length === 0) await new Promise<void>((r) => (wake = r));
        const next = queue.shift()!;
        if (next === null) return;
        if (next instanceof Error) throw next;
        yield next;
      }
    },
  };
  const frames: (() => void)[] = [];
  const appended: string[] = [];
  const feed = async (...items: (string | Error | null)[]) => {
    queue.push(...items);
    wake?.();
    // A zero timeout lets the pending promise steps run first, so the queued items have been read
    // by the time `feed` resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  // `splice(0)` empties the list before the callbacks run, so a frame requested during a tick
  // waits for the next one.
  const tick = () => frames.splice(0).forEach((f) => f());
  const done = appendPerFrame(pieces, (t) => appended.push(t), (f) => frames.push(f));
  return { feed, tick, frames, appended, done };
}

describe('appendPerFrame', () => {
  it('gathers the pieces of one frame into one append, asking for one frame at a time', async () => {
    const f = fixture();
    await f.feed('Nice', ' to', ' meet');
    // Three pieces but one frame: the request flag stays set until the flush clears it.
    expect([f.appended, f.frames.length]).toEqual([[], 1]);
    f.tick();
    expect(f.appended).toEqual(['Nice to meet']);
    await f.feed(' you!');
    f.tick();
    f.tick();
    expect(f.appended).toEqual(['Nice to meet', ' you!']);
    await f.feed(null);
    // Three pieces plus one make 4; the null that ends the stream is not counted.
    await expect(f.done).resolves.toBe(4);
  });

  it('appends what came before the end or a break, then passes the break on', async () => {
    const f = fixture();
    // The rejection handler is attached before the error is fed, so the rejection is never left
    // unhandled.
    const outcome = f.done.then(
      () => 'ended',
      (e: Error) => e.message,
    );
    await f.feed('Nice', new Error('socket hang up'));
    await expect(outcome).resolves.toBe('socket hang up');
    expect(f.appended).toEqual(['Nice']);
    // The frame asked for before the break finds nothing left.
    f.tick();
    expect(f.appended).toEqual(['Nice']);
  });
});

describe('ChatBubbles', () => {
  it('says what its bubbles are doing', () => {
    const list = new ChatBubbles();
    const opening = new ChatDataModel(true, 'voicing');
    const user = new ChatDataModel(false);
    const reply = new ChatDataModel(true, 'waiting');
    for (const b of [opening, user, reply]) list.push(b);
    const flags = () => [list.isReceivingReply, list.isTtsLoading, list.isAISpeaking];
    expect(flags()).toEqual([true, true, false]);
    opening.moveTo('speaking');
    reply.moveTo('streaming');
    expect(flags()).toEqual([true, false, true]);
    opening.moveTo('done');
    reply.moveTo('voicing');
    expect(flags()).toEqual([false, true, false]);
    // The walk stops at `reply` and skips the learner's bubble between them, which leaves
    // `opening`.
    expect(list.lastAiBefore(reply)).toBe(opening);
    list.remove(user);
    expect(list.userTalkData).toEqual([]);
  });
});
