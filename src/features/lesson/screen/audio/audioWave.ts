/** Bars of a sound-wave strip: two per second of audio, 2 to 18. Shorter than a second counts as 1 s. */
export function waveSeconds(totalSeconds: number): number {
  return Math.max(1, Math.trunc(totalSeconds));
}

export function waveBarCount(totalSeconds: number): number {
  return Math.min(18, Math.max(2, 2 * waveSeconds(totalSeconds)));
}

const randInt = (random: () => number, min: number, max: number) => min + Math.floor(random() * (max - min + 1));

/** Random bar heights from 6 to 28 (logical px) that rise and fall in steps of 2 to 6. */
export function waveBarHeights(totalSeconds: number, random: () => number = Math.random): number[] {
  const n = waveBarCount(totalSeconds);
  let last = randInt(random, 6, 27);
  let rising = random() < 0.5;
  const heights = [last];
  while (heights.length < n) {
    const step = randInt(random, 2, 6);
    if (rising && last + step > 28) rising = false;
    else if (!rising && last - step < 6) rising = true;
    last = rising ? last + step : last - step;
    heights.push(last);
  }
  return heights;
}

export const WAVE_BAR_GAP = 2;

/** The strip's width in design units: a bar every 10, the last 5 wide, plus the gap. */
export function waveTotalWidth(barCount: number): number {
  return barCount * 10 - 5 + WAVE_BAR_GAP;
}

/** Three fill ticks per bar over the audio's length (whole ms). */
export function waveTickMs(totalSeconds: number): number {
  const s = waveSeconds(totalSeconds);
  return Math.trunc((s * 1000) / (3 * waveBarCount(totalSeconds)));
}

/** The played share of the audio at a player position, at most 1. */
export function waveRatio(positionMs: number, totalSeconds: number): number {
  return Math.min(1, Math.max(0, positionMs) / (waveSeconds(totalSeconds) * 1000));
}

/** `AudioPlayAnimation`'s duration text: 59", 1'0", 2'5". */
export function durationText(ttsDurationMs: number): string {
  const s = Math.trunc(ttsDurationMs / 1000);
  const m = Math.trunc(s / 60);
  return m < 1 ? `${s % 60}"` : `${m}'${s % 60}"`;
}
