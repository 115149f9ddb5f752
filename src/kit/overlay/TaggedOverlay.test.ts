/*
 * Checks how `TaggedOverlayStore` replaces, closes and settles overlays. Each test builds its own
 * store, and fake timers let the leave animation be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaggedOverlayStore } from './TaggedOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const opts = (tag: string, animationMs = 0) => ({ tag, mask: 'passThrough' as const, animationMs, render: () => null });

describe('TaggedOverlayStore', () => {
  it('keeps one overlay per tag: a new one replaces the open one and settles its promise', async () => {
    const store = new TaggedOverlayStore();
    let firstClosed = false;
    void store.show(opts('addTip')).then(() => (firstClosed = true));
    void store.show(opts('guide'));
    void store.show(opts('addTip'));
    // Advancing by 0 ms passes no time but lets the `then` callback of the settled promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstClosed).toBe(true);
    // The replacement is pushed at the end, so 'guide', opened second, now comes first.
    expect(store.entries.map((e) => e.options.tag)).toEqual(['guide', 'addTip']);
  });

  it('closes after its leave animation, and settles then', async () => {
    const store = new TaggedOverlayStore();
    let closed = false;
    void store.show(opts('addTip', 200)).then(() => (closed = true));
    store.close('addTip');
    // A closing overlay no longer counts as open, though its entry stays in `entries` so it can
    // still be drawn while leaving.
    expect(store.isOpen('addTip')).toBe(false);
    expect(store.entries[0].closing).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(store.entries).toEqual([]);
  });

  it('closing a tag that is not open does nothing', () => {
    const store = new TaggedOverlayStore();
    void store.show(opts('guide'));
    store.close('addTip');
    expect(store.isOpen('guide')).toBe(true);
  });
});
