import { TavloLog } from '@/platform/log/TavloLog';

export interface WarmUpHost {
  /** Whether the learner has tapped the page yet (an audio context made before that starts suspended). */
  active(): boolean;
  /** Runs `fn` once, on the first tap. */
  onFirstTap(fn: () => void): void;
  /** Runs `fn` when the page is quiet. */
  idle(fn: () => void): void;
  prepare(): Promise<void>;
}

const browserHost = (): WarmUpHost => ({
  active: () => (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive === true,
  onFirstTap: (fn) => window.addEventListener('pointerup', fn, { once: true, capture: true, passive: true }),
  idle: (fn) => whenQuiet(fn),
  prepare: async () => (await import('./prepareOutput')).prepareAudioOutput(),
});

/** An idle period this long means no frame is due: nothing on screen is moving or being drawn. */
const QUIET_MS = 40;

/**
 * Runs `fn` in an idle period with no frame due soon (a tap's work drawn, no reply streaming, no
 * animation running), or after `capMs` if the page never rests that long. Creating the first audio
 * context is one long task (about 120 ms on a slow phone); in an ordinary idle gap it would land in
 * the middle of the tap's later work or of a streamed reply and hold up a frame.
 */
export function whenQuiet(fn: () => void, capMs = 10_000, now: () => number = () => performance.now()): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(fn, 200);
    return;
  }
  const until = now() + capMs;
  const ask = () =>
    requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS || now() >= until) fn();
        else ask();
      },
      { timeout: Math.max(1, until - now()) },
    );
  ask();
}

let armed = false;

/**
 * Readies the audio output at a quiet moment after the learner's first tap, so the first sound of a
 * lesson does not pay for the audio context (a long task on a slow phone) in the tap that opens it.
 */
export function armAudioWarmUp(host: WarmUpHost = browserHost()): void {
  if (armed) return;
  armed = true;
  const ready = () => host.idle(() => void host.prepare().catch(TavloLog.failure('readying the audio output')));
  if (host.active()) ready();
  else host.onFirstTap(ready);
}

/** Tests: arm again. */
export function resetAudioWarmUpForTest(): void {
  armed = false;
}
