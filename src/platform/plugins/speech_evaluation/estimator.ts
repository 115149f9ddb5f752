/**
 * The browser's stand-in for the scoring engine: a small estimate from the recording's
 * loudness over time, answered in the engine's result format. It cannot judge pronunciation;
 * it rewards speaking for about as long as the reference takes, steadily and audibly:
 *
 *   coverage = voiced time / expected time (1 at best; falls again past twice the expected time)
 *   steadiness = voiced frames / frames between the first and last voiced frame
 *   loudness = mean level of voiced frames, scaled to 0..1
 *   overall = 100 × (0.6 coverage + 0.25 steadiness + 0.15 loudness), 0 when nothing was voiced
 *
 * Expected time is 0.45 s per reference word (at least 0.6 s). Each word's score scales the
 * overall by how voiced its share of the spoken span was.
 */

/** Frame levels are RMS amplitudes (0..1) over `frameMs` each. */
export interface LevelTrack {
  levels: readonly number[];
  frameMs: number;
}

export const VOICE_THRESHOLD = 0.02;
const SECONDS_PER_WORD = 0.45;

export function referenceWords(text: string): string[] {
  return text.match(/[A-Za-z0-9]+(?:['’-][A-Za-z0-9]+)*/g) ?? [];
}

export function estimateScore(
  track: LevelTrack,
  referenceText: string,
  tokenId: string,
): Record<string, unknown> {
  const { levels, frameMs } = track;
  const durationSec = (levels.length * frameMs) / 1000;
  const words = referenceWords(referenceText);
  const voiced = levels.map((l) => l > VOICE_THRESHOLD);
  const first = voiced.indexOf(true);
  const lastIdx = voiced.lastIndexOf(true);
  const voicedCount = voiced.filter(Boolean).length;

  let overall = 0;
  let coverage = 0;
  let steadiness = 0;
  if (voicedCount > 0) {
    const expected = Math.max(0.6, words.length * SECONDS_PER_WORD);
    const voicedSec = (voicedCount * frameMs) / 1000;
    const ratio = voicedSec / expected;
    coverage = ratio <= 1 ? ratio : ratio <= 2 ? 1 : clamp(1 - (ratio - 2) / 2, 0, 1);
    steadiness = voicedCount / (lastIdx - first + 1);
    const mean = levels.filter((_, i) => voiced[i]).reduce((a, b) => a + b, 0) / voicedCount;
    const loudness = clamp((mean - VOICE_THRESHOLD) / 0.1, 0, 1);
    overall = Math.round(100 * (0.6 * coverage + 0.25 * steadiness + 0.15 * loudness));
  }

  const spanFrames = voicedCount > 0 ? lastIdx - first + 1 : 0;
  const wordResults = words.map((word, i) => {
    const from = first + Math.floor((spanFrames * i) / words.length);
    const to = first + Math.floor((spanFrames * (i + 1)) / words.length);
    const share =
      voicedCount > 0 && to > from ? voiced.slice(from, to).filter(Boolean).length / (to - from) : 0;
    const score = Math.round(overall * (0.5 + 0.5 * share));
    return {
      word,
      scores: { overall: score, pronunciation: score },
      // spans in 10 ms units, as the engine gives them
      span: {
        start: Math.round((Math.max(0, from) * frameMs) / 10),
        end: Math.round((Math.max(0, to) * frameMs) / 10),
      },
    };
  });

  return {
    version: 'web-estimate-1',
    eof: 1,
    tokenId,
    result: {
      duration: durationSec.toFixed(2),
      fluency: Math.round(100 * steadiness),
      integrity: Math.round(100 * Math.min(1, coverage)),
      kernel_version: 'web-estimate-1',
      overall,
      pronunciation: overall,
      rhythm: Math.round(100 * steadiness),
      speed: durationSec > 0 ? Math.round((words.length / durationSec) * 60) : 0,
      words: wordResults,
    },
  };
}

/** RMS level of one frame of PCM samples. */
export function rms(samples: Float32Array): number {
  let sum = 0;
  for (let k = 0; k < samples.length; k++) sum += samples[k] * samples[k];
  return samples.length ? Math.sqrt(sum / samples.length) : 0;
}

/** RMS levels of PCM samples in frames of `frameMs`. */
export function levelsOf(samples: Float32Array, sampleRate: number, frameMs: number): number[] {
  const size = Math.max(1, Math.round((sampleRate * frameMs) / 1000));
  const out: number[] = [];
  for (let i = 0; i < samples.length; i += size) {
    let sum = 0;
    const end = Math.min(samples.length, i + size);
    for (let k = i; k < end; k++) sum += samples[k] * samples[k];
    out.push(Math.sqrt(sum / (end - i)));
  }
  return out;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
