/*
 * Draws the inline challenges of an interactive course. The container turns a challenge's code
 * into a page kind, takes the matching controller from the course logic and hands both to one
 * page. Each page binds the challenge to its controller during render and then draws from the
 * controller's state, while taps go back to the controller. Controllers are stored under the
 * script key, so a re-render finds the same one with its progress. The two tile pages also share a
 * page box through a context, which the flight of a right tile from the menu to its place depends
 * on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NetworkImageWidget, PressButtonWrapper, ShakeWrap } from '@/kit';
import { App } from '@/config/App';
import { dp } from '@/platform/IntExtend';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { AudioViewModel } from '../audio/AudioViewModel';
import { OptionState } from '../challenges/choice/ChoiceLogicState';
import { ChoiceDialogueContentItem } from '../challenges/choice/choiceQuestions';
import type { MatchOption } from '../challenges/match/MatchLogicState';
import { OrderOptionMenu } from '../challenges/tiles/OrderOptionMenu';
import { OrderChoiceState, type OrderChoiceEntityWrap } from '../challenges/tiles/OrderOptionViewModel';
import { TilePageContext, usePageRect, useTilePageBox } from '../challenges/tiles/usePageRect';
import type { Challenge } from '../model/Challenge';
import { AudioAssembly } from '../screen/audio/AudioAssembly';
import { ChallengeUpgradeTip } from '../screen/audio/AudioIcons';
import { InteractCourseFactory, type InteractCourseLogic } from './InteractCourseLogic';
import { BlankLogic, ChoiceLogic, ChoiceMulLogic, MatchLogic, OrderLogic, interactAudio } from './InteractChallengeLogics';
import { interactPageOf, interactTypeOf } from './interactChallengeTypes';

/**
 * Reads the instance at the moment of the call, not when the module loads. The calls sit inside
 * the make callbacks, so this runs when a choice controller is first created.
 */
const audioContext = () => ({ audio: AudioViewModel.instance });

/** Picks the page of an inline challenge by its code; an unknown code shows the upgrade tip. */
export const InteractChallengeContainer = observer(function InteractChallengeContainer({ challenge, scriptKey, logic }: { challenge: Challenge; scriptKey: string; logic: InteractCourseLogic }) {
  // For example "hdk-001" gives "select_image#tts_word" and then the page "select"; "hdk-999"
  // gives undefined for both.
  const type = interactTypeOf(challenge.typeNum);
  const kind = interactPageOf(type);
  // Has to happen before the page renders, because the choice prompt and the multiple choice page
  // branch on challenge.type. An unknown code leaves the field as it was.
  if (type) challenge.type = type;
  useEffect(() => {
    // An unsupported challenge stays silent even when it carries audio.
    if (!kind || !challenge.tts) return;
    // The start waits for the next frame, so an unmount or a change of challenge before that frame
    // cancels it. The cleanup only drops a pending start; it does not stop audio already playing.
    const frame = requestAnimationFrame(() => void AudioViewModel.instance.playNormal({ url: challenge.tts, key: challenge.audioKey }));
    return () => cancelAnimationFrame(frame);
  }, [kind, challenge]);
  // A new wrapper on each render costs little, since it only holds the course logic. The make
  // callbacks below run on the first ask for a key, so a controller gets the wrapper of that
  // render.
  const factory = new InteractCourseFactory(logic);
  let page;
  // Skipping calls the course logic directly, without the factory's 350 ms delay and wait for
  // audio. The arguments mean remove the challenge and show no answer panel, so the script goes on
  // by itself.
  if (!kind) page = <ChallengeUpgradeTip onSkip={() => logic.finishChallenge(true, false)} />;
  else if (kind === 'select') page = <ChoicePage challenge={challenge} logic={logic.challengeLogic(scriptKey, () => new ChoiceLogic(factory, interactAudio(audioContext())))} />;
  else if (kind === 'selectMul') page = <ChoiceMulPage challenge={challenge} logic={logic.challengeLogic(scriptKey, () => new ChoiceMulLogic(factory, interactAudio(audioContext())))} />;
  else if (kind === 'match') page = <MatchPage challenge={challenge} logic={logic.challengeLogic(scriptKey, () => new MatchLogic(factory, (ms, fn) => logic.later(ms, fn)))} />;
  else if (kind === 'sort') page = <OrderPage challenge={challenge} logic={logic.challengeLogic(scriptKey, () => new OrderLogic(factory))} />;
  else page = <BlankPage challenge={challenge} logic={logic.challengeLogic(scriptKey, () => new BlankLogic(factory))} />;
  return (
    <div className="ic-challenge" data-testid="interact-challenge" data-kind={kind ?? 'unsupported'} data-key={scriptKey}>
      {App.isUserTest && <div className="ic-challenge-code">{`${challenge.typeNum ?? ''} ${type ?? ''}`}</div>}
      {page}
    </div>
  );
});

