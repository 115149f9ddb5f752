import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PressButtonWrapper } from '@/kit/buttons/PressButtonWrapper';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { textStyleCss } from '@/config/theme/TavloTextStyles';
import { OrderChoiceState, type OrderChoiceEntityWrap, type OrderOptionHost } from './OrderOptionViewModel';
import { SortableTileWrap } from './SortableTileWrap';
import { usePageRect } from './usePageRect';
import './tiles.css';

/** Row geometry of the order page's answer lines. */
export const OrderAnswerGeometry = {
  /** Free height of one answer line above its stroke. */
  get lineSpace(): number {
    return dp(ScreenAdaptUtil.instance.iPad ? 62 : 52);
  },
  get lineHeight(): number {
    return dp(2);
  },
  get height(): number {
    return OrderAnswerGeometry.lineSpace + dp(2);
  },
  /** Puts a tile's bottom 2 dp above the first line's stroke. */
  getTopMargin(host: Pick<OrderOptionHost, 'optionHeight'>): number {
    return OrderAnswerGeometry.height - host.optionHeight - dp(2) - dp(2);
  },
};

/** One answer slot: the landed tile, or the empty place of a tile still flying. */
export const OrderAnswerItemAssembly = observer(function OrderAnswerItemAssembly({
  tile,
  host,
}: {
  tile: OrderChoiceEntityWrap;
  host: OrderOptionHost;
}) {
  const ref = usePageRect((r) => {
    tile.setAnswerRect(r);
    host.updateAnswerRect(tile);
  });
  const landed = tile.state === OrderChoiceState.answer;
  return (
    <div
      ref={ref}
      className="tile-slot"
      data-testid="tile-answer"
      data-text={tile.text}
      data-state={tile.state}
    >
      {landed ? (
        <PressButtonWrapper
          innerColor="white"
          outerColor="var(--edge)"
          radius={host.selectOptionRadius}
          depth={dp(2)}
          borderWidth={dp(2)}
          onTap={() => {
            host.removeOption(tile);
            VibrateUtil.feedbackLight();
          }}
          label={tile.text}
        >
          <div
            className="tile-answer-text"
            style={{
              width: tile.slotWidth - dp(4),
              height: host.selectOptionContentHeight,
              ...textStyleCss(host.style),
            }}
          >
            {tile.text}
          </div>
        </PressButtonWrapper>
      ) : (
        <div style={{ width: tile.slotWidth, height: host.selectOptionHeight }} />
      )}
    </div>
  );
});

/** The lifted tile while a drag lasts. */
export function DraggedTile({ tile, host }: { tile: OrderChoiceEntityWrap; host: OrderOptionHost }) {
  return (
    <div
      className="tile-drag-overlay"
      style={{
        width: tile.slotWidth,
        height: host.selectOptionHeight - dp(2),
        ...textStyleCss(host.style),
      }}
    >
      {tile.text}
    </div>
  );
}

export interface OrderAnswerAssemblyProps {
  host: OrderOptionHost;
  onMove: (from: number, to: number) => void;
  /** Run spacing and top inset; the order page's by default. */
  runSpacing?: number;
  topInset?: number;
  leading?: ReactNode;
  /** Asked when a press would lift a tile (after CHECK, none lifts). */
  locked?: () => boolean;
}

/** The answer area: the tiles of the answer in a wrap a long press reorders. */
export const OrderAnswerAssembly = observer(function OrderAnswerAssembly({
  host,
  onMove,
  runSpacing,
  topInset,
  leading,
  locked,
}: OrderAnswerAssemblyProps) {
  const run = runSpacing ?? OrderAnswerGeometry.height - host.optionHeight;
  const top = topInset ?? OrderAnswerGeometry.getTopMargin(host);
  return (
    <SortableTileWrap
      items={host.answerList.slice()}
      idOf={(t) => t.key}
      render={(t) => <OrderAnswerItemAssembly tile={t} host={host} />}
      renderDragged={(t) => <DraggedTile tile={t} host={host} />}
      onMove={onMove}
      leading={leading}
      locked={locked}
      className="tile-answer-wrap"
      style={{ columnGap: host.mainSpace, rowGap: run, paddingTop: top }}
    />
  );
});

/** The drawn answer lines; a trailing text sits at the end of the last line. */
export function OrderAnswerLineAssembly({
  lines,
  trailing,
  lineHeight,
}: {
  lines: number;
  trailing?: string | null;
  lineHeight?: number;
}) {
  const h = lineHeight ?? OrderAnswerGeometry.height;
  return (
    <div className="tile-answer-lines" style={{ height: h * lines }} data-testid="answer-lines">
      {Array.from({ length: lines }, (_, i) => {
        const last = i === lines - 1 && !!trailing;
        return (
          <div
            key={i}
            className="tile-answer-line"
            data-trailing={last}
            style={{ height: h }}
          >
            {last ? (
              <>
                <div className="tile-answer-line-fill" />
                <span className="tile-english-text">{trailing}</span>
              </>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
