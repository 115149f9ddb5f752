/*
 * Drives the model by hand through drag and release and checks the phases it passes through.
 */
import { describe, expect, it } from 'vitest';
import { PULL_TRIGGER, PullToRefreshModel } from './PullToRefreshModel';

describe('PullToRefreshModel', () => {
  it('follows the finger only at the top and only downwards', () => {
    const m = new PullToRefreshModel();
    expect(m.drag(80, false)).toBe(false);
    expect(m.drag(-40, true)).toBe(false);
    expect(m.drag(40, true)).toBe(true);
    expect(m.phase).toBe('pulling');
    // A drag of 130 px is halved to 65, which is past the trigger of 60.
    m.drag(PULL_TRIGGER * 2 + 10, true);
    expect(m.phase).toBe('armed');
  });

  it('closes the header as soon as the refresh resolves', async () => {
    const m = new PullToRefreshModel();
    m.drag(200, true);
    let finish!: () => void;
    // The promise stays open until `finish` is called, so the refreshing phase can be seen first.
    const done = m.release(() => new Promise<void>((r) => (finish = r)));
    expect(m.phase).toBe('refreshing');
    finish();
    await done;
    expect(m.phase).toBe('idle');
    expect(m.offset).toBe(0);
  });

  it('springs back without refreshing when released short of the trigger', async () => {
    const m = new PullToRefreshModel();
    // 30 px halves to 15, well short of 60.
    m.drag(30, true);
    let called = false;
    await m.release(() => (called = true));
    expect(called).toBe(false);
    expect(m.phase).toBe('idle');
  });
});
