/*
 * Draws one card of a match exercise and animates its changes of state. The card reacts to the
 * observed option, a tap goes to the view model, and when a red or green flash has played out the
 * card calls finishFlash so the view model can move it to its next state. The flash progress feeds
 * matchCardLook for colours and opacity, while a separate run flattens a card whose pair is found.
 * The face depends on the option's type, and long text shrinks until it fits.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PressButtonWrapper } from '@/kit/buttons/PressButtonWrapper';
import { OptionState } from '@/kit/frame/kitTypes';
import { ImageSwitcher } from '@/kit/anim/ImageSwitcher';
import { NetworkImageWidget } from '@/kit/image/NetworkImageWidget';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { assetPath } from '@/config/constants/resourcePath';
import { toCss } from '@/config/theme/color';
import { runtimePaint } from '@/config/theme/paint';
import { AudioViewModel } from '../../audio/AudioViewModel';
import { FlightController } from '../tiles/FlightController';
import { MatchOptionType, type MatchOption } from './MatchLogicState';
import type { MatchViewModel } from './MatchViewModel';
import {
  MATCH_CORRECT_MS,
  MATCH_DISABLE_MS,
  MATCH_ERROR_MS,
  matchCardLook,
  placeStars,
  starScale,
  type StarRect,
} from './matchCardLook';
import './match.css';

/**
 * Leaves progress unchanged, so matchCardLook and starScale receive plain elapsed time from 0 to 1
 * and can do their own shaping.
 */
const linear = (t: number) => t;

/** Card height by layout; tablets use one height. */
export function matchCardHeight(imageLayout: boolean): number {
  if (ScreenAdaptUtil.instance.iPad) return dp(106);
  return dp(imageLayout ? 114 : 94);
}

/** Runs one 0..1 animation while `running` holds; `v` re-renders the card every frame. */
function useRun(duration: number, running: boolean, onDone: () => void): number {
  const [v, setV] = useState(0);
  // The newest callback is kept in a ref because callers pass a new closure on each render. As an
  // effect dependency it would restart the animation on every frame.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    if (!running) {
      // Resets the value so the next run starts from 0 and not from where the last one stopped.
      setV(0);
      return;
    }
    const f = new FlightController({
      duration,
      curve: linear,
      onTick: () => setV(f.value),
      // Just a run that played to its end reports back. One that was cut short must not advance
      // the card's state.
      onEnd: (completed) => completed && done.current(),
    });
    f.forward();
    // Disposes of the controller when the card unmounts or the state changes, so an old run does
    // not go on beside a new one.
    return () => f.dispose();
  }, [running, duration]);
  // When running turns false, this render still holds the old v, since the effect resets it
  // afterwards. Returning 0 here avoids one frame with a stale value.
  return running ? v : 0;
}

/**
 * One match card: a 3-D key whose colours follow its state, flashing red on a miss and turning
 * green with three stars, fading and pressing flat on a found pair.
 */
export const MatchItemView = observer(function MatchItemView({
  option,
  position,
  viewModel,
  blankSentence,
}: {
  option: MatchOption;
  /** The card's place in its column, from 1. */
  position: number;
  viewModel: MatchViewModel;
  /** Draws the sentence of a blank card. */
  blankSentence: (option: MatchOption) => ReactNode;
}) {
  const state = option.state;
  // All three hooks run on every render, as React requires, and stay idle unless the state
  // matches. The third has no follow-up because a found pair stays disabled.
  const errorV = useRun(MATCH_ERROR_MS, state === OptionState.error, () => viewModel.finishFlash(option));
  const correctV = useRun(MATCH_CORRECT_MS, state === OptionState.correct, () => viewModel.finishFlash(option));
  const disableV = useRun(MATCH_DISABLE_MS, state === OptionState.disable, () => {});
  const stars = useRef<StarRect[] | null>(null);
  // The stars are placed once, when the card turns correct, and kept in a ref. Placing them during
  // each render would make them jump on every animation frame.
  if (state === OptionState.correct && !stars.current)
    stars.current = placeStars((n) => Math.floor(Math.random() * n));

  const v = state === OptionState.error ? errorV : state === OptionState.correct ? correctV : 0;
  const look = matchCardLook(state, v);
  const height = matchCardHeight(viewModel.logicState.isImageLayout);
  // Goes from 0 to dp(2) as the card presses flat. It is taken from the key's depth and added to
  // the face height, so their sum stays the same: halfway, the depth is dp(1) and the face is
  // dp(1) taller.
  const flat = state === OptionState.disable ? dp(2) * disableV : 0;
  // Used for styling only. The button's canClick reads option.state again at the moment of the
  // tap, so it does not rely on the last render.
  const tappable = state === OptionState.normal || state === OptionState.click;
  const audio = AudioViewModel.instance;

  return (
    <div
      className="match-card"
      data-testid="match-card"
      data-side={option.isLeft ? 'left' : 'right'}
      data-state={state}
      data-face={option.face ?? ''}
    >
      <PressButtonWrapper
        innerColor={runtimePaint(look.inner)}
        outerColor={runtimePaint(look.outer)}
        borderWidth={dp(2)}
        depth={dp(2) - flat}
        vibrate
        canClick={() => option.state === OptionState.normal || option.state === OptionState.click}
        onTap={() => {
          // The selection is handled before any sound, so a card without audio still plays its
          // part in the match.
          viewModel.click(option);
          const url = option.tts;
          if (url) {
            // Stops whatever is playing before the new word starts. Neither call is awaited, so
            // the tap handler returns at once.
            void audio.stop();
            void audio.playNormal({ url, key: option.audioKey });
          }
        }}
        label={option.accessibleName(position)}
      >
        <div
          className="match-card-face"
          data-tappable={tappable}
          style={{ height: height + flat, opacity: look.opacity }}
        >
          <CardContent
            option={option}
            textColor={look.text}
            blankSentence={blankSentence}
            playing={audio.isPlaying(option.audioKey)}
          />
        </div>
      </PressButtonWrapper>
      {state === OptionState.correct && stars.current
        ? stars.current.map((s, i) => {
            // The scale follows the same progress as the green flash. It is multiplied by size /
            // 22, so a star of size 11 is drawn at half the scale of one of size 22.
            const scale = starScale(correctV);
            return (
              <img
                key={i}
                className="match-star"
                src={assetPath('images/tiles/icon_starts.svg')}
                alt=""
                style={{
                  left: dp(s.cx - s.size / 2),
                  top: dp(s.cy - s.size / 2),
                  transform: `scale(${(scale * s.size) / 22})`,
                }}
              />
            );
          })
        : null}
    </div>
  );
});

