/*
 * Builds the select-fill-blank page: the question area chosen by challenge type, the option tiles
 * below it, and the layers on which tiles fly between the two. Laying out the sentence reports its
 * blanks, which are measured in page coordinates and stored through the view model. Those
 * rectangles later decide where a tapped tile lands and where the letter underline goes, so a
 * blank has to be measured before it can be filled. The view model also decides which set of
 * layers is drawn and whether the page scrolls.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { TavloContent } from '@/kit/frame/TavloContent';
import { NetworkImageWidget } from '@/kit/image/NetworkImageWidget';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp, dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { assetPath } from '@/config/constants/resourcePath';
import { challengeChineseTextStyle } from '@/config/theme/TavloTextStyles';
import type { Challenge } from '../../model/Challenge';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { AudioAssembly } from '../../screen/audio/AudioAssembly';
import {
  BlankTextAudioContent,
  type BlankTextAudioContentProps,
} from '../../screen/blank/BlankTextAudioContent';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { DetectorScrollView, QuestionAudioImageText } from '../../screen/dialogue/DialogueViews';
import { QuestionIpMinWrapper, QuestionIpText } from '../../screen/dialogue/QuestionIpWrapper';
import { ChallengeScope, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import type { TokenTextModel } from '../sentence';
import { OrderOptionMenu } from '../tiles/OrderOptionMenu';
import { TileDeadEnd } from '../tiles/TileDeadEnd';
import { TilePageFrame } from '../tiles/TilePageFrame';
import { rectIn, useTilePage } from '../tiles/usePageRect';
import { BlankLogicState } from './BlankLogicState';
import {
  BlankLetterAnimatedAssembly,
  SelectBlankCheckedLayer,
  SelectBlankIndicator,
  SelectBlankOptionAnimatedAssembly,
  SelectBlankWordOptionAnimated,
} from './SelectBlankLayers';
import { SelectFillBlankViewModel } from './SelectFillBlankViewModel';
import '../tiles/tiles.css';
import './blank.css';

/**
 * Borrowed from the sentence component, so the measuring callback below cannot drift from the
 * signature that component expects.
 */
type Layout = BlankTextAudioContentProps['onLayout'];

/** The select-fill-blank page: the sentence with its blanks, the tiles, and the layers of flying tiles. */
const SelectFillBlankView = observer(function SelectFillBlankView({ challenge }: ChallengeViewProps) {
  // A BlankLogicState binds once: its `bindData` returns early when a challenge is already set.
  // Another challenge therefore needs a fresh state from this factory.
  const vm = useChallengePageViewModel(
    () => new SelectFillBlankViewModel(new BlankLogicState()),
    challenge,
    (v, c) => v.bindData(c),
  );
  const ctx = useLessonPageContext();
  // A plain view model property, not a React hook, in spite of its name. When it is true the
  // DetectorScrollView below is left out.
  const scroll = vm.useScroll;
  const bottom = checkBarSizes.contentHeightAndBottom + dpNew(20);
  // Without blanks there is no slot to fill and CHECK stays disabled, so the tiles give way to a
  // skip button; otherwise the learner could not leave the page.
  return (
    <ChallengeScope viewModel={vm}>
      <TilePageFrame
        useScroll={scroll}
        bottom={bottom}
        layers={<BlankLayers vm={vm} />}
        overlay={<AnswerCheckTip challenge={challenge} viewModel={vm} />}
      >
        <TavloContent size="big" crossAxisAlignment="stretch" className="tile-content">
          <BlankQuestion vm={vm} challenge={challenge} />
          <div className="tile-option-area blank-option-area" data-scroll={scroll}>
            {vm.hasNoBlanks ? (
              <TileDeadEnd onSkip={() => vm.skip(ctx, challenge)} />
            ) : (
              <SelectBlankOption vm={vm} />
            )}
            {scroll ? null : <DetectorScrollView viewModel={vm} />}
          </div>
        </TavloContent>
      </TilePageFrame>
    </ChallengeScope>
  );
});

export default SelectFillBlankView;

