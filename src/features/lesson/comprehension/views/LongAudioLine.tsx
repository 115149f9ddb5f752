/*
 * Draws the long-audio card and turns touches on it into callbacks; it never talks to a player
 * itself. Texts, progress and the playing flag come in as props, and the optional handlers go down
 * to the buttons and the slider. The slider alone keeps state: while a drag lasts it shows its own
 * position, and outside a drag it follows the progress prop.
 */
import { useEffect, useRef, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { lessonAsset } from '../../screen/lessonAssets';
import { dragProgress } from '../LongAudioBinding';

export interface LongAudioLineProps {
  totalText: string;
  positionText: string;
  /**
   * A fraction of the whole, 0 at the start and 1 at the end, in the same scale that onSeek
   * reports.
   */
  progress: number;
  playing: boolean;
  /**
   * A button whose handler is absent is disabled. The slider can still be dragged without onSeek,
   * but reports nothing.
   */
  onForward?: () => void;
  onBack?: () => void;
  onPlayPause?: () => void;
  onSeek?: (fraction: number) => void;
}

/** The long-audio card: slider, "position/total", jump back, play or pause, jump forward. */
export function LongAudioLine(p: LongAudioLineProps) {
  const pad = ScreenAdaptUtil.instance.iPad;
  return (
    <div
      className="cmp-long-audio"
      data-testid="long-audio"
      data-playing={p.playing}
      data-pad={pad}
      style={{ backgroundImage: `url(${lessonAsset(pad ? 'assets/img/long_audio_bg_pad.png' : 'assets/img/long_audio_bg.png')})` }}
    >
      <div className="cmp-long-audio-slider-row">
        <LongAudioSliderView progress={p.progress} onSeek={p.onSeek} />
      </div>
      <div className="cmp-long-audio-time" data-testid="long-audio-time">
        {p.positionText}/{p.totalText}
      </div>
      <div className="cmp-long-audio-gap" />
      <AudioControl playing={p.playing} onBack={p.onBack} onForward={p.onForward} onPlayPause={p.onPlayPause} />
    </div>
  );
}

export function AudioControl({ playing, onForward, onBack, onPlayPause }: Pick<LongAudioLineProps, 'playing' | 'onForward' | 'onBack' | 'onPlayPause'>) {
  return (
    <div className="cmp-audio-control" data-pad={ScreenAdaptUtil.instance.iPad}>
      <FastView isBack onTap={onBack} />
      <span className="cmp-audio-control-gap" />
      <button
        type="button"
        className="cmp-plain-button cmp-play-button"
        aria-label={playing ? '暂停' : '播放'}
        data-testid="long-audio-play"
        disabled={!onPlayPause}
        onClick={onPlayPause}
      >
        <img className="cmp-play-icon" src={lessonAsset(playing ? 'assets/img/long_audio_pause.png' : 'assets/img/long_audio_play.png')} alt="" />
      </button>
      <span className="cmp-audio-control-gap" />
      <FastView isBack={false} onTap={onForward} />
    </div>
  );
}

/** A 5-second jump; the back one shows the arrow mirrored, the label stays readable. */
export function FastView({ isBack, onTap }: { isBack: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="cmp-plain-button cmp-fast"
      aria-label={isBack ? '后退 5s' : '前进 5s'}
      data-testid={isBack ? 'long-audio-back' : 'long-audio-forward'}
      data-back={isBack}
      disabled={!onTap}
      onClick={onTap}
    >
      <img className="cmp-fast-icon" src={lessonAsset('assets/img/fast_forward.png')} alt="" />
      <span className="cmp-fast-label">5s</span>
    </button>
  );
}

/** The thumb's side in design units; comprehension.css draws the slider at the same size. */
const THUMB = 22;

/** The slider: only the thumb drags; the player moves when the finger lifts. */
export function LongAudioSliderView({ progress, onSeek }: { progress: number; onSeek?: (fraction: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement, which puts the thumb at the left edge for that render.
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(progress);
  // Set from press to release or cancel. A ref, because the handlers and the progress effect must
  // see the change at once and without a render.
  const drag = useRef<{ x: number; from: number } | null>(null);
  const thumb = dp(THUMB);
  useEffect(() => {
    // Playback keeps sending progress during a drag; without this test the thumb would jump away
    // from the finger.
    if (!drag.current) setShown(progress);
  }, [progress]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.offsetWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The thumb's left edge travels the width less the thumb: at 300 wide with a 22 pixel thumb the
  // track is 278, and a half-way position puts left at 139. The maximum keeps it from going
  // negative before measuring.
  const track = Math.max(0, width - thumb);
  const left = track * shown;
  return (
    <div ref={ref} className="cmp-slider" data-testid="long-audio-slider" data-progress={shown.toFixed(3)}>
      <div className="cmp-slider-track" />
      <div className="cmp-slider-played" style={{ width: track * shown }} />
      <div
        className="cmp-slider-thumb"
        role="slider"
        aria-label="进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        tabIndex={0}
        style={{ left }}
        onPointerDown={(e) => {
          // Remembers where the press began and the fraction shown then, so touching the thumb
          // off-centre does not move it.
          drag.current = { x: e.clientX, from: shown };
          // With the pointer captured, moves and the release still arrive here after the finger
          // slides off the thumb. The optional call tolerates an environment that lacks the
          // method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          // The offset is taken from the press point, not from the last move, so no error builds
          // up over many small moves.
          setShown(dragProgress(d.from, e.clientX - d.x, width, thumb));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          if (!d) return;
          // Computed from the release event itself, since shown may still hold the value of an
          // earlier render.
          const f = dragProgress(d.from, e.clientX - d.x, width, thumb);
          // Cleared before onSeek runs, so progress that results from the seek is followed again.
          drag.current = null;
          setShown(f);
          onSeek?.(f);
        }}
        onPointerCancel={() => {
          // A cancelled drag seeks nothing; the thumb stays where it was until progress next
          // changes.
          drag.current = null;
        }}
      >
        <div className="cmp-slider-dot" />
      </div>
    </div>
  );
}
