/*
 * Chooses the question area for a typed-answer challenge by its type string and lays it out. Each
 * area is a column of a header or picture followed by the answer field. Sentence areas use the
 * sentence box; word areas use the letter box, followed by a spacer that measures the room left
 * for the keyboard. The challenge supplies what is shown and played, while the view model supplies
 * the tokens and goes on to the fields, which do the editing.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { NetworkImageWidget } from '@/kit/image/NetworkImageWidget';
import { dp, dpNew, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle, challengeTextStyle } from '@/config/theme';
import { S } from '@/config/i18n';
import type { Challenge } from '../../model/Challenge';
import { AudioAssembly } from '../../screen/audio/AudioAssembly';
import { QuestionAudio } from '../../screen/audio/AudioIcons';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { DialogueIpAudio, QuestionIpText } from '../../screen/dialogue/QuestionIpWrapper';
import { lessonAsset } from '../../screen/lessonAssets';
import type { AnswerViewModel } from './AnswerViewModel';
import type { InputTokenText } from './InputTokenText';
import { InputTextFieldBox } from './InputTextFieldBox';
import { InputWordExpandView, InputWordTextFieldWrap } from './InputWordTextField';

/**
 * Shared by all the areas, so the caller can render whichever one it is given without knowing
 * which it is.
 */
interface AreaProps {
  challenge: Challenge;
  viewModel: AnswerViewModel;
}
type Area = ComponentType<AreaProps>;

/** The question area of each typed-answer type; undefined for a type the page does not handle. */
export function inputQuestionArea(type: string | undefined): Area | undefined {
  // Matches the whole string exactly, including case; a missing type takes the default branch too.
  // The areas are constants declared further down, so this must not be called before the module
  // has finished loading.
  switch (type) {
    case 'input_image#tts_word':
      return InputWordImageTts;
    case 'input_IP#tts_word':
    case 'input_IP#chinese_word':
    case 'input_tts_word':
      // Three types share this area because its header adapts to the data: audio appears if there
      // is a `tts`, text if there is a `fromText`.
      return InputWordIpView;
    case 'input_IP#chinese_english':
    case 'input_IP#tts_english':
    case 'input_tts_english':
      return InputIpContent;
    case 'input_image#tts_english':
      return InputImageContent;
    case 'input_IP#chinese_english#firstLetter':
      return InputIpChineseEnglishFirstLetterContent;
    case 'input_ip_english#wordPrototype':
      return InputIpEnglishWordPrototype;
    default:
      return undefined;
  }
}

/** Every area keeps the check bar's height free at its bottom; sentence areas 8 dp more. */
function areaBottom(sentence: boolean): number {
  // Computed on each call, so the padding follows the current check bar and scaling values.
  // Without it the end of the area would have no room kept clear of the bar.
  return checkBarSizes.contentHeightAndBottom + dpNew(20) + (sentence ? dp(8) : 0);
}

/**
 * `sentence` affects only the bottom padding. `margins` is passed to the style sheet as a data
 * attribute, and the picture and word areas set it.
 */
function Column({ children, sentence, margins = false }: { children: ReactNode; sentence: boolean; margins?: boolean }) {
  return (
    <div className="input-area" data-margins={margins} style={{ paddingBottom: areaBottom(sentence) }}>
      {children}
    </div>
  );
}

/**
 * When the whole sentence is blank there is no surrounding text to show, so the box gets no
 * groups. Letter mode makes a similar choice in its own wrapper, with the fallback slot as an
 * extra case.
 */
const sentenceGroups = (vm: AnswerViewModel): InputTokenText[][] => (vm.questionTokensAllBlank ? [] : vm.questionTokens);

/**
 * `follow` is called with a word group and may return nodes to show with it, or undefined for
 * none; only the word-prototype area passes it.
 */
const SentenceBox = observer(function SentenceBox({ vm, showFirstLine = false, follow }: { vm: AnswerViewModel; showFirstLine?: boolean; follow?: (g: InputTokenText[]) => ReactNode[] | undefined }) {
  return (
    <div className="input-area-fill input-sentence-area">
      <InputTextFieldBox viewModel={vm} tokens={sentenceGroups(vm)} showFirstLine={showFirstLine} followBlankWordWidgetBuilder={follow} />
    </div>
  );
});

function SyntaxIcon() {
  return (
    <div className="input-syntax">
      <img className="input-syntax-icon" src={lessonAsset('assets/img/icon_syntax.png')} alt="语法" />
    </div>
  );
}

/** The header of the character-based areas: grammar icon, audio bubble or prompt keys, text bubble. */
export const InputIpView = observer(function InputIpView({ challenge, viewModel: vm }: AreaProps) {
  // A substring test: "input_IP#chinese_english" counts as Chinese and "input_IP#tts_english" does
  // not. It selects both the text style here and the `isChinese` flag of the bubble.
  const isChinese = (challenge.type ?? '').includes('chinese');
  const base = isChinese ? challengeChineseTextStyle() : challengeTextStyle();
  // Spreads into a new object, so the style returned by the theme is not modified.
  const textStyle = ScreenAdaptUtil.isPad ? { ...base, fontSize: sp(28) } : base;
  // Audio and text are independent, and a challenge with both shows both. With `tts`, an all-blank
  // question gets the plain audio key; otherwise the character's audio bubble is used.
  return (
    <div className="input-ip-view">
      {challenge.syntax === true ? <SyntaxIcon /> : <div className="input-ip-gap" />}
      {challenge.tts ? (
        vm.questionTokensAllBlank ? (
          <div className="input-ip-audio">
            <QuestionAudio challenge={challenge} />
          </div>
        ) : (
          <DialogueIpAudio
            tts={challenge.tts}
            slowTts={challenge.slowTts ?? ''}
            audioKey={challenge.challengeQuestionAudioKey ?? ''}
            slowAudioKey={challenge.slowAudioKey}
            character={challenge.challengeIpModel}
            showDivider={false}
          />
        )
      ) : null}
      {challenge.fromText ? (
        <QuestionIpText text={challenge.fromText} character={challenge.challengeIpModel} showDivider={false} isChinese={isChinese} textStyle={textStyle} />
      ) : null}
    </div>
  );
});

