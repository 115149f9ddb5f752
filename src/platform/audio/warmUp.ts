import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';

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
  idle: (fn) => void onIdle(fn),
  prepare: async () => (await import('./prepareOutput')).prepareAudioOutput(),
});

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
