import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';

export interface WarmUpHost {
  /** Whether the learner has tapped the page yet (an audio context made before that starts suspended). */
  active(): boolean;
  /** Runs `fn` once, on the first tap. */
  onFirstTap(fn: () => void): void;
  /** Runs `fn` when the page is quiet. */
  idle(fn: () => void): void;
  /** Brings the device's audio output up without a sound, off the page's thread. */
  wakeOutput(): void;
  prepare(): Promise<void>;
}

/** A WAV file of no samples: loading it wakes the audio output and plays nothing. */
const SILENCE = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=';

/**
 * The page's first audio context waits on the device's audio output coming up (about 50 ms of the
 * page's thread at 4x CPU); a media element reading a silent file brings it up on the media threads
 * instead, needs no tap, and the context then takes a few milliseconds.
 */
function wakeAudioOutput(): void {
  const audio = new Audio();
  audio.preload = 'auto';
  const done = () => {
    audio.removeAttribute('src');
    audio.load();
  };
  audio.addEventListener('loadedmetadata', done, { once: true });
  audio.addEventListener(
    'error',
    () => {
      TavloLog.d(`the audio output was not woken (media error ${audio.error?.code ?? '?'}); the first sound wakes it`);
      done();
    },
    { once: true },
  );
  audio.src = SILENCE;
}

const browserHost = (): WarmUpHost => ({
  active: () => (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive === true,
  onFirstTap: (fn) => window.addEventListener('pointerup', fn, { once: true, capture: true, passive: true }),
  idle: (fn) => whenQuiet(fn),
  wakeOutput: () => void onIdle(wakeAudioOutput),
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
 * Wakes the audio output at once (no tap needed, nothing on the page's thread to speak of), then
 * makes the audio context at a quiet moment after the learner's first tap, so the first sound of a
 * lesson does not pay for either in the tap that opens it.
 */
export function armAudioWarmUp(host: WarmUpHost = browserHost()): void {
  if (armed) return;
  armed = true;
  host.wakeOutput();
  const ready = () => host.idle(() => void host.prepare().catch(TavloLog.failure('readying the audio output')));
  if (host.active()) ready();
  else host.onFirstTap(ready);
}

/** Tests: arm again. */
export function resetAudioWarmUpForTest(): void {
  armed = false;
}
