/*
 * Drives the press controller by hand, then checks the geometry that turns its state into margins.
 * `make` gives the controller one fixed callbacks object and a haptic spy, so no view and no real
 * vibration take part. The clock is fake, so the release delay and the wait for a paint pass only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressController, RELEASE_DELAY_MS, type PressCallbacks } from './PressController';
import { isFlatKey, keyLayout } from './pressGeometry';

describe('PressController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = (cb: PressCallbacks) => {
    const haptic = vi.fn();
    return { c: new PressController(() => cb, haptic), haptic };
  };

  it('presses at once and springs back 100 ms after the finger lifts', () => {
    const onTap = vi.fn();
    const { c, haptic } = make({ onTap, vibrate: true });
    c.down();
    expect(c.pressed).toBe(true);
    expect(haptic).toHaveBeenCalledOnce();
    c.up();
    c.tap();
    expect(onTap).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(RELEASE_DELAY_MS - 1);
    expect(c.pressed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.pressed).toBe(false);
  });

  it('a tap asked to wait for the paint runs once after the next frame, and not after disposal', () => {
    const onTap = vi.fn();
    const { c } = make({ onTap, tapAfterPaint: true });
    c.tap();
    // Dropped, because the first tap still holds the one waiting slot in `PaintedTap`; the slot is
    // freed just before the callback runs, which lets the later tap queue again.
    c.tap();
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(onTap).toHaveBeenCalledOnce();
    c.tap();
    c.dispose();
    vi.advanceTimersByTime(40);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('does nothing at all while canClick answers no', () => {
    const cb = { onTap: vi.fn(), onTapDown: vi.fn(), onTapUp: vi.fn(), onTapCancel: vi.fn(), canClick: () => false, vibrate: true };
    const { c, haptic } = make(cb);
    c.down();
    c.up();
    c.cancel();
    c.tap();
    expect(c.pressed).toBe(false);
    for (const f of [cb.onTap, cb.onTapDown, cb.onTapUp, cb.onTapCancel, haptic]) expect(f).not.toHaveBeenCalled();
  });

  it('drops a release due after the key was disposed', () => {
    const { c } = make({});
    c.down();
    c.cancel();
    c.dispose();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    // Disposal clears the release timer and leaves `pressed` as it was, so it stays true.
    expect(c.pressed).toBe(true);
  });
});

describe('key geometry', () => {
  // Colour lists of equal, non-zero length decide alone: 1 over 2 is flat when both lists are [5,
  // 6], while 1 over 1 is not once 6 meets 7.
  it.each([
    [0xff3eb5ee, 0xff239cd7, undefined, undefined, false],
    [0xffe5e5e5, 0xffe5e5e5, undefined, undefined, true],
    [1, 2, [5, 6], [5, 6], true],
    [1, 1, [5, 6], [5, 7], false],
  ])('face %d over base %d is flat: %s', (inner, outer, innerColors, outerColors, flat) => {
    expect(isFlatKey(inner, outer, innerColors, outerColors)).toBe(flat);
  });

  it('keeps the total height whether flat, at rest or pressed', () => {
    // With rim 2 and depth 4 the sum is 8 in each case: margins 2 + 6 at rest, 6 + 2 pressed, and
    // padding 4 + 4 when flat.
    const height = (l: ReturnType<typeof keyLayout>) => l.faceMargin.top + l.faceMargin.bottom + l.facePadding.top + l.facePadding.bottom;
    const rest = keyLayout(false, false, 2, 4);
    const pressed = keyLayout(false, true, 2, 4);
    expect(height(rest)).toBe(height(pressed));
    expect(height(keyLayout(true, false, 2, 4))).toBe(height(rest));
    expect(pressed.faceMargin.top - rest.faceMargin.top).toBe(4);
    expect(pressed.baseTop).toBe(4);
  });
});