const BlankLayers = observer(function BlankLayers({ vm }: { vm: SelectFillBlankViewModel }) {
  // Tested before the bubble layout, so letter tiles win if both flags are set. In each branch the
  // flying layer and the checked layer's `kind` belong together: a mismatch would make a tile
  // change its look when it freezes.
  if (vm.blankLetter) {
    return (
      <>
        <SelectBlankIndicator viewModel={vm} />
        <BlankLetterAnimatedAssembly viewModel={vm} />
        <SelectBlankCheckedLayer viewModel={vm} kind="letter" />
      </>
    );
  }
  if (vm.isLittleSpace) {
    return (
      <>
        <SelectBlankOptionAnimatedAssembly viewModel={vm} />
        <SelectBlankCheckedLayer viewModel={vm} kind="littleSpace" />
      </>
    );
  }
  return (
    <>
      <SelectBlankWordOptionAnimated viewModel={vm} />
      <SelectBlankCheckedLayer viewModel={vm} kind="word" />
    </>
  );
});

/** The option area: the tiles and, in letter mode, the delete-letter button. */
const SelectBlankOption = observer(function SelectBlankOption({ vm }: { vm: SelectFillBlankViewModel }) {
  const extra = vm.blankLetter ? (
    <button
      type="button"
      className="tile-delete-letter"
      aria-label="删除字母"
      data-testid="delete-letter"
      onClick={() => {
        // The vibration does not depend on the outcome: a press that finds no letter to send back
        // still gives feedback.
        vm.removeLastOption({ animate: true });
        VibrateUtil.feedbackLight();
      }}
    >
      <img src={assetPath('images/tiles/icon_delete_letter.svg')} alt="" />
    </button>
  ) : null;
  return <OrderOptionMenu tiles={vm.optionList} host={vm} extra={extra} />;
});

/** Measures a laid-out blank in the page box and stores it on its model. */
function useBlankLayout(vm: SelectFillBlankViewModel): NonNullable<Layout> {
  // Undefined outside a tile page; measuring then gives up after one retry.
  const page = useTilePage();
  // Keeps the same function between renders while `page` and `vm` stay the same, so the sentence
  // does not receive a new `onLayout` each time.
  return useCallback(
    (box: HTMLElement, model: TokenTextModel) => {
      const measure = (retry: boolean) => {
        const root = page?.element();
        // On the first commit the page box is attached after its children's layout.
        if (!root) {
          // Retries once, on the next frame. Passing false stops an endless frame loop if the box
          // is still absent; the blank then stays unmeasured until `onLayout` is called again.
          if (retry) requestAnimationFrame(() => measure(false));
          return;
        }
        const r = rectIn(box, root);
        const old = model.blankRect;
        // Skips the store when all four values are within half a pixel, so layout noise does not
        // set off observers. The comparison is with the stored rectangle, not the last reading, so
        // slow drift still counts: after a stored left of 100, 100.3 is dropped and 100.6 is
        // saved.
        if (
          old &&
          Math.abs(old.left - r.left) < 0.5 &&
          Math.abs(old.top - r.top) < 0.5 &&
          Math.abs(old.width - r.width) < 0.5 &&
          Math.abs(old.height - r.height) < 0.5
        )
          return;
        // Goes through the view model instead of writing `model.blankRect` directly, because the
        // slot's observable copy must change too for the underline to move.
        vm.measureBlank(model, r);
      };
      measure(true);
    },
    [page, vm],
  );
}

