import { TimeUtil } from '@/platform/time/TimeUtil';

/** What the long-audio card shows for one position report. */
export interface LongAudioFace {
  progress: number;
  positionText: string;
  totalText: string;
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The card's texts and slider for a position, against the line's declared length. Once the
 * position passes the declared length (a recording longer than its "ttsDuration"), the total
 * shows the position too; `passed` carries that across reports of one binding.
 */
export function longAudioFace(positionMs: number, declaredMs: number, passed: { total: string | null }): LongAudioFace {
  const p = wholeSeconds(positionMs);
  const d = wholeSeconds(declaredMs);
  let progress: number;
  if (d === 0) progress = p === 0 ? 0 : 1;
  else progress = Math.min(1, Math.max(0, p / d));
  const positionText = TimeUtil.formatDurationMS(positionMs);
  if (p > d) passed.total = positionText;
  return { progress, positionText, totalText: passed.total ?? TimeUtil.formatDurationMS(declaredMs) };
}

/** Seek targets (ms) of the card's controls; all from the declared length, in whole seconds. */
export const LongAudioSeek = {
  back(positionMs: number): number {
    return Math.max(wholeSeconds(positionMs) - 5, 0) * 1000;
  },
  forward(positionMs: number, declaredMs: number): number {
    return Math.min(wholeSeconds(positionMs) + 5, wholeSeconds(declaredMs)) * 1000;
  },
  fraction(f: number, declaredMs: number): number {
    return Math.trunc(f * declaredMs);
  },
};

/** The slider's thumb drag: the fraction after a move of `dx` px on a slider `width` px wide. */
export function dragProgress(progress: number, dx: number, width: number, thumb: number): number {
  if (width <= thumb) return progress;
  return Math.min(1, Math.max(0, progress + dx / (width - thumb)));
}
