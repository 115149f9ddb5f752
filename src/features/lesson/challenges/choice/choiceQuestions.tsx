/*
 * Draws the question half of a choice page, above the options. `ChoiceContent` picks one area by
 * the challenge's type string and wraps it in a common frame whose data attributes steer the
 * stylesheet. The areas hold no state: they take texts, pictures and audio keys from the challenge
 * and replace missing values with empty strings, which several of them read as "leave this part
 * out". Dialogue lines all go through `ChoiceDialogueContentItem`, which can also be used on its
 * own with the interactive course's rules.
 */
import { NetworkImageWidget, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle } from '@/config/theme';
import type { Challenge } from '../../model/Challenge';
import { SentenceTokenModel } from '../../tokens/SentenceTokenModel';
import { AudioAssembly } from '../../screen/audio/AudioAssembly';
import { NewWordView } from '../../screen/audio/AudioIcons';
import { MergeBlankTokenTextAudioView } from '../../screen/blank/BlankTextAudioContent';
import { DialogueAudio } from '../../screen/dialogue/DialogueViews';
import { DialogueWrapper, dialogueBigMaxWidth } from '../../screen/dialogue/DialogueWrapper';
import { DialogueIpAudio, QuestionIpText } from '../../screen/dialogue/QuestionIpWrapper';
import { QuestionTextAudioView } from '../../screen/dialogue/DialogueViews';

/**
 * A function, not a constant, so the screen is asked again at each render and not once when the
 * module loads.
 */
const tablet = () => ScreenAdaptUtil.instance.iPad;
/**
 * Tablets are ruled out first, then the ratio must exceed 1.8: a phone of 800 by 400 qualifies at
 * 2.0, one of 640 by 360 at about 1.78 does not.
 */
const tallPhone = () => {
  const s = ScreenAdaptUtil.instance;
  return !s.iPad && s.screenHeight / s.screenWidth > 1.8;
};

/** The question area of a choice page by its type. */
export function ChoiceContent({ challenge }: { challenge: Challenge }) {
  // A missing type becomes an empty string, matches no case and ends in the filler.
  const t = challenge.type ?? '';
  let area: React.ReactNode;
  // Sets the area's sides and top in the stylesheet.
  let layout: 'plain' | 'ip' | 'dialogue' | 'prompt' | 'filler' = 'plain';
  // Types are matched as whole strings, including the part after '#', so a new variant needs its
  // own case even when it looks like an existing one. Cases that set no `layout` keep 'plain'.
  switch (t) {
    case 'select_word#tts_image#chinese':
      area = <ChoiceWordTts text={challenge.text} tts={challenge.tts ?? ''} audioKey={challenge.audioKey} newWord={challenge.newWord === true} />;
      break;
    case 'select_image#tts_word':
    case 'select_image_word':
    case 'select_image#tts_english':
      area = <ChoiceImageContent image={challenge.challengeImage ?? ''} tts={challenge.tts ?? ''} audioKey={challenge.audioKey} challenge={challenge} />;
      break;
    case 'select_chinese#tts_word':
      area = <ChoiceTtsChinese text={challenge.fromText ?? ''} tts={challenge.tts ?? ''} audioKey={challenge.audioKey} newWord={challenge.newWord === true} />;
      break;
    // Both types ask by sound alone, so no text of the challenge is drawn; the slow recording is
    // passed along when there is one.
    case 'select_tts_image#word':
    case 'select_tts_word':
      area = <ChoiceTtsContent tts={challenge.tts ?? ''} audioKey={challenge.audioKey} slowTts={challenge.slowTts ?? ''} slowAudioKey={challenge.slowAudioKey} />;
      break;
    case 'select_IP#tts_english':
      layout = 'ip';
      area = <DialogueIpAudio character={challenge.challengeIpModel} tts={challenge.tts ?? ''} audioKey={challenge.audioKey} slowTts={challenge.slowTts ?? ''} slowAudioKey={challenge.slowAudioKey} showDivider={false} />;
      break;
    // The character speaks in writing here: the bubble shows `requirement`, not `text`, and gets
    // no audio.
    case 'select_IP#chinese_word':
      layout = 'ip';
      area = (
        <div className="choice-ip-text">
          <QuestionIpText showDivider={false} text={challenge.requirement ?? ''} character={challenge.challengeIpModel} isChinese textStyle={challengeChineseTextStyle({ fontSize: tablet() ? 28 : 17 })} />
        </div>
      );
      break;
    case 'select_image#dialog_english':
    case 'select_dialog_english':
      layout = 'dialogue';
      area = <ChoiceDialogueContent challenge={challenge} />;
      break;
    case 'select_english#Q_english':
      layout = 'prompt';
      area = <ChoiceQuestionPrompt challenge={challenge} />;
      break;
    // An unhandled type still gets the frame and an empty block in place of a question, so the
    // page draws without failing. `data-question` keeps the raw type.
    default:
      layout = 'filler';
      area = <div className="choice-question-filler" />;
  }
  return (
    <TavloContent size="big">
      <div className="choice-question" data-question={t} data-layout={layout}>
        {area}
      </div>
    </TavloContent>
  );
}

