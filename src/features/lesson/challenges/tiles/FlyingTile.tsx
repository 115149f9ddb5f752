import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { dp } from '@/platform/IntExtend';
import type { TextStyle } from '@/config/theme/TavloTextStyles';
import { FlightController } from './FlightController';
import type { OrderChoiceEntityWrap, OrderOptionHost, TileRect } from './OrderOptionViewModel';
import { TileKey } from './TileKey';
import './tiles.css';

/** Where and how big a flying tile is at one end of its flight. */
export interface FlyFrame {
  left: number;
  top: number;
  faceWidth: number;
  faceHeight: number;
  radius: number;
  fontSize?: number;
}

/**
 * The frames of a tile that fits itself to both ends: its slot's width less 4 and the option's
 * height less 6 at the start, the target less 4 wide and 6 high at the end.
 */
export function fittedFlight(option: TileRect, slotWidth: number, radius: { from: number; to: number }): Pick<FlyingTileProps, 'from' | 'to'> {
  return {
    from: { left: option.left, top: option.top, faceWidth: slotWidth - dp(4), faceHeight: option.height - dp(6), radius: radius.from },
    to: (r) => ({ left: r.left, top: r.top, faceWidth: r.width - dp(4), faceHeight: r.height - dp(6), radius: radius.to }),
  };
}

export interface FlyingTileProps {
  host: Pick<OrderOptionHost, 'registerFlight'>;
  tile: OrderChoiceEntityWrap;
  /** The start frame, read afresh at every render. */
  from: FlyFrame;
  /** The end frame for a target rectangle; the target changes only when a flight back starts. */
  to: (target: TileRect) => FlyFrame;
  target: TileRect;
  duration?: number;
  visible: boolean;
  textStyle: TextStyle;
  depth?: number;
  border?: number;
  onTap?: () => void;
  /** true when the flight to the target completed, false when the tile is back at its start. */
  onEnd: (completed: boolean) => void;
}

/**
 * One tile flying between its option slot and its answer slot, driven frame by frame outside
 * React; the host turns it around through the tile's key.
 */
export const FlyingTile = observer(function FlyingTile(props: FlyingTileProps) {
  const { tile, host, duration = 200 } = props;
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const target = useRef(props.target);
  const flight = useRef<FlightController | null>(null);

  const apply = () => {
    const node = el.current;
    if (!node) return;
    const p = latest.current;
    const a = p.from;
    const b = p.to(target.current);
    const f = flight.current;
    const v = (x: number, y: number) => (f ? f.lerp(x, y) : x);
    node.style.transform = `translate(${v(a.left, b.left)}px, ${v(a.top, b.top)}px)`;
    node.style.setProperty('--tile-face-w', `${Math.max(0, v(a.faceWidth, b.faceWidth))}px`);
    node.style.setProperty('--tile-face-h', `${Math.max(0, v(a.faceHeight, b.faceHeight))}px`);
    node.style.setProperty('--tile-radius', `${Math.max(0, v(a.radius, b.radius))}px`);
    if (a.fontSize !== undefined && b.fontSize !== undefined)
      node.style.setProperty('--tile-font', `${v(a.fontSize, b.fontSize)}px`);
  };

  useLayoutEffect(apply);

  useEffect(() => {
    const f = new FlightController({ duration, onTick: apply, onEnd: (done) => latest.current.onEnd(done) });
    flight.current = f;
    const unregister = host.registerFlight(tile, {
      resetAnimation(next) {
        if (next) target.current = next;
        f.reverse();
      },
    });
    f.forward();
    return () => {
      unregister();
      f.dispose();
      if (flight.current === f) flight.current = null;
    };
    // One flight per mounted tile; its key keeps it across rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = props.from;
  return (
    <div
      ref={el}
      className="tile-fly"
      data-hidden={!props.visible}
      data-testid="tile-flying"
      data-text={tile.text}
      data-state={tile.state}
      style={
        {
          '--tile-face-w': `${start.faceWidth}px`,
          '--tile-face-h': `${start.faceHeight}px`,
          '--tile-radius': `${start.radius}px`,
        } as CSSProperties
      }
    >
      <TileKey
        text={tile.text}
        textStyle={props.textStyle}
        faceWidth="var(--tile-face-w)"
        faceHeight="var(--tile-face-h)"
        radius="var(--tile-radius)"
        fontSize={start.fontSize !== undefined ? 'var(--tile-font)' : undefined}
        depth={props.depth ?? dp(2)}
        border={props.border ?? dp(2)}
        onTap={props.onTap}
      />
    </div>
  );
});
