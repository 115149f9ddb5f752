/*
 * Draws the flying, landed and checked tiles on layers over the select-fill-blank page. A flight
 * layer takes the view model's animated tiles, skips those that lack a start or landing rectangle,
 * and hands the rest to FlyingTile. The end of a flight goes back to the view model as a new tile
 * state and a tap goes back as a removal, so the layers keep no state of their own. Tiles frozen
 * once the answer is in come from a second list and are drawn without motion. Letter mode adds an
 * underline at the blank that is next to fill.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeTextStyle } from '@/config/theme/TavloTextStyles';
import { blankLetterBottomOffset } from '../sentence';
import { FlyingTile, fittedFlight, type FlyFrame } from '../tiles/FlyingTile';
import { OrderChoiceState, type OrderChoiceEntityWrap, type TileRect } from '../tiles/OrderOptionViewModel';
import { TileKey } from '../tiles/TileKey';
import type { SelectFillBlankViewModel } from './SelectFillBlankViewModel';
import '../tiles/tiles.css';
import './blank.css';

/** Select-fill-blank flights take 200 ms. */
export const BLANK_FLIGHT_MS = 200;

/**
 * States in which the word and letter layers show the moving copy. A tile in another state, such
 * as `option`, keeps its FlyingTile in the tree with `visible` false. The bubble layer does not
 * consult this set.
 */
const SHOWN = new Set<OrderChoiceState>([
  OrderChoiceState.forward,
  OrderChoiceState.reverse,
  OrderChoiceState.answer,
]);

/**
 * `done` is true when the flight ended in the blank and false when it ended back home; the second
 * case is what lets the view model empty the slot.
 */
function endOf(vm: SelectFillBlankViewModel, tile: OrderChoiceEntityWrap) {
  return (done: boolean) =>
    vm.updateOrderOptionState(tile, done ? OrderChoiceState.answer : OrderChoiceState.option);
}
function tapOf(vm: SelectFillBlankViewModel, tile: OrderChoiceEntityWrap) {
  return () => {
    vm.removeOption(tile);
    VibrateUtil.feedbackLight();
  };
}
/**
 * With dp at scale 1, a slot width of 128 gives a face of 124. Blank widths go the other way: the
 * widest slot plus dp(4), here 132.
 */
const faceWidth = (tile: OrderChoiceEntityWrap) => tile.slotWidth - dp(4);

/**
 * Uses the parent's full height while `scrollContentHeight` is null or undefined. Once set, the
 * layer is as tall as the scrolled content, so page coordinates stay valid below the first screen.
 */
const Layer = observer(function Layer({ vm, children }: { vm: SelectFillBlankViewModel; children: ReactNode }) {
  return (
    <div
      className="tile-layer"
      style={{ height: vm.scrollContentHeight ?? '100%' }}
      data-testid="blank-layer"
    >
      {children}
    </div>
  );
});

/** The flying word tiles of word blanks: each keeps its size and moves; tappable only once landed. */
function wordAnimatedViews(
  tiles: readonly OrderChoiceEntityWrap[],
  vm: SelectFillBlankViewModel,
): ReactNode[] {
  return tiles.flatMap((t) => {
    if (!t.optionRect || !t.answerRect) return [];
    // Takes just the position from the rectangle. Face size and radius are the same at both ends,
    // which is why a word tile moves without resizing.
    const frame = (r: TileRect): FlyFrame => ({
      left: r.left,
      top: r.top,
      faceWidth: faceWidth(t),
      faceHeight: vm.optionContentHeight,
      radius: Math.floor(dp(14)),
    });
    // Leaving `onTap` undefined until the state is `answer` means a tap cannot turn a word tile
    // around in mid-flight.
    return [
      <FlyingTile
        key={t.key}
        host={vm}
        tile={t}
        from={frame(t.optionRect)}
        to={frame}
        target={t.answerRect}
        duration={BLANK_FLIGHT_MS}
        visible={SHOWN.has(t.state)}
        textStyle={vm.defaultStyle}
        depth={0}
        onTap={t.state === OrderChoiceState.answer ? tapOf(vm, t) : undefined}
        onEnd={endOf(vm, t)}
      />,
    ];
  });
}

/**
 * Plain functions, not components: the tile state they read is tracked by whichever observer calls
 * them while rendering, so a host that is not an observer would miss later changes.
 */
type TileViews = (tiles: readonly OrderChoiceEntityWrap[], vm: SelectFillBlankViewModel) => ReactNode[];

/** The layer of flying and landed tiles that `views` draws; `wAnimatedView` builds its tiles for other hosts. */
function animatedLayer(name: string, views: TileViews) {
  const View = observer(function AnimatedLayer({ viewModel: vm }: { viewModel: SelectFillBlankViewModel }) {
    return <Layer vm={vm}>{views(vm.animatedList, vm)}</Layer>;
  });
  // Both layers come from the same inner component, so the name is what tells them apart in
  // developer tools.
  View.displayName = name;
  return Object.assign(View, { wAnimatedView: views });
}

/** Word blanks: the layer of flying and landed tiles. */
export const SelectBlankWordOptionAnimated = animatedLayer('SelectBlankWordOptionAnimated', wordAnimatedViews);