const BlankQuestion = observer(function BlankQuestion({
  vm,
  challenge,
}: {
  vm: SelectFillBlankViewModel;
  challenge: Challenge;
}) {
  const onLayout = useBlankLayout(vm);
  const tablet = ScreenAdaptUtil.instance.iPad;
  const ls = vm.logicState;
  // Shared defaults for the layouts below. `p` is spread last, so a layout's own values win,
  // including one passed as undefined. The words come from the question model, which `bindData`
  // also fills from `challenge.tokens` when neither dialogue has any words.
  const sentence = (p: Partial<BlankTextAudioContentProps>) => (
    <BlankTextAudioContent
      words={ls.questionBlankTokens}
      onLayout={onLayout}
      letterMode={vm.blankLetter}
      isLittleSpace={vm.isLittleSpace}
      audioKey={challenge.audioKey}
      showAudio={false}
      {...p}
    />
  );
  // An empty string counts as no audio, the same as a missing value.
  const hasTts = !!challenge.tts;
  let area: ReactNode;
  // Sets the room above the question and whether it keeps the side margins.
  let layout = 'plain';
  // The type strings are matched exactly, odd spellings included. Altering a character in a case
  // sends that type to `default`, which draws no question.
  switch (challenge.type) {
    // The play button belongs to the image block here, so the sentence keeps its default of no
    // audio.
    case 'blank_image#tts_word':
      layout = 'image-word';
      area = (
        <div className="tile-column-center">
          <QuestionAudioImageText
            imageHeight={dp(209)}
            showAudio={hasTts}
            image={challenge.image ?? ''}
            tts={challenge.tts ?? ''}
            audioKey={challenge.audioKey}
          />
          <div className="blank-image-word-gap" />
          {sentence({ alignment: 'center' })}
        </div>
      );
      break;
    case 'blank_tts_word': {
      layout = 'audio';
      // Width left for the sentence after the 52 button, a 16 gap and 16 on both sides. At dp
      // scale 1 a `midContentWidth` of 375 leaves 375 - 52 - 16 - 32 = 275; without the cap a long
      // sentence could push past the row.
      const max = ScreenAdaptUtil.instance.midContentWidth - dp(52) - dp(16) - 2 * dp(16);
      area = (
        <div className="tile-row-center">
          <AudioAssembly
            width={dp(52)}
            height={dp(52)}
            url={challenge.tts ?? ''}
            audioKey={challenge.audioKey}
          />
          <div className="blank-audio-gap" />
          <div className="blank-audio-sentence" style={{ maxWidth: max }}>
            {sentence({ alignment: 'start' })}
          </div>
        </div>
      );
      break;
    }
    // Here the button sits inside the sentence, passed in as `audioView`, and is left out when
    // there is no audio to play.
    case 'blank_image#tts_english':
    case 'blank_image_english':
      layout = 'image';
      area = (
        <div className="tile-column-start">
          <div className="tile-image-row">
            <NetworkImageWidget url={challenge.image ?? ''} height={dp(209)} fit="fitHeight" />
          </div>
          <div className="blank-image-gap" />
          {sentence({
            alignment: 'start',
            showAudio: hasTts,
            tts: challenge.tts,
            audioView: hasTts ? (
              <span className="blank-sentence-audio">
                <AudioAssembly
                  width={dp(40)}
                  height={dp(40)}
                  url={challenge.tts ?? ''}
                  audioKey={challenge.audioKey}
                />
              </span>
            ) : undefined,
            fontSize: tablet ? 28 : undefined,
            wordHeight: ls.sentenceWordHeight,
          })}
        </div>
      );
      break;
    // Uses the lower bubble word height, 39 on phones against 51 elsewhere. A landed tile is 32
    // high and starts 2 below the blank's top, so it ends at 34 and still fits.
    case 'blank_IP#tts#english_english':
    case 'blank_IP#englsih_english':
      layout = 'character';
      area = (
        <QuestionIpMinWrapper
          character={challenge.challengeIpModel}
          content={sentence({
            alignment: 'start',
            showAudio: hasTts,
            tts: challenge.tts,
            fontSize: tablet ? 28 : undefined,
            wordHeight: ls.sentenceIpWordHeight,
          })}
        />
      );
      break;
    // The bubble holds the Chinese prompt and the sentence stands below it, so the blanks use the
    // full word height again.
    case 'blank_IP#chinese_english':
      layout = 'character-chinese';
      area = (
        <div className="tile-column-start">
          <QuestionIpText
            showDivider
            isChinese
            character={challenge.challengeIpModel}
            text={challenge.fromText ?? ''}
            textStyle={challengeChineseTextStyle({ fontSize: tablet ? 28 : undefined })}
          />
          <div className="blank-character-sentence">
            {sentence({
              alignment: 'start',
              fontSize: tablet ? 28 : undefined,
              wordHeight: ls.sentenceWordHeight,
            })}
          </div>
        </div>
      );
      break;
    // Leaves `layout` at 'plain'.
    case 'blank_chinese_english':
      area = (
        <div className="tile-column-start">
          <div className="blank-from-gap" />
          <div className="tile-english-text">{challenge.fromText ?? ''}</div>
          <div className="blank-from-text-gap" />
          {sentence({ alignment: 'start' })}
        </div>
      );
      break;
    // An unknown type gets an empty question area, yet the wrapper still renders and carries the
    // type in `data-type`.
    default:
      area = null;
  }
  return (
    <div
      className="tile-question blank-question"
      data-layout={layout}
      data-pad={tablet}
      data-testid="blank-page"
      data-type={challenge.type}
    >
      {area}
    </div>
  );
});