/** The prompt above a choice's options, by type. */
export function ChoiceContentView({ challenge }: { challenge: Challenge }) {
  // The container has already written this type. A select type not named below gets an empty
  // prompt and shows its options alone.
  const type = challenge.type;
  if (type === 'select_image#tts_word') return <ChoiceImageTts challenge={challenge} />;
  if (type === 'select_dialog_english' || type === 'select_image#dialog_english') return <ChoiceDialogue challenge={challenge} />;
  return <div />;
}

/**
 * The empty box at the end has the same 40 dp width as the audio button, as a counterweight to it.
 */
function ChoiceImageTts({ challenge }: { challenge: Challenge }) {
  return (
    <div className="ic-image-tts">
      <AudioAssembly width={dp(40)} height={dp(40)} url={challenge.tts ?? ''} audioKey={challenge.audioKey} />
      <div className="ic-image-tts-picture">
        <NetworkImageWidget url={challenge.image ?? ''} height={dp(120)} fit="contain" />
      </div>
      <div style={{ width: dp(40) }} />
    </div>
  );
}

/** The dialogue lines still to be filled in, then the challenge's picture. */
function ChoiceDialogue({ challenge }: { challenge: Challenge }) {
  const lines = challenge.dialogues ?? [];
  // The dialogue's picture comes from challengeImage, whereas the image and audio prompt reads
  // image.
  const image = challenge.challengeImage ?? '';
  // Looks at the first two dialogue lines at most and skips those that are not all blank. The
  // index handed on is the position in dialogues, not among the drawn lines: if only the second
  // line is blank, one item appears, with index 1.
  return (
    <div className="ic-dialogue">
      {[0, 1].map((i) => (lines.length > i && lines[i]!.isAllBlank ? <ChoiceDialogueContentItem key={i} challenge={challenge} index={i} interactive /> : null))}
      {image !== '' && (
        <div className="ic-dialogue-picture">
          <NetworkImageWidget url={image} height={dp(120)} fit="contain" />
        </div>
      )}
    </div>
  );
}

const ChoicePage = observer(function ChoicePage({ challenge, logic }: { challenge: Challenge; logic: ChoiceLogic }) {
  // Runs on every render and before the options are read, so the controller must accept the same
  // challenge again without losing the learner's progress.
  logic.bindData(challenge);
  // One option with a picture is enough to put the whole set in a grid.
  return (
    <div className="ic-choice">
      <ChoiceContentView challenge={challenge} />
      <ChoiceOptions logic={logic} grid={logic.state.options.some((o) => !!o.choice.image)} />
    </div>
  );
});

const ChoiceMulPage = observer(function ChoiceMulPage({ challenge, logic }: { challenge: Challenge; logic: ChoiceMulLogic }) {
  logic.bindData(challenge);
  // Only these two types have a layout here; another type on this page renders an empty box. The
  // word type uses the grid, the english type does not.
  if (challenge.type !== 'select#M_#_english' && challenge.type !== 'select#M_#_word') return <div />;
  return (
    <div className="ic-choice">
      <ChoiceOptions logic={logic} grid={challenge.type === 'select#M_#_word'} />
    </div>
  );
});