/**
 * A word with an optional audio key. The text's maximum width is the content width less dp(16) on
 * both sides, and less dp(60) when the dp(52) key stands beside it, so a long word wraps before it
 * pushes the key out.
 */
export function ChoiceWordTts({ text, tts, audioKey, newWord }: { text: string; tts: string; audioKey: string; newWord: boolean }) {
  // An empty `tts` means no recording: the key disappears and the text gets its dp(60) back.
  const hasAudio = tts !== '';
  return (
    <div>
      {newWord && <NewWordView />}
      <div className="choice-word-tts" data-tablet={tablet()} data-new-word={newWord} data-audio={hasAudio}>
        {hasAudio && <AudioAssembly width={dp(52)} height={dp(52)} url={tts} audioKey={audioKey} />}
        <span
          className={`choice-word-text ${newWord ? 'choice-word-new' : ''}`}
          style={{ maxWidth: ScreenAdaptUtil.instance.midContentWidth - (hasAudio ? dp(60) : 0) - 2 * dp(16) }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

export function ChoiceImageContent({ image, tts, audioKey, challenge }: { image: string; tts: string; audioKey: string; challenge: Challenge }) {
  const nw = challenge.newWord === true;
  // Fewer than three choices leave more room for the question, so two choices give a picture of
  // dp(209) and three give dp(174). A missing choice list counts as zero and also gets the larger
  // picture.
  const few = (challenge.choices?.length ?? 0) < 3;
  const h = few ? dp(209) : dp(174);
  return (
    <div className="choice-image-content" data-tablet={tablet()} data-new-word={nw} data-few={few}>
      {nw && <NewWordView />}
      <div className="choice-image-gap" />
      <div className="choice-image-box">
        <NetworkImageWidget url={image} height={h} fit="contain" />
        {tts !== '' && (
          <div className="choice-image-key">
            <AudioAssembly width={dp(52)} height={dp(52)} url={tts} audioKey={audioKey} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Unlike `ChoiceWordTts`, this draws the audio key without looking at `tts`, so its width is
 * always taken off the text: dp(52) for the key, dp(16) for the gap and dp(16) on each side.
 */
export function ChoiceTtsChinese({ text, tts, audioKey, newWord }: { text: string; tts: string; audioKey: string; newWord: boolean }) {
  return (
    <div>
      {newWord && <NewWordView />}
      <div className="choice-tts-chinese">
        <AudioAssembly width={dp(52)} height={dp(52)} url={tts} audioKey={audioKey} />
        <span className="choice-tts-chinese-gap" />
        <span className="choice-tts-chinese-text" style={{ maxWidth: ScreenAdaptUtil.instance.midContentWidth - dp(52) - dp(16) - 2 * dp(16) }}>{text}</span>
      </div>
    </div>
  );
}

export function ChoiceTtsContent({ tts, audioKey, slowTts, slowAudioKey }: { tts: string; audioKey: string; slowTts: string; slowAudioKey: string }) {
  // Tablets and tall phones share the larger key of dp(114) with radius dp(24); shorter phones get
  // dp(87) with radius dp(20). The slow key stays at dp(60) on both, and appears only when
  // `slowTts` is not empty.
  const big = tablet() || tallPhone();
  const size = big ? dp(114) : dp(87);
  return (
    <div className="choice-tts-content" data-big={big}>
      <AudioAssembly width={size} height={size} url={tts} audioKey={audioKey} radius={big ? dp(24) : dp(20)} />
      {slowTts !== '' && (
        <span className="choice-tts-slow">
          <AudioAssembly width={dp(60)} height={dp(60)} url={slowTts} audioKey={slowAudioKey} isSlow />
        </span>
      )}
    </div>
  );
}

/** Two dialogue lines under the optional picture. */
export function ChoiceDialogueContent({ challenge }: { challenge: Challenge }) {
  const t = tablet();
  // An empty string stands for no picture, and the stylesheet learns of it through `data-image`.
  const image = challenge.challengeImage ?? '';
  return (
    <div className="choice-dialogue" data-tablet={t} data-image={image !== ''}>
      <div className="choice-dialogue-top" />
      {image !== '' && (
        <div className="kit-center choice-dialogue-image">
          <NetworkImageWidget url={image} height={dp(140)} fit="contain" />
        </div>
      )}
      <ChoiceDialogueContentItem challenge={challenge} index={0} />
      <div className="choice-dialogue-gap" />
      <ChoiceDialogueContentItem challenge={challenge} index={1} />
    </div>
  );
}

/**
 * One dialogue line of a choice question: a sentence bubble, or an audio-only bubble. The lesson's
 * line sits left on tablets, shows its avatar only without a picture and is capped at the big
 * bubble width (26 sp text on tablets); the interactive course's line (`interactive`) takes its side
 * from its blanks everywhere, always shows its avatar and keeps the bubble's own width and size.
 */
export function ChoiceDialogueContentItem({ challenge, index, interactive = false }: { challenge: Challenge; index: number; interactive?: boolean }) {
  const line = challenge.dialogues?.[index];
  // Covers a challenge without dialogues as well as an index past the last line.
  if (!line) return null;
  const t = tablet();
  // On a tablet a lesson line with blanks is left because the first half is true. The same line in
  // the course fails both halves and goes right. A fully written line is left in either place.
  const left = (!interactive && t) || line.isAllContent;
  const showAvatar = interactive || !challenge.challengeImage;
  const avatar = line.roleName ?? '';
  let bubble: React.ReactNode = null;
  // Tokens win over audio: a line with both becomes a sentence bubble that also carries the
  // recording, and the audio-only bubble is left for lines without tokens. A line with neither
  // keeps its row, but the row is empty.
  if (line.tokens && line.tokens.length > 0) {
    const model = new SentenceTokenModel(line.tokens);
    // The value is dropped on purpose, as only the reading of the property matters; it comes
    // before `tokenTextModels` is taken from the same model for the bubble below.
    void model.mergeByBlankData;
    bubble = (
      <DialogueWrapper
        isLeft={left}
        showAvatar={showAvatar}
        avatar={avatar}
        isSelected={!line.isAllContent ? true : undefined}
        maxWidth={interactive ? undefined : dialogueBigMaxWidth()}
        child={<MergeBlankTokenTextAudioView words={model.tokenTextModels} tts={line.tts} audioKey={line.audioKey} allBlank={line.isAllBlank} fontSize={!interactive && t ? 26 : undefined} />}
      />
    );
  } else if (line.tts) {
    bubble = <DialogueAudio isLeft={left} tts={line.tts} audioKey={line.audioKey} audioWave={line.audioWave} showAvatar={showAvatar} avatar={avatar} />;
  }
  return (
    <div className="choice-dialogue-line" data-line={index} data-left={left}>
      {bubble}
    </div>
  );
}

/** A sentence and its question. */
export function ChoiceQuestionPrompt({ challenge }: { challenge: Challenge }) {
  // Missing tokens become an empty list, so the sentence part has no words but the question text
  // below it is still drawn.
  const words = new SentenceTokenModel(challenge.tokens ?? []).tokenTextModels;
  return (
    <div className="choice-question-prompt">
      <QuestionTextAudioView tts={challenge.tts} audioKey={challenge.audioKey} words={words} />
      <div className="choice-question-prompt-gap" />
      <div className="choice-question-prompt-text">{challenge.questionPrompt ?? ''}</div>
    </div>
  );
}

/** Every dialogue line, then the question text. */
export function ChoiceMultiContent({ challenge }: { challenge: Challenge }) {
  // `interactive` is not passed, so each line follows the lesson's rules for side, avatar and
  // width. A null dialogue list draws no lines, and an empty `text` leaves out the question block.
  return (
    <div className="choice-multi-content">
      <div className="choice-multi-top" />
      {(challenge.dialogues ?? []).map((_, i) => (
        <div key={i} className="choice-multi-line">
          <ChoiceDialogueContentItem challenge={challenge} index={i} />
        </div>
      ))}
      {challenge.text !== '' && <div className="choice-multi-question">{challenge.text}</div>}
    </div>
  );
}

