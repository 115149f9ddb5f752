import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PressButtonWrapper } from '@/kit/buttons/PressButtonWrapper';
import { ShakeWrap } from '@/kit/anim/ShakeWrap';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp } from '@/platform/IntExtend';
import { textStyleCss } from '@/config/theme/TavloTextStyles';
import { OrderChoiceState, type OrderChoiceEntityWrap, type OrderOptionHost } from './OrderOptionViewModel';
import { usePageRect } from './usePageRect';
import './tiles.css';

const SHOWS_TEXT = new Set<OrderChoiceState>([
  OrderChoiceState.option,
  OrderChoiceState.waitForward,
  OrderChoiceState.disableOption,
]);

/** One tile of the option area: its text while it rests here, an empty grey slot otherwise. */
export const OrderOptionItemView = observer(function OrderOptionItemView({
  tile,
  host,
  opacity = 1,
}: {
  tile: OrderChoiceEntityWrap;
  host: OrderOptionHost;
  opacity?: number;
}) {
  const shows = SHOWS_TEXT.has(tile.state);
  const ref = usePageRect((r) => {
    tile.setOptionRect(r);
  });
  return (
    <div
      ref={ref}
      className="tile-slot"
      style={opacity === 1 ? undefined : { opacity }}
      data-testid="tile-option"
      data-text={tile.text}
      data-state={tile.state}
    >
      <PressButtonWrapper
        innerColor={shows ? 'white' : 'var(--edge)'}
        outerColor="var(--edge)"
        radius={host.optionRadius}
        depth={dp(2)}
        borderWidth={dp(2)}
        canClick={() => tile.state === OrderChoiceState.option}
        onTap={() => {
          host.selectOption(tile);
          VibrateUtil.feedbackLight();
        }}
        label={tile.text}
      >
        <div
          className="tile-option-text"
          style={{
            width: tile.slotWidth - dp(4),
            height: host.optionContentHeight,
            opacity: shows ? 1 : 0,
            ...textStyleCss(host.style),
          }}
        >
          {tile.text}
        </div>
      </PressButtonWrapper>
    </div>
  );
});

/**
 * The option area: every tile in display order, wrapped and centred, then any extra views. With
 * `fade` a tile is drawn at the opacity it answers and shakes while `shake` says so (the course's
 * menu); without, every tile is at full opacity and still (the lessons').
 */
export const OrderOptionMenu = observer(function OrderOptionMenu({
  tiles,
  host,
  extra,
  fade,
}: {
  tiles: readonly OrderChoiceEntityWrap[];
  host: OrderOptionHost;
  extra?: ReactNode;
  fade?: { opacity: (tile: OrderChoiceEntityWrap) => number; shake: (tile: OrderChoiceEntityWrap) => boolean };
}) {
  return (
    <div className="tile-menu" style={{ columnGap: host.mainSpace }} data-testid="tile-menu">
      {tiles.map((t) =>
        fade ? (
          <ShakeWrap key={t.key} shake={fade.shake(t)}>
            <OrderOptionItemView tile={t} host={host} opacity={fade.opacity(t)} />
          </ShakeWrap>
        ) : (
          <OrderOptionItemView key={t.key} tile={t} host={host} />
        ),
      )}
      {extra}
    </div>
  );
});
