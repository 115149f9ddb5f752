import { useEffect, useRef, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { flyLayer, type FlyLayerEntry } from '@/kit';
import { learnImage } from '@/kit/level/levelIcons';
import { FLY_ICON_COUNT, FLY_TOTAL_MS, flyFrame, type FlyPoint } from './flyPath';
import './fly.css';

interface FlyProps {
  big: boolean;
  cherryEnd: FlyPoint;
  cherryStart: FlyPoint;
  diamondEnd: FlyPoint;
  diamondStart: FlyPoint;
  onDone: () => void;
}

/** Six diamonds and six cherries on their curves; calls `onDone` once the longest has landed. */
function FlyOver({ big, cherryEnd, cherryStart, diamondEnd, diamondStart, onDone }: FlyProps) {
  const [elapsed, setElapsed] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let start: number | undefined;
    let frame = 0;
    let finished = false;
    const tick = (now: number) => {
      start ??= now;
      const t = now - start;
      setElapsed(t);
      if (t >= FLY_TOTAL_MS) {
        finished = true;
        done.current();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frames may be held back (a hidden tab): the fly-over still ends
    const guard = setTimeout(() => {
      if (!finished) {
        finished = true;
        done.current();
      }
    }, FLY_TOTAL_MS + 400);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(guard);
    };
  }, []);
  const shift = big ? 0 : dp(6);
  const icons = (kind: 'diamond' | 'cherry', s: FlyPoint, e: FlyPoint) =>
    Array.from({ length: FLY_ICON_COUNT }, (_, i) => {
      const { point, scale } = flyFrame(elapsed, i, s, { x: e.x + shift, y: e.y + shift }, big);
      return (
        <img
          key={`${kind}${i}`}
          className={`fly-icon fly-${kind}`}
          src={learnImage(kind === 'diamond' ? 'diamond_24.png' : 'cherry_icon.png')}
          alt=""
          style={{ left: point.x, top: point.y, transform: `scale(${scale})` }}
        />
      );
    });
  return (
    <div className="fly-over" data-testid={big ? 'big-fly' : 'fly'} data-big={big || undefined}>
      {icons('diamond', diamondStart, diamondEnd)}
      {icons('cherry', cherryStart, cherryEnd)}
    </div>
  );
}

/** One slot per class: the entry of its current fly-over. */
class FlySlot {
  entry: FlyLayerEntry | undefined;

  constructor(private readonly big: boolean) {}

  show(onComplete: () => void, cherryEnd: FlyPoint, cherryStart: FlyPoint, diamondEnd: FlyPoint, diamondStart: FlyPoint): void {
    // each fly-over removes its own entry, so a second show never strands the first
    let own: FlyLayerEntry | undefined = undefined;
    let called = false;
    const finish = () => {
      if (called) return;
      called = true;
      own?.remove();
      if (this.entry === own) this.entry = undefined;
      onComplete();
    };
    own = flyLayer.insert(
      <FlyOver big={this.big} cherryEnd={cherryEnd} cherryStart={cherryStart} diamondEnd={diamondEnd} diamondStart={diamondStart} onDone={finish} />,
    );
    this.entry = own;
  }

  dismiss(): void {
    if (this.entry?.mounted) this.entry.remove();
    this.entry = undefined;
  }
}

/** The small reward fly-over: 12-unit icons that grow to twice their size on the way. */
export const FlyAnimation = new FlySlot(false);
/** The big reward fly-over of the reward box: 24-unit icons that keep their size. */
export const BigFlyAnimation = new FlySlot(true);
