/*
 * Opens the devices behind the check: a camera stream, a microphone meter and a synthesised sound.
 * Each function resolves to a handle whose `stop` releases what was opened, so the caller has to
 * keep that handle. The meter and the sample each run on their own AudioContext and a 100 ms
 * timer, and share nothing between calls.
 */
import { TavloLog } from '@/platform/log/TavloLog';
import { NoCameraError, type CameraPreview, type Running } from './LivePermissionCheckViewModel';

const SAMPLE_MS = 3000;

/** The front camera through `getUserMedia`. */
export async function openBrowserCamera(): Promise<CameraPreview> {
  // Browsers leave `mediaDevices` undefined on pages without a secure context, so that case ends
  // up as "no camera" too.
  if (!navigator.mediaDevices?.getUserMedia) throw new NoCameraError();
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  } catch (e) {
    // Other failures, such as a refused permission, pass through unchanged, and the view model
    // then shows its general camera message and logs the error.
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'OverconstrainedError')) throw new NoCameraError();
    throw e;
  }
  return { stream, stop: () => stream.getTracks().forEach((t) => t.stop()) };
}

/** The microphone's level every 100 ms, in dB above a floor of -90 dBFS (0 is silence). */
export async function openBrowserMeter(onLevel: (decibels: number) => void): Promise<Running> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const timer = setInterval(() => {
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const v of samples) sum += v * v;
    const rms = Math.sqrt(sum / samples.length);
    // The logarithm of 0 is -Infinity, so digital silence is reported as 0. An rms of 0.1 is -20
    // dBFS and gives 70; full scale, 1, gives 90. Very faint input can fall below 0, which
    // `meterFraction` clamps.
    onLevel(rms > 0 ? 20 * Math.log10(rms) + 90 : 0);
  }, 100);
  return {
    stop: () => {
      clearInterval(timer);
      stream.getTracks().forEach((t) => t.stop());
      void context.close().catch(TavloLog.failure('closing the meter'));
    },
  };
}

/** The sound sample: a short rising chime made on the spot, with its position every 100 ms. */
export async function playBrowserSample(onProgress: (positionMs: number, durationMs: number) => void, onEnd: () => void): Promise<Running> {
  const context = new AudioContext();
  // A context may start suspended, and its clock stands still until resumed; position and end are
  // both read from that clock.
  await context.resume();
  const gain = context.createGain();
  gain.connect(context.destination);
  const start = context.currentTime;
  for (const [i, freq] of [523.25, 659.25, 783.99].entries()) {
    const osc = context.createOscillator();
    osc.frequency.value = freq;
    osc.connect(gain);
    // The notes start at 0, 1 and 2 s and sound for 0.9 s each, so the last ends at 2.9 s, inside
    // SAMPLE_MS.
    osc.start(start + i * 1);
    osc.stop(start + i * 1 + 0.9);
  }
  gain.gain.setValueAtTime(0.2, start);
  let stopped = false;
  const stop = () => {
    // The end of the sample calls `stop` here, and `onEnd` may lead the owner to call it again
    // through the handle. Closing a closed context rejects, so the second call must do nothing.
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    void context.close().catch(TavloLog.failure('closing the sample'));
  };
  const timer = setInterval(() => {
    const at = Math.min(SAMPLE_MS, Math.round((context.currentTime - start) * 1000));
    onProgress(at, SAMPLE_MS);
    if (at >= SAMPLE_MS) {
      stop();
      onEnd();
    }
  }, 100);
  return { stop };
}
