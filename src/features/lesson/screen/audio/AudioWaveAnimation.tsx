/*
 * Draws a strip of bars whose fill follows the real player position rather than a clock of its
 * own. While the key plays, an interled poll reads the position by url and stores the fill width,
 * and the white layer drawn last hides everything but the bar-shaped holes. The timer lives in a
 * ref, so the play effect and the unmount effect can both reach it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { dp } from '@/platform/IntExtend';
import { TavloLog } from '@/platform/log/TavloLog';
import { useAudioViewModel } from '../LessonScope';
import { HoleClipper } from './HoleClipper';
import { WAVE_BAR_GAP, waveBarHeights, waveRatio, waveTickMs, waveTotalWidth } from './audioWave';
import '../lesson.css';

/** A strip of sound-wave bars that fills from the left while its audio plays. */
export const AudioWaveAnimation = observer(function AudioWaveAnimation({ totalSeconds, audioUrl, audioKey }: { totalSeconds: number; audioUrl: string; audioKey: string }) {
  const audio = useAudioViewModel();
  // The heights are random, so they are drawn once per mount; computing them on each render would
  // reshuffle the bars at every tick.
  const [heights] = useState(() => {
    const h = waveBarHeights(totalSeconds);
    TavloLog.d(() => `lisss====${JSON.stringify(h)}`);
    return h;
  });
  const total = dp(waveTotalWidth(heights.length));
  const gap = dp(WAVE_BAR_GAP);
  const [progress, setProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const playing = audio.isPlaying(audioKey);
  useEffect(() => {
    if (playing) {
      if (timer.current !== undefined) return;
      TavloLog.d('创建定时器');
      timer.current = setInterval(() => {
        let position: number;
        try {
          // A position that is not a number becomes 0 here, which keeps NaN out of the width.
          position = Math.trunc(AudioUtil.getPosition(audioUrl)) || 0;
        } catch {
          // No player holds the url (yet or any more): the wave stays at the start.
          position = 0;
        }
        // For a 5 s clip at 2500 ms the ratio is 0.5, so half of the strip's width is stored.
        setProgress(waveRatio(position, totalSeconds) * total);
      }, waveTickMs(totalSeconds));
    } else if (timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
  }, [playing, audioUrl, totalSeconds, total]);
  // The effect above returns no cleanup, so this one stops a timer that is still running at
  // unmount.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );
  // The stylesheet gives the strip the same 30 high; the holes are drawn to it.
  const h = dp(30);
  return (
    <div className="lesson-wave" style={{ width: total }} data-bars={heights.length}>
      <div className="lesson-wave-track" style={{ width: total - gap }} />
      <div className="lesson-wave-fill" style={{ width: Math.max(0, progress - gap) }} />
      <HoleClipper width={total} height={h} itemHeights={heights} />
    </div>
  );
});
