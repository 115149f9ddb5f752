import { NetworkImageWidget, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle, challengeTextStyle, textStyleCss } from '@/config/theme';
import type { Challenge } from '../../model/Challenge';
import { SentenceTokenModel } from '../../tokens/SentenceTokenModel';
import { AudioAssembly } from '../../screen/audio/AudioAssembly';
import { NewWordView } from '../../screen/audio/AudioIcons';
import { MergeBlankTokenTextAudioView } from '../../screen/blank/BlankTextAudioContent';
import { DialogueAudio } from '../../screen/dialogue/DialogueViews';
import { DialogueWrapper, dialogueBigMaxWidth } from '../../screen/dialogue/DialogueWrapper';
import { DialogueIpAudio, QuestionIpText } from '../../screen/dialogue/QuestionIpWrapper';
import { QuestionTextAudioView } from '../../screen/dialogue/DialogueViews';

const tablet = () => ScreenAdaptUtil.instance.iPad;
const tallPhone = () => {
  const s = ScreenAdaptUtil.instance;
  return !s.iPad && s.screenHeight / s.screenWidth > 1.8;
};

/** The question area of a choice page by its type. */
export function ChoiceContent({ challenge }: { challenge: Challenge }) {
  const t = challenge.type ?? '';
  const side = dp(16);
  let area: React.ReactNode;
  let sides = side;
  let top = 0;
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
    case 'select_tts_image#word':
    case 'select_tts_word':
      area = <ChoiceTtsContent tts={challenge.tts ?? ''} audioKey={challenge.audioKey} slowTts={challenge.slowTts ?? ''} slowAudioKey={challenge.slowAudioKey} />;
      break;
    case 'select_IP#tts_english':
      sides = 0;
      area = <DialogueIpAudio character={challenge.challengeIpModel} tts={challenge.tts ?? ''} audioKey={challenge.audioKey} slowTts={challenge.slowTts ?? ''} slowAudioKey={challenge.slowAudioKey} showDivider={false} />;
      break;
    case 'select_IP#chinese_word':
      sides = 0;
      area = (
        <div style={{ height: dp(187) }}>
          <QuestionIpText showDivider={false} text={challenge.requirement ?? ''} character={challenge.challengeIpModel} isChinese textStyle={challengeChineseTextStyle({ fontSize: tablet() ? 28 : 17 })} />
        </div>
      );
      break;
    case 'select_image#dialog_english':
    case 'select_dialog_english':
      top = dp(20);
      area = <ChoiceDialogueContent challenge={challenge} />;
      break;
    case 'select_english#Q_english':
      top = dp(12);
      area = <ChoiceQuestionPrompt challenge={challenge} />;
      break;
    default:
      top = dp(20);
      area = <div style={{ height: dp(100) }} />;
  }
  return (
    <TavloContent size="big">
      <div className="choice-question" data-question={t} style={{ padding: `0 ${sides}px`, marginTop: top }}>
        {area}
      </div>
    </TavloContent>
  );
}