/** The flying word tiles of the mascot bubble: each shrinks to its blank while it flies; tappable any time. */
function littleSpaceAnimatedViews(
  tiles: readonly OrderChoiceEntityWrap[],
  vm: SelectFillBlankViewModel,
): ReactNode[] {
  return tiles.flatMap((t) => {
    const from = t.optionRect;
    if (!from || !t.answerRect) return [];
    // The radius ends at dp(10), the same value the checked layer uses for this kind, so a frozen
    // tile keeps its corners.
    return [
      <FlyingTile
        key={t.key}
        host={vm}
        tile={t}
        {...fittedFlight(from, t.slotWidth, { from: dp(14), to: dp(10) })}
        target={t.answerRect}
        duration={BLANK_FLIGHT_MS}
        visible
        textStyle={vm.defaultStyle}
        onTap={tapOf(vm, t)}
        onEnd={endOf(vm, t)}
      />,
    ];
  });
}

/** Word blanks in the mascot bubble: the layer of flying and landed tiles. */
export const SelectBlankOptionAnimatedAssembly = animatedLayer('SelectBlankOptionAnimatedAssembly', littleSpaceAnimatedViews);

/**
 * A function rather than a constant, so the tablet check runs at render time and not once at
 * import.
 */
const letterStyle = () =>
  challengeTextStyle({ fontSize: ScreenAdaptUtil.instance.iPad ? 48 : 32, height: 1.2 });

/** Letter blanks: the letter grows or shrinks to its blank; tappable any time. */
export const BlankLetterAnimatedAssembly = observer(function BlankLetterAnimatedAssembly({
  viewModel: vm,
}: {
  viewModel: SelectFillBlankViewModel;
}) {
  const to = letterStyle();
  return (
    <Layer vm={vm}>
      {vm.animatedList.flatMap((t) => {
        const from = t.optionRect;
        if (!from || !t.answerRect) return [];
        // `||` also replaces a font size of 0, which `??` would let through.
        const fromFont = vm.defaultStyle.fontSize || sp(32);
        // In letter mode the landing rectangle is the measured blank itself, so the end face
        // follows the blank: one 34 wide gives a face of 30 at dp scale 1.
        return [
          <FlyingTile
            key={t.key}
            host={vm}
            tile={t}
            from={{
              left: from.left,
              top: from.top,
              faceWidth: faceWidth(t),
              faceHeight: vm.optionContentHeight,
              radius: dp(14),
              fontSize: fromFont,
            }}
            to={(r) => ({
              left: r.left,
              top: r.top,
              faceWidth: r.width - dp(4),
              faceHeight: r.height,
              radius: dp(12),
              fontSize: to.fontSize || sp(32),
            })}
            target={t.answerRect}
            duration={BLANK_FLIGHT_MS}
            visible={SHOWN.has(t.state)}
            textStyle={vm.defaultStyle}
            depth={dp(3)}
            onTap={tapOf(vm, t)}
            onEnd={endOf(vm, t)}
          />,
        ];
      })}
    </Layer>
  );
});

/** Tiles whose flight home ended after the answer was in: drawn fixed in their blank. */
export const SelectBlankCheckedLayer = observer(function SelectBlankCheckedLayer({
  viewModel: vm,
  kind,
}: {
  viewModel: SelectFillBlankViewModel;
  kind: 'word' | 'littleSpace' | 'letter';
}) {
  return (
    <Layer vm={vm}>
      {vm.checkAnswered.flatMap((t) => {
        const r = t.answerRect;
        if (!r) return [];
        // A letter takes its size from the blank, while word and bubble tiles keep the size they
        // have in the option area.
        const letter = kind === 'letter';
        return [
          <div
            key={t.key}
            className="tile-fly"
            style={{ transform: `translate(${r.left}px, ${r.top}px)` }}
            data-testid="tile-checked"
            data-text={t.text}
          >
            <TileKey
              text={t.text}
              textStyle={letter ? letterStyle() : vm.defaultStyle}
              faceWidth={letter ? r.width : faceWidth(t)}
              faceHeight={letter ? r.height : vm.optionContentHeight}
              radius={kind === 'word' ? Math.floor(dp(14)) : dp(10)}
              depth={kind === 'word' ? dp(3) : dp(2)}
              border={dp(2)}
            />
          </div>,
        ];
      })}
    </Layer>
  );
});

/** Letter mode: the next empty letter blank underlined in blue. */
export const SelectBlankIndicator = observer(function SelectBlankIndicator({
  viewModel: vm,
}: {
  viewModel: SelectFillBlankViewModel;
}) {
  // Reads the slot's observable `rect`, not `model.blankRect`, so that a new measurement redraws
  // the underline.
  const r = vm.currentFillBlank?.rect;
  if (!r) return null;
  return (
    <Layer vm={vm}>
      <div
        className="blank-indicator"
        data-testid="blank-indicator"
        style={{ left: r.left, top: r.top + r.height - blankLetterBottomOffset() - dp(2), width: r.width }}
      />
    </Layer>
  );
});
