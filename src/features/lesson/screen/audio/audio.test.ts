/*
 * Pins the arithmetic behind the wave strip and the order of the character's reactions. The wave
 * cases call the pure helpers with plain numbers and replace the random source to reach its
 * extremes. The character case walks one controller through a whole answer and retry under fake
 * timers, so each step depends on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { IpAnimationController } from './IpAnimationController';
import { durationText, waveBarCount, waveBarHeights, waveRatio, waveTickMs, waveTotalWidth } from './audioWave';

describe('wave strip', () => {
  // For 20 s, two bars a second would give 40, which is capped at 18; the tick is then 20000 / 54,
  // cut to 370.
  it.each([
    { seconds: 5, bars: 10, width: 97, tick: 166 },
    { seconds: 20, bars: 18, width: 177, tick: 370 },
    { seconds: 1, bars: 2, width: 17, tick: 166 },
    { seconds: 0, bars: 2, width: 17, tick: 166 },
  ])('$seconds s: $bars bars, $width wide, a tick every $tick ms', ({ seconds, bars, width, tick }) => {
    expect(waveBarCount(seconds)).toBe(bars);
    expect(waveTotalWidth(waveBarCount(seconds))).toBe(width);
    expect(waveTickMs(seconds)).toBe(tick);
  });

  it('heights stay within 6 to 28 whatever the draws', () => {
    // Constant draws reach both turning points: 0 climbs from 6 in steps of 2, and 0.9999 falls
    // from 27 in steps of 6.
    for (const r of [() => 0, () => 0.9999, Math.random]) {
      const h = waveBarHeights(9, r);
      expect(h).toHaveLength(18);
      for (const x of h) expect(x >= 6 && x <= 28).toBe(true);
    }
  });

  it('the fill ratio is capped at 1 and a sub-second audio counts as 1 s', () => {
    expect(waveRatio(4750, 5)).toBeCloseTo(0.95);
    expect(waveRatio(9000, 5)).toBe(1);
    expect(waveRatio(500, 0)).toBe(0.5);
  });

  it.each([
    [59999, '59"'], [60000, `1'0"`], [125000, `2'5"`],
  ])('%i ms reads %s', (ms, text) => expect(durationText(ms)).toBe(text));
});

describe('character animation', () => {
  it('idle once ready; win, idle 2 s later; the same state does not restart; a retry loops idle', () => {
    vi.useFakeTimers();
    try {
      const c = new IpAnimationController();
      // An update before onReady is dropped without being remembered, so the same state can still
      // trigger "win" below.
      c.update('correct');
      expect(c.animation).toBe('idle');
      c.onReady();
      expect([c.animation, c.looping]).toEqual(['idle', true]);
      c.update('correct');
      expect([c.animation, c.looping]).toEqual(['win', false]);
      const run = c.run;
      c.update('correct');
      expect(c.run).toBe(run);
      vi.advanceTimersByTime(2000);
      expect(c.animation).toBe('idle');
      c.update('notSubmit');
      expect([c.animation, c.looping]).toEqual(['idle', true]);
      c.update('incorrect');
      expect(c.animation).toBe('lose');
    } finally {
      vi.useRealTimers();
    }
  });
});
