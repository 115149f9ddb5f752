import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dp, sp } from '@/platform/IntExtend';
import { FlyingTile, type FlyFrame } from '../tiles/FlyingTile';
import {
  OrderChoiceState,
  type OrderChoiceEntityWrap,
  type OrderOptionHost,
  type TileRect,
} from '../tiles/OrderOptionViewModel';
import '../tiles/tiles.css';
import './order.css';

/** The order page's flights take 300 ms. */
export const ORDER_FLIGHT_MS = 300;

export interface OrderOptionAnimatedPositionProps {
  host: OrderOptionHost;
  tile: OrderChoiceEntityWrap;
  origin: TileRect;
  target: TileRect;
  duration?: number;
  visible: boolean;
  /** Face of the flying tile; it keeps its size the whole way. */
  faceHeight: number;
  radius: number;
  depth?: number;
  onTap?: () => void;
  onEnd: (completed: boolean) => void;
}

/** One flying tile that moves its top-left from its origin to its target and can be turned back. */
export function OrderOptionAnimatedPosition(p: OrderOptionAnimatedPositionProps) {
  const face = (r: TileRect): FlyFrame => ({
    left: r.left,
    top: r.top,
    faceWidth: p.tile.slotWidth - dp(4),
    faceHeight: p.faceHeight,
    radius: p.radius,
  });
  return (
    <FlyingTile
      host={p.host}
      tile={p.tile}
      from={face(p.origin)}
      to={face}
      target={p.target}
      duration={p.duration ?? 200}
      visible={p.visible}
      textStyle={p.host.defaultStyle}
      depth={p.depth}
      onTap={p.onTap}
      onEnd={p.onEnd}
    />
  );
}

/** The layer of the order page's flying tiles, one per tile whose flight has begun. */
export const OrderOptionAnimatedAssembly = observer(function OrderOptionAnimatedAssembly({
  host,
  tiles,
}: {
  host: OrderOptionHost;
  tiles: readonly OrderChoiceEntityWrap[];
}): ReactNode {
  return (
    <div className="tile-layer order-tile-layer" data-testid="tile-layer">
      {tiles.map((t) =>
        t.optionRect && t.answerRect ? (
          <OrderOptionAnimatedPosition
            key={t.key}
            host={host}
            tile={t}
            origin={t.optionRect}
            target={t.answerRect}
            duration={ORDER_FLIGHT_MS}
            visible={t.state === OrderChoiceState.forward || t.state === OrderChoiceState.reverse}
            faceHeight={host.baseContentHeight}
            radius={sp(14)}
            onEnd={(done) =>
              host.updateOrderOptionState(t, done ? OrderChoiceState.answer : OrderChoiceState.option)
            }
          />
        ) : null,
      )}
    </div>
  );
});