/** The options of a choice: faded and shaking when wrong, numbered "n / m" when right. */
const ChoiceOptions = observer(function ChoiceOptions({ logic, grid }: { logic: ChoiceMulLogic; grid: boolean }) {
  // The tag needs more than one right answer: with a total of 3, an option whose correctIndex is 2
  // reads "2 / 3", and with a total of 1 no tag is drawn.
  const total = logic.correctCount;
  return (
    <div className={grid ? 'ic-options ic-options-grid' : 'ic-options'}>
      {logic.state.options.map((o, i) => {
        const disabled = o.state === OptionState.disable;
        const correct = o.state === OptionState.correct;
        // Disabled options stay faded, but only the one at clickIndex shakes, so a new wrong pick
        // does not shake the earlier ones again.
        return (
          <ShakeWrap key={o.uuid} shake={disabled && logic.state.clickIndex === i}>
            <div className="ic-option" data-testid="interact-option" data-state={o.state} data-text={o.choice.text ?? ''} style={disabled ? { opacity: 0.1 } : undefined}>
              <PressButtonWrapper
                innerColor={correct ? 'var(--ic-answer)' : 'white'}
                outerColor={correct ? 'var(--success)' : 'line'}
                borderWidth={dp(2)}
                canClick={() => logic.canTap(i)}
                onTap={() => {
                  // The index is the position in state.options, the same one canTap and clickIndex
                  // use, so the list must not be filtered or reordered in this view.
                  logic.click(i);
                  VibrateUtil.feedbackLight();
                }}
                label={o.choice.text ?? ''}
              >
                <div className="ic-option-face">
                  {o.choice.image && <NetworkImageWidget url={o.choice.image} width={dp(72)} height={dp(72)} fit="contain" />}
                  <span>{o.choice.text ?? ''}</span>
                </div>
              </PressButtonWrapper>
              {correct && total > 1 && <span className="ic-option-tag" data-testid="interact-option-tag">{`${o.correctIndex} / ${total}`}</span>}
            </div>
          </ShakeWrap>
        );
      })}
    </div>
  );
});

const MatchPage = observer(function MatchPage({ challenge, logic }: { challenge: Challenge; logic: MatchLogic }) {
  logic.bindData(challenge);
  // Called as a plain function, not used as a component. A component defined inside render would
  // be a new type each time, and React would remount the cards.
  const column = (cards: MatchOption[]) => (
    <div className="ic-match-column">
      {cards.map((c) => (
        <MatchCard key={c.uuid} option={c} logic={logic} />
      ))}
    </div>
  );
  return (
    <div className="ic-match" data-testid="interact-match">
      {column(logic.state.leftMathOptions)}
      {column(logic.rightMathOptions)}
    </div>
  );
});

const MatchCard = observer(function MatchCard({ option, logic }: { option: MatchOption; logic: MatchLogic }) {
  // The picture counts only for the two image types. Another type shows its text even if it has an
  // image, and an image type without a picture falls back to text too.
  const image = option.type === 'img' || option.type === 'englishImg' ? option.image : null;
  const text = option.chineseOrEnglishValue ?? '';
  // Only a normal card can be tapped, so a picked, matched or wrong card ignores further taps. The
  // disabled state keeps the white face and is marked through data-disabled instead.
  return (
    <div className="ic-match-card" data-testid="interact-match-card" data-state={option.state} data-pair={option.pair.index} data-left={option.isLeft}>
      <PressButtonWrapper
        innerColor={option.state === OptionState.click ? 'var(--ic-challenge-state-click)' : option.state === OptionState.correct ? 'var(--ic-answer)' : option.state === OptionState.error ? 'var(--ic-challenge-state-error)' : 'white'}
        outerColor={option.state === OptionState.click ? 'brand' : 'line'}
        borderWidth={dp(2)}
        canClick={() => option.state === OptionState.normal}
        onTap={() => logic.click(option)}
        label={text || '图片'}
      >
        <div className="ic-match-face" data-disabled={option.state === OptionState.disable}>
          {image ? <NetworkImageWidget url={image} width={dp(56)} height={dp(56)} fit="contain" /> : <span>{text}</span>}
        </div>
      </PressButtonWrapper>
    </div>
  );
});

/**
 * Hands the menu functions rather than values, so each tile is judged by its own state:
 * disableOption gives 0.1, any other state 1. Whether a tile shakes is left to the controller.
 */
const tileFade = (logic: OrderLogic | BlankLogic) => ({
  opacity: (t: OrderChoiceEntityWrap) => (t.state === OrderChoiceState.disableOption ? 0.1 : 1),
  shake: (t: OrderChoiceEntityWrap) => logic.shakes(t),
});

