import { useEffect, useRef, useState } from 'react';
import { skeletonDuration } from './skeletonTiming';
import './skeleton.css';

export interface SkeletonAnimationProps {
  /** The drawing of the animation (an SVG of our own). */
  src: string;
  width: number;
  height: number;
  /** Set to play once; each change from false to true plays again. */
  playing: boolean;
  /** The length of one run. */
  durationMs: number;
  /** "complete": the run has ended, or the drawing failed to load or play. */
  onComplete?: () => void;
  /** CSS animation of the run: burst (grow and fade) or open (shake, then open). */
  kind: 'burst' | 'open' | 'loop';
  className?: string;
  alt?: string;
}

/**
 * Our stand-in for a skeletal animation: a drawing with a CSS run, emitting "complete" once per
 * run. A drawing that fails to load counts as played, so whoever waits on it goes on.
 */
export function SkeletonAnimation({ src, width, height, playing, durationMs, onComplete, kind, className, alt = '' }: SkeletonAnimationProps) {
  const [failed, setFailed] = useState(false);
  const done = useRef(onComplete);
  done.current = onComplete;
  const ms = skeletonDuration(durationMs);
  useEffect(() => {
    if (!playing || kind === 'loop') return;
    if (failed) {
      done.current?.();
      return;
    }
    const t = setTimeout(() => done.current?.(), ms);
    return () => clearTimeout(t);
  }, [playing, failed, ms, kind]);
  if (failed) return <span className={className ? `skeleton-missing ${className}` : 'skeleton-missing'} style={{ width, height }} />;
  return (
    <img
      className={`skeleton-anim skeleton-${kind}${playing || kind === 'loop' ? ' skeleton-playing' : ''}${className ? ` ${className}` : ''}`}
      src={src}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, animationDuration: `${Math.max(ms, 1)}ms` }}
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}