const InputIpContent = observer(function InputIpContent({ challenge, viewModel }: AreaProps) {
  return (
    <Column sentence>
      <InputIpView challenge={challenge} viewModel={viewModel} />
      <SentenceBox vm={viewModel} />
    </Column>
  );
});

/**
 * Differs from the plain sentence area only in `showFirstLine`.
 */
const InputIpChineseEnglishFirstLetterContent = observer(function InputIpChineseEnglishFirstLetterContent({ challenge, viewModel }: AreaProps) {
  return (
    <Column sentence>
      <InputIpView challenge={challenge} viewModel={viewModel} />
      <SentenceBox vm={viewModel} showFirstLine />
    </Column>
  );
});

/**
 * Shows a fixed instruction in the bubble instead of text from the challenge; what varies is the
 * hint beside the words.
 */
const InputIpEnglishWordPrototype = observer(function InputIpEnglishWordPrototype({ challenge, viewModel }: AreaProps) {
  const base = challengeChineseTextStyle({ color: 'var(--challenge-input-areas-color)', fontWeight: 500 });
  const style = ScreenAdaptUtil.isPad ? { ...base, fontSize: sp(28) } : base;
  const hint = (group: InputTokenText[]): ReactNode[] | undefined => {
    // Only the first token of the group is looked at, and a gap anywhere along the chain gives
    // undefined.
    const prototype = group[0]?.model.tokens[0]?.hint?.prototype;
    // Returning early avoids an empty pair of brackets for groups without a prototype.
    if (!prototype) return undefined;
    // Brackets are added before the split, so "be able" becomes "(be" and "able)". Separate pieces
    // let a long hint break between words. The index works as a key because the pieces are never
    // reordered.
    return `(${prototype})`.split(' ').map((piece, i) => (
      <span key={i} className="input-word-hint" data-pad={ScreenAdaptUtil.isPad}>
        {piece}
      </span>
    ));
  };
  return (
    <Column sentence>
      <SyntaxIcon />
      <QuestionIpText
        text={S.current.ipInputTip}
        character={challenge.challengeIpModel}
        showDivider={false}
        isChinese
        borderColor={'var(--challenge-input-areas-border)'}
        textStyle={style}
      />
      <SentenceBox vm={viewModel} follow={hint} />
    </Column>
  );
});

/** The question picture; `word` is the letter-mode picture, lower on the page and with its audio key always shown. */
function PictureBlock({ challenge, height, word }: { challenge: Challenge; height: number; word: boolean }) {
  // In sentence mode the audio key depends on `hasTts`; letter mode shows it regardless.
  const showAudio = word || challenge.hasTts;
  return (
    <div className="input-picture" data-word={word} data-pad={ScreenAdaptUtil.isPad}>
      <NetworkImageWidget url={challenge.challengeImage ?? ''} height={height} fit="fitHeight" alt="题目图片" />
      {showAudio && (
        <div className="input-picture-audio">
          <AudioAssembly width={dp(52)} height={dp(52)} url={challenge.tts ?? ''} audioKey={challenge.audioKey} />
        </div>
      )}
    </div>
  );
}

/**
 * Uses the sentence field directly instead of `SentenceBox`, so it goes without that wrapper's
 * extra sentence class.
 */
const InputImageContent = observer(function InputImageContent({ challenge, viewModel }: AreaProps) {
  return (
    <Column sentence margins>
      <PictureBlock challenge={challenge} height={dp(209)} word={false} />
      <div className="input-picture-gap" />
      <div className="input-area-fill">
        <InputTextFieldBox viewModel={viewModel} tokens={sentenceGroups(viewModel)} />
      </div>
    </Column>
  );
});

/**
 * The picture is 168 dp high against 209 dp in the sentence version. The expand view comes last
 * because it measures the space under the letter box.
 */
const InputWordImageTts = observer(function InputWordImageTts({ challenge, viewModel }: AreaProps) {
  return (
    <Column sentence={false} margins>
      <PictureBlock challenge={challenge} height={dp(168)} word />
      <div className="input-picture-gap input-picture-gap-word" />
      <InputWordTextFieldWrap viewModel={viewModel} />
      <InputWordExpandView viewModel={viewModel} />
    </Column>
  );
});

/**
 * Same field and spacer as the picture version, with the character header in place of the picture.
 */
const InputWordIpView = observer(function InputWordIpView({ challenge, viewModel }: AreaProps) {
  return (
    <Column sentence={false} margins>
      <InputIpView challenge={challenge} viewModel={viewModel} />
      <InputWordTextFieldWrap viewModel={viewModel} />
      <InputWordExpandView viewModel={viewModel} />
    </Column>
  );
});