/** Ruled answer lines over which the right tiles land, and the tile menu under them. */
const OrderPage = observer(function OrderPage({ challenge, logic }: { challenge: Challenge; logic: OrderLogic }) {
  logic.bindData(challenge);
  // The ref goes on the box around both the answers and the menu, and the provider wraps the same
  // area. The flight subtracts an answer position from a menu position, so both must be measured
  // against one origin.
  const [ref, page] = useTilePageBox();
  // The ruled area takes its height from answerRows, not from the tiles placed so far: 2 rows give
  // twice dp(44) from the start.
  return (
    <TilePageContext.Provider value={page}>
      <div ref={ref} className="ic-tiles" data-testid="interact-order">
        <div className="ic-order-lines" style={{ width: logic.maxContentWidth, height: dp(44) * logic.answerRows }}>
          <div className="ic-order-answers" style={{ columnGap: logic.mainSpace }}>
            {logic.answerList.map((t) => (
              <AnsweredTile key={t.key} tile={t} logic={logic} onPlaced={() => logic.updateAnswerRect(t)} />
            ))}
          </div>
        </div>
        <div style={{ height: dp(16) }} />
        <OrderOptionMenu tiles={logic.optionList} host={logic} fade={tileFade(logic)} />
      </div>
    </TilePageContext.Provider>
  );
});

/** The sentence with its slots, filled as right tiles arrive, and the tile menu under it. */
const BlankPage = observer(function BlankPage({ challenge, logic }: { challenge: Challenge; logic: BlankLogic }) {
  logic.bindData(challenge);
  const [ref, page] = useTilePageBox();
  // Counts blanks, not tokens, and starts again at 0 on each render. For word, blank, word, blank
  // the two blanks read slots[0] and slots[1].
  let slot = 0;
  return (
    <TilePageContext.Provider value={page}>
      <div ref={ref} className="ic-tiles" data-testid="interact-blank">
        {challenge.image && (
          <div className="ic-dialogue-picture">
            <NetworkImageWidget url={challenge.image} height={dp(120)} fit="contain" />
          </div>
        )}
        <div className="ic-blank-sentence">
          {(challenge.tokens ?? []).map((token, i) => {
            // Returns before the counter moves, so words use up no slot. A token without the
            // isBlank flag counts as a word.
            if (token.isBlank !== true) return <span key={i} className="ic-blank-word">{token.text ?? ''}</span>;
            // A slot that is empty or beyond the end of the list becomes null and is drawn as a
            // gap.
            const tile = logic.slots[slot++] ?? null;
            return (
              <span key={i} className="ic-blank-slot" data-testid="interact-blank-slot" data-filled={tile !== null}>
                {tile ? <AnsweredTile tile={tile} logic={logic} /> : <span className="ic-blank-gap" />}
              </span>
            );
          })}
        </div>
        <div style={{ height: dp(16) }} />
        <OrderOptionMenu tiles={logic.optionList} host={logic} fade={tileFade(logic)} />
      </div>
    </TilePageContext.Provider>
  );
});

/** A right tile in its place: it flies there from where it stood in the menu. */
const AnsweredTile = observer(function AnsweredTile({ tile, logic, onPlaced }: { tile: OrderChoiceEntityWrap; logic: OrderLogic | BlankLogic; onPlaced?: () => void }) {
  // Lets onPlaced run once per mounted tile, while later measurements still update the answer
  // rect.
  const [placed, setPlaced] = useState(false);
  const ref = usePageRect((r) => {
    tile.setAnswerRect(r);
    if (!placed) {
      setPlaced(true);
      onPlaced?.();
    }
  });
  const flying = tile.state === OrderChoiceState.forward;
  // The rects are not dependencies: they are read when flying turns true, so both must be set by
  // then. A rect that arrives later does not start the flight.
  useEffect(() => {
    const el = ref.current;
    const from = tile.optionRect;
    const to = tile.answerRect;
    // Without both rects, or where the platform has no element.animate, the tile simply appears in
    // its place.
    if (!flying || !el || !from || !to || typeof el.animate !== 'function') return;
    // The tile already stands at its target, so it starts shifted back to the menu. From left 20,
    // top 300 to left 120, top 40 the first frame is translate(-100px, 260px). The easing passes 1
    // shortly before the end, which gives a slight overshoot.
    el.animate([{ transform: `translate(${from.left - to.left}px, ${from.top - to.top}px)` }, { transform: 'translate(0, 0)' }], { duration: 350, easing: 'cubic-bezier(0.215, 0.81, 0.355, 1.1)' });
  }, [flying, tile, ref]);
  // Outside the flight the tile is hidden through visibility, not removed, so it keeps its space
  // and can be measured before it flies.
  return (
    <div
      ref={ref}
      className="ic-answer-tile"
      data-testid="interact-answer-tile"
      data-text={tile.text}
      data-state={tile.state}
      style={{ width: tile.slotWidth - dp(4), height: logic.selectOptionContentHeight, borderRadius: logic.selectOptionRadius, visibility: flying ? 'visible' : 'hidden' }}
    >
      {tile.text}
    </div>
  );
});
