import { beforeEach, describe, expect, it, vi } from 'vitest';
import { armAudioWarmUp, resetAudioWarmUpForTest, type WarmUpHost } from './warmUp';

function host(active: boolean) {
  const taps: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const h: WarmUpHost & { tap(): void; quiet(): void } = {
    active: () => active,
    onFirstTap: (fn) => taps.push(fn),
    idle: (fn) => idles.push(fn),
    prepare: vi.fn(async () => {}),
    tap: () => taps.splice(0).forEach((f) => f()),
    quiet: () => idles.splice(0).forEach((f) => f()),
  };
  return h;
}

describe('the audio warm-up', () => {
  beforeEach(() => resetAudioWarmUpForTest());

  it('waits for the first tap, then for a quiet moment, and readies the output once', () => {
    const h = host(false);
    armAudioWarmUp(h);
    armAudioWarmUp(h);
    h.quiet();
    expect(h.prepare).not.toHaveBeenCalled();
    h.tap();
    expect(h.prepare).not.toHaveBeenCalled();
    h.quiet();
    expect(h.prepare).toHaveBeenCalledTimes(1);
  });

  it('after a tap already made goes straight to the quiet moment', () => {
    const h = host(true);
    armAudioWarmUp(h);
    h.quiet();
    expect(h.prepare).toHaveBeenCalledTimes(1);
  });
});