function CardContent({
  option,
  textColor,
  blankSentence,
  playing,
}: {
  option: MatchOption;
  textColor: number;
  blankSentence: (option: MatchOption) => ReactNode;
  playing: boolean;
}) {
  const tablet = ScreenAdaptUtil.instance.iPad;
  switch (option.type) {
    case MatchOptionType.english:
      return (
        <AutoSizeText text={option.chineseOrEnglishValue ?? ''} chinese={false} color={textColor} max={tablet ? dp(32) : sp(20)} />
      );
    case MatchOptionType.chinese: {
      const raw = option.chineseOrEnglishValue ?? '';
      // On phones a line break goes before each opening bracket, half-width or full-width:
      // '苹果(水果)' becomes '苹果\n(水果)'. Tablets keep the text as it is.
      const text = tablet ? raw : raw.replace(/([(（])/g, '\n$1');
      return (
        <AutoSizeText text={text} chinese color={textColor} max={tablet ? dp(28) : sp(20)} />
      );
    }
    case MatchOptionType.englishImg: {
      const text = option.englishValue ?? '';
      return (
        <div className="match-card-column">
          <NetworkImageWidget url={option.image ?? ''} height={dp(80)} fit="fitHeight" />
          <div className="match-card-caption" data-words={text.includes(' ')}>
            {text}
          </div>
        </div>
      );
    }
    case MatchOptionType.img:
      return <NetworkImageWidget url={option.image ?? ''} height={dp(80)} fit="fitHeight" />;
    case MatchOptionType.tts:
      return (
        <div className="match-card-row">
          {playing ? (
            <ImageSwitcher size={dp(30)} prefix="icon_audio_blue_" count={3} interval={200} loop />
          ) : (
            <img className="match-card-play" src={assetPath('images/tiles/icon_play_blue.svg')} alt="" />
          )}
          <span className="match-card-row-gap" />
          {option.audioWave ? (
            <img className="match-card-wave" src={option.audioWave.shortImage} alt="" />
          ) : (
            <span className="match-card-wave-space" />
          )}
        </div>
      );
    case MatchOptionType.blank:
      return <div className="match-card-blank">{blankSentence(option)}</div>;
  }
}

/**
 * Text that shrinks one step at a time (down to 12) until it fits the card in at most five lines;
 * Chinese in the app's font at 1.6 lines, English in the lesson font.
 */
function AutoSizeText({ text, chinese, color, max }: { text: string; chinese: boolean; color: number; max: number }) {
  const lineHeight = chinese ? 1.6 : undefined;
  const [size, setSize] = useState(max);
  const ref = useRef<HTMLDivElement>(null);
  // The fitting below can only reduce the size, so new text or a new maximum has to start again
  // from the top. Otherwise a short word would keep the small size of a long one.
  useEffect(() => setSize(max), [text, max]);
  // Runs before the browser paints and again after each change of size, so the steps down to the
  // fitting size are not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    // At 12 the shrinking ends even if the text still overflows, which also guarantees that the
    // loop stops.
    if (!el || size <= 12) return;
    // Estimates the line count from the height. Chinese at size 20 has lines of 32, so a height of
    // 192 means 6 lines and the size drops to 19. English uses 1.25 as its assumed line height.
    const lines = Math.round(el.scrollHeight / (size * (lineHeight ?? 1.25)));
    // The 1 px tolerance absorbs the rounding of these integer measures, which could otherwise
    // shrink text that already fits.
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 || lines > 5)
      setSize((s) => Math.max(12, s - 1));
  }, [size, text, lineHeight]);
  return (
    <div
      ref={ref}
      className="match-card-text"
      data-chinese={chinese}
      style={{ fontSize: size, color: toCss(color) }}
    >
      {text}
    </div>
  );
}