export function ChoiceWordTts({ text, tts, audioKey, newWord }: { text: string; tts: string; audioKey: string; newWord: boolean }) {
  const t = tablet();
  return (
    <div>
      {newWord && <NewWordView />}
      <div className="choice-word-tts" style={{ height: dp(52), marginTop: newWord ? (t ? dp(48) : dp(14)) : dp(20), justifyContent: t ? 'center' : 'flex-start' }}>
        {tts !== '' && <AudioAssembly width={dp(52)} height={dp(52)} url={tts} audioKey={audioKey} />}
        <span
          className={`choice-word-text ${newWord ? 'choice-word-new' : ''}`}
          style={{ marginLeft: tts !== '' ? dp(8) : 0, ...textStyleCss(challengeTextStyle({ fontSize: t ? 40 : 20 })), maxWidth: ScreenAdaptUtil.instance.midContentWidth - (tts !== '' ? dp(60) : 0) - 2 * dp(16) }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

export function ChoiceImageContent({ image, tts, audioKey, challenge }: { image: string; tts: string; audioKey: string; challenge: Challenge }) {
  const t = tablet();
  const nw = challenge.newWord === true;
  const gap = t ? (nw ? dp(8) : dp(32)) : nw ? dp(14) : dp(36);
  const h = (challenge.choices?.length ?? 0) < 3 ? dp(209) : dp(174);
  return (
    <div>
      {nw && <NewWordView />}
      <div style={{ height: gap }} />
      <div className="choice-image-box" style={{ height: h, width: t ? h + 2 * (dp(52) + dp(16)) : '100%' }}>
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

export function ChoiceTtsChinese({ text, tts, audioKey, newWord }: { text: string; tts: string; audioKey: string; newWord: boolean }) {
  return (
    <div>
      {newWord && <NewWordView />}
      <div className="choice-tts-chinese" style={{ marginTop: dp(87) }}>
        <AudioAssembly width={dp(52)} height={dp(52)} url={tts} audioKey={audioKey} />
        <span style={{ width: dp(16) }} />
        <span style={{ ...textStyleCss(challengeChineseTextStyle({ fontSize: 32 })), paddingBottom: dp(4), maxWidth: ScreenAdaptUtil.instance.midContentWidth - dp(52) - dp(16) - 2 * dp(16) }}>{text}</span>
      </div>
    </div>
  );
}

export function ChoiceTtsContent({ tts, audioKey, slowTts, slowAudioKey }: { tts: string; audioKey: string; slowTts: string; slowAudioKey: string }) {
  const big = tablet() || tallPhone();
  const size = big ? dp(114) : dp(87);
  return (
    <div className="choice-tts-content" style={{ marginTop: big ? dp(46) : dp(16) }}>
      <AudioAssembly width={size} height={size} url={tts} audioKey={audioKey} radius={big ? dp(24) : dp(20)} />
      {slowTts !== '' && (
        <span style={{ marginLeft: dp(20) }}>
          <AudioAssembly width={dp(60)} height={dp(60)} url={slowTts} audioKey={slowAudioKey} isSlow />
        </span>
      )}
    </div>
  );
}

/** Two dialogue lines under the optional picture. */
export function ChoiceDialogueContent({ challenge }: { challenge: Challenge }) {
  const t = tablet();
  const image = challenge.challengeImage ?? '';
  return (
    <div className="choice-dialogue">
      <div style={{ height: t ? (image ? dp(8) : dp(64)) : image ? dp(16) : dp(40) }} />
      {image !== '' && (
        <div className="kit-center" style={{ marginBottom: dp(18) }}>
          <NetworkImageWidget url={image} height={dp(140)} fit="contain" />
        </div>
      )}
      <ChoiceDialogueContentItem challenge={challenge} index={0} />
      <div style={{ height: dp(12) }} />
      <ChoiceDialogueContentItem challenge={challenge} index={1} />
    </div>
  );
}

/** One dialogue line of a choice question: a sentence bubble, or an audio-only bubble. */
export function ChoiceDialogueContentItem({ challenge, index }: { challenge: Challenge; index: number }) {
  const line = challenge.dialogues?.[index];
  if (!line) return null;
  const t = tablet();
  const left = t || line.isAllContent;
  const showAvatar = !challenge.challengeImage;
  const avatar = line.roleName ?? '';
  let bubble: React.ReactNode = null;
  if (line.tokens) {
    const model = new SentenceTokenModel(line.tokens);
    void model.mergeByBlankData;
    bubble = (
      <DialogueWrapper
        isLeft={left}
        showAvatar={showAvatar}
        avatar={avatar}
        isSelected={line.isBlank || line.isAllBlank ? true : undefined}
        maxWidth={dialogueBigMaxWidth()}
        child={<MergeBlankTokenTextAudioView words={model.tokenTextModels} tts={line.tts} audioKey={line.audioKey} allBlank={line.isAllBlank} fontSize={t ? 26 : undefined} />}
      />
    );
  } else if (line.tts) {
    bubble = <DialogueAudio isLeft={left} tts={line.tts} audioKey={line.audioKey} audioWave={line.audioWave} showAvatar={showAvatar} avatar={avatar} />;
  }
  return (
    <div className="choice-dialogue-line" data-line={index} style={{ justifyContent: left ? 'flex-start' : 'flex-end' }}>
      {bubble}
    </div>
  );
}

/** A sentence and its question. */
export function ChoiceQuestionPrompt({ challenge }: { challenge: Challenge }) {
  const words = new SentenceTokenModel(challenge.tokens ?? []).tokenTextModels;
  return (
    <div className="choice-question-prompt">
      <QuestionTextAudioView tts={challenge.tts} audioKey={challenge.audioKey} words={words} />
      <div style={{ height: dp(56) }} />
      <div style={textStyleCss(challengeTextStyle({ fontSize: 20 }))}>{challenge.questionPrompt ?? ''}</div>
    </div>
  );
}

/** Every dialogue line, then the question text. */
export function ChoiceMultiContent({ challenge }: { challenge: Challenge }) {
  return (
    <div className="choice-multi-content">
      <div style={{ height: dp(20) }} />
      {(challenge.dialogues ?? []).map((_, i) => (
        <div key={i} style={{ marginTop: i === 0 ? 0 : dp(12) }}>
          <ChoiceDialogueContentItem challenge={challenge} index={i} />
        </div>
      ))}
      {challenge.text !== '' && <div style={{ marginTop: dp(56), ...textStyleCss(challengeTextStyle()) }}>{challenge.text}</div>}
    </div>
  );
}

