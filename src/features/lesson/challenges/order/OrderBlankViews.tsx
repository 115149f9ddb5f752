/*
 * Draws the sentence of an order-into-blanks challenge, its placed tiles and the tiles in flight.
 * The sentence takes two passes: hidden header words and a top box report their page rectangles to
 * the view model, and once both have arrived its line layout stops being null and the underlined
 * rows and foot words appear. Placed tiles sit in a sortable wrap of their own, which repeats the
 * header words visibly so that the first tile follows the last of them. Both flows take their row
 * height from one geometry object.
 */
import { observer } from 'mobx-react-lite';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { FlyingTile, fittedFlight } from '../tiles/FlyingTile';
import { OrderAnswerItemAssembly, DraggedTile } from '../tiles/OrderAnswerViews';
import { OrderChoiceState, type TileRect } from '../tiles/OrderOptionViewModel';
import { SortableTileWrap } from '../tiles/SortableTileWrap';
import { usePageRect } from '../tiles/usePageRect';
import { OrderBlankViewModel, orderBlankMainSpace } from './OrderBlankViewModel';
import './orderBlank.css';

/** Row geometry of the underlined rows; orderBlank.css repeats the row heights by `data-large`. */
export const OrderBlankAnswerGeometry = {
  get mainSpace(): number {
    return orderBlankMainSpace();
  },
  get lineHeight(): number {
    return dp(2);
  },
  get line2ButtonSpace(): number {
    return dp(2);
  },
  lineSpace(isLarge: boolean): number {
    return dp(isLarge ? 57 : 42);
  },
  // The step from one row to the next. The foot's padding and the answer wrap's row gap both build
  // on it, so foot words and tiles move together when it changes.
  height(isLarge: boolean): number {
    return OrderBlankAnswerGeometry.lineSpace(isLarge) + dp(2);
  },
};

const G = OrderBlankAnswerGeometry;

/**
 * The sentence: invisible header words, measured once; then the underlined rows from the last of
 * them, and the foot words in flow under the rows, which give the sentence its height.
 */
export const OrderBlankContentView = observer(function OrderBlankContentView({
  vm,
  isLarge,
}: {
  vm: OrderBlankViewModel;
  isLarge: boolean;
}) {
  // The header word's position is taken relative to this box. The view model replaces a stored
  // rectangle only while its width is zero, so later layouts don't shift the rows.
  const topRef = usePageRect((r) => vm.measured('top', r));
  const lines = vm.lineLayout;
  // Until the layout exists a spacer takes the place of rows and foot. Afterwards the foot is
  // pushed down by the first row's top plus the height of the rows: a top of 44 and two rows of 44
  // give 44 + 88 = 132.
  return (
    <div className="ob-content" data-large={isLarge} data-testid="order-blank-content">
      <div ref={topRef} className="ob-top" />
      <div className="ob-layer">
        <OrderBlankHeaderView vm={vm} isLarge={isLarge} />
      </div>
      {lines ? (
        <>
          <div className="ob-layer">
            <OrderBlankAnswerLineView rows={lines.rows} isLarge={isLarge} top={lines.top} left={lines.left} />
          </div>
          <div className="ob-foot" style={{ paddingTop: lines.top + lines.rows * G.height(isLarge) }}>
            <OrderBlankFootView vm={vm} isLarge={isLarge} />
          </div>
        </>
      ) : (
        <div className="ob-spacer" />
      )}
    </div>
  );
});

function WordBox({
  text,
  isLarge,
  visible,
  onRect,
  enabled,
}: {
  text: string;
  isLarge: boolean;
  visible: boolean;
  onRect?: (r: TileRect) => void;
  enabled: boolean;
}) {
  // Hooks must run on every render, so a word without a callback turns measuring off through the
  // flag instead of skipping the call.
  const ref = usePageRect((r) => onRect?.(r), enabled && !!onRect);
  return (
    <div
      ref={ref}
      className="ob-word ob-sentence-word"
      data-large={isLarge}
      data-visible={visible}
    >
      {text}
    </div>
  );
}

export const OrderBlankHeaderView = observer(function OrderBlankHeaderView({
  vm,
  isLarge,
}: {
  vm: OrderBlankViewModel;
  isLarge: boolean;
}) {
  const groups = vm.headerTokens;
  // Goes to the last header word alone, since its right edge is where the first underline starts.
  // With no header words a placeholder reports instead; without any report the line layout would
  // stay null and no row would be drawn.
  const report = (r: TileRect) => vm.measured('headerLast', r);
  const enabled = true;
  return (
    <div className="ob-wrap" data-testid="order-blank-header">
      {groups.length === 0 ? (
        <WordBoxPlaceholder isLarge={isLarge} onRect={report} enabled={enabled} />
      ) : (
        groups.map((g, i) => (
          <WordBox
            key={i}
            text={OrderBlankViewModel.groupText(g)}
            isLarge={isLarge}
            visible={false}
            onRect={i === groups.length - 1 ? report : undefined}
            enabled={enabled}
          />
        ))
      )}
    </div>
  );
});

