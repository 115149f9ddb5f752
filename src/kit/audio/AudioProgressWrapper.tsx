/*
 * Renders a button around any content and draws a fill behind its progress. A tap starts the
 * recording through the logic, whose observable `progress` and `isPlaying` make this observer
 * render again as positions arrive. The measured button width flows back into the logic, which
 * scales the fill to it in pixels.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { css, type KitPaint } from '../style';
import { AudioProgressLogic } from './AudioProgressLogic';

export interface AudioProgressWrapperProps {
  child: ReactNode;
  /** An online address ("http…"), a local path, or "own" for the learner's last recording. */
  url: string;
  /**
   * Compared with the model's current key to decide whether the fill shows; it is handed to the
   * player only for online addresses.
   */
  urlKey: string;
  startPosition?: number;
  endPosition?: number;
  backgroundColor?: KitPaint;
  progressColor?: KitPaint;
  radius?: number;
  onTap?: () => void;
  logic?: AudioProgressLogic;
}

/** Turns a view into the play key of one recording, with a fill that grows as it plays. */
export const AudioProgressWrapper = observer(function AudioProgressWrapper(props: AudioProgressWrapperProps) {
  const { child, url, urlKey, startPosition, endPosition, backgroundColor = 'var(--key-grey)', progressColor = 'var(--line-faint)', onTap } = props;
  // Chosen on the first render and kept, so a different `logic` prop passed later has no effect.
  const [logic] = useState(() => props.logic ?? new AudioProgressLogic());
  const box = useRef<HTMLButtonElement>(null);
  // Has no dependency list on purpose of size: it measures after every render, so new content or a
  // new layout is picked up by the next position.
  useLayoutEffect(() => {
    if (box.current) logic.setWidth(box.current.getBoundingClientRect().width);
  });
  useEffect(() => () => logic.dispose(), [logic]);
  return (
    <button
      ref={box}
      type="button"
      className="kit-audio-progress"
      onClick={() => {
        // The promise is not awaited, so `onTap` runs while the recording may still be loading.
        void logic.play({ url, urlKey, startPosition, endPosition });
        onTap?.();
      }}
      style={{ borderRadius: props.radius, background: css(backgroundColor) }}
    >
      {logic.isPlaying(urlKey) && (
        <div className="kit-audio-progress-fill" data-testid="audio-progress-fill" style={{ width: logic.progress, background: css(progressColor) }} />
      )}
      <div className="kit-audio-progress-child">{child}</div>
    </button>
  );
});
