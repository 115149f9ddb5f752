/*
 * Checks how presses, holds, lost gestures and the time limit become press and release calls. Fake
 * timers place each release before or after the 500 ms hold limit, and the face's offsets arrive
 * 100 ms after the event that causes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordGesture } from './RecordGesture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The recording state is fixed per test: a logged press does not change it. leave() takes the
 * button off screen for all later checks.
 */
function setup(recording = false) {
  const log: string[] = [];
  let onScreen = true;
  const offsets: number[] = [];
  const g = new RecordGesture(
    {
      press: () => void log.push('press'),
      release: () => void log.push('release'),
      isRecording: () => recording,
      onScreen: () => onScreen,
      setPressOffset: (o) => void offsets.push(o),
    },
    4,
  );
  return { g, log, offsets, leave: () => void (onScreen = false) };
}

describe('RecordGesture', () => {
  // 450 ms is under the hold limit, so the release acts as a tap, and the recording state picks
  // start or stop. The face does not move on a tap.
  it.each([
    [false, ['press']],
    [true, ['release']],
  ])('a press released after 450 ms toggles (recording %s)', (recording, expected) => {
    const { g, log, offsets } = setup(recording);
    g.pointerDown();
    vi.advanceTimersByTime(450);
    g.pointerUp();
    vi.advanceTimersByTime(200);
    expect(log).toEqual(expected);
    expect(offsets).toEqual([]);
  });

  it('a press held 600 ms starts at 500 ms and stops on release, the face sinking and rising', () => {
    const { g, log, offsets } = setup();
    g.pointerDown();
    vi.advanceTimersByTime(499);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['press']);
    vi.advanceTimersByTime(100);
    expect(offsets).toEqual([4]);
    g.pointerUp();
    expect(log).toEqual(['press', 'release']);
    vi.advanceTimersByTime(100);
    expect(offsets).toEqual([4, 0]);
  });

  it('the time limit does not stop a held button; it stops on release', () => {
    const { g, log } = setup();
    g.pointerDown();
    vi.advanceTimersByTime(500);
    // The hold is still active, so this does nothing; the same call after pointerUp does release.
    g.timeoutRelease();
    expect(log).toEqual(['press']);
    g.pointerUp();
    g.timeoutRelease();
    expect(log).toEqual(['press', 'release', 'release']);
  });

  it('a lost gesture only raises the face; a button off screen does nothing', () => {
    const { g, log, offsets, leave } = setup();
    g.pointerDown();
    g.pointerCancel();
    // Runs past 500 ms to show that the cancelled hold timer does not fire late.
    vi.advanceTimersByTime(600);
    expect(log).toEqual([]);
    expect(offsets).toEqual([0]);
    leave();
    g.pointerDown();
    vi.advanceTimersByTime(600);
    g.timeoutRelease();
    expect(log).toEqual([]);
  });
});