function WordBoxPlaceholder({
  isLarge,
  onRect,
  enabled,
}: {
  isLarge: boolean;
  onRect: (r: TileRect) => void;
  enabled: boolean;
}) {
  const ref = usePageRect(onRect, enabled);
  return <div ref={ref} className="ob-placeholder" data-large={isLarge} />;
}

export function OrderBlankAnswerLineView({
  rows,
  isLarge,
  top,
  left,
}: {
  rows: number;
  isLarge: boolean;
  top: number;
  left: number;
}) {
  // The first row's lead spans from the sentence's left edge to the end of the header: a last word
  // at 120, 40 wide, in a sentence starting at 20 gives 120 + 40 - 20 = 140. Later rows have no
  // lead.
  return (
    <div className="ob-lines" data-large={isLarge} style={{ paddingTop: top }} data-testid="order-blank-lines">
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="ob-line-row">
          {i === 0 ? <div className="ob-line-lead" style={{ width: left }} /> : null}
          <div className="ob-line" />
        </div>
      ))}
    </div>
  );
}

export const OrderBlankFootView = observer(function OrderBlankFootView({
  vm,
  isLarge,
}: {
  vm: OrderBlankViewModel;
  isLarge: boolean;
}) {
  return (
    <div className="ob-wrap" data-testid="order-blank-foot">
      {vm.footTokens.length === 0 ? (
        <div className="ob-foot-empty" />
      ) : (
        vm.footTokens.map((g, i) => (
          <WordBox
            key={i}
            text={OrderBlankViewModel.groupText(g)}
            isLarge={isLarge}
            visible
            enabled={false}
          />
        ))
      )}
    </div>
  );
});

/** The visible header words followed by the placed tiles, laid exactly over the measured sentence. */
export const OrderBlankAnswerAssembly = observer(function OrderBlankAnswerAssembly({
  vm,
  isLarge,
}: {
  vm: OrderBlankViewModel;
  isLarge: boolean;
}) {
  const rowH = G.height(isLarge);
  // The row gap fills the difference between row and slot, so wrapped tiles advance by one full
  // row. The top padding is that gap less the underline and the space above it: a row of 44 and a
  // slot of 38 give a gap of 6 and a padding of 6 - 2 - 2 = 2.
  const slot = vm.selectOptionHeight;
  const leading = vm.headerTokens.map((g, i) => (
    <div
      key={`h${i}`}
      className="ob-word ob-answer-word"
      data-large={isLarge}
      style={{ height: slot }}
    >
      {OrderBlankViewModel.groupText(g)}
    </div>
  ));
  return (
    <SortableTileWrap
      items={vm.answerList.slice()}
      idOf={(t) => t.key}
      render={(t) => <OrderAnswerItemAssembly tile={t} host={vm} />}
      renderDragged={(t) => <DraggedTile tile={t} host={vm} />}
      onMove={(from, to) => vm.updateAnswerPosition(from, to)}
      leading={leading}
      locked={() => vm.isSubmitted}
      className="tile-answer-wrap ob-answer-wrap"
      style={{
        rowGap: rowH - slot,
        paddingTop: rowH - slot - G.lineHeight - G.line2ButtonSpace,
      }}
    />
  );
});

/** The full-page layer of tiles flying between the option area and the underlined rows. */
export const OrderBlankWordAnimatedView = observer(function OrderBlankWordAnimatedView({
  vm,
}: {
  vm: OrderBlankViewModel;
}) {
  const fromRadius = sp(ScreenAdaptUtil.instance.iPad ? 16 : 14);
  return (
    <div className="tile-layer ob-fly-layer" data-testid="tile-layer">
      {vm.animatedList.flatMap((t) => {
        const from = t.optionRect;
        // A flight needs both ends, so a tile whose slot isn't measured yet is left out of the
        // layer.
        if (!from || !t.answerRect) return [];
        return [
          <FlyingTile
            key={t.key}
            host={vm}
            tile={t}
            {...fittedFlight(from, t.slotWidth, { from: fromRadius, to: vm.selectOptionRadius })}
            target={t.answerRect}
            duration={200}
            visible={t.state === OrderChoiceState.forward || t.state === OrderChoiceState.reverse}
            textStyle={vm.defaultStyle}
            onTap={() => {
              // A tap in the air asks the model to take the tile out again. Its resting state is
              // set when the flight ends: completed makes it an answer, otherwise it is an option
              // again.
              vm.removeOption(t);
              VibrateUtil.feedbackLight();
            }}
            onEnd={(done) =>
              vm.updateOrderOptionState(t, done ? OrderChoiceState.answer : OrderChoiceState.option)
            }
          />,
        ];
      })}
    </div>
  );
});
