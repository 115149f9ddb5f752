import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BubbleWidget, NetworkImageWidget } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { Challenge } from '../../model/Challenge';
import { AudioBluePrompts, AudioBlueSize } from '../../screen/audio/AudioIcons';
import { IpAvatar } from '../../screen/ip/IpFigure';
import { useAudioViewModel, useOptionalChallengeViewModel } from '../../screen/LessonScope';
import { SpeechButtonLong } from './SpeechButtonLong';
import { ChineseChars, speechLayoutRoom, useShrinkingFont } from './SpeechLayouts';
import { SpeechAudio, SpeechTextBlank, SpeechTextSentence } from './SpeechTexts';
import { useMounted } from './speechViewHooks';
import type { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

const tablet = () => ScreenAdaptUtil.instance.iPad;

/** A two-line exchange: the question on the left, the answer to say on the right with its record bar. */
export const SpeechDialogue = observer(function SpeechDialogue({ challenge, blankMode }: { challenge: Challenge; blankMode: boolean }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  const audio = useAudioViewModel();
  const mounted = useMounted();
  const lines = challenge.dialogues ?? [];
  const question = lines[0];
  const answer = lines[lines.length - 1];
  const { ref, size } = useShrinkingFont(blankMode ? sp(28) : sp(25), speechLayoutRoom(0));
  useEffect(() => {
    if (!question || !answer) return;
    const id = requestAnimationFrame(() => {
      if (!mounted() || !question.tts) return;
      void audio.playNormal({
        url: question.tts,
        key: question.audioKey,
        playComplete: () => {
          if (mounted() && answer.tts) void audio.playNormal({ url: answer.tts, key: answer.audioKey });
        },
      });
    });
    return () => cancelAnimationFrame(id);
  }, [question, answer, audio, mounted]);
  if (!vm) return null;
  // The page offers a skip in place of a dialogue without both lines.
  if (!question || !answer) return null;
  const image = challenge.image ?? '';
  const showImage = image !== '';
  const spacer = tablet() ? dp(117) : dp(14);
  const recording = vm.recording;
  const fromText = answer.fromText ?? '';
  const play = (url: string | undefined, key: string) => {
    if (!vm.recording) void audio.playNormal({ url: url ?? '', key });
  };
  return (
    <div ref={ref} className="speech-layout" style={{ padding: `0 ${dp(16)}px` }} data-testid="speech-dialogue">
      <div style={{ height: showImage ? dp(16) : dp(40) }} />
      {showImage && (
        <div className="speech-image-row" style={{ marginBottom: tablet() ? dp(24) : dp(16) }}>
          <NetworkImageWidget url={image} height={dp(174)} fit="contain" />
        </div>
      )}
      <div className="speech-dialogue-row" data-side="question">
        {!showImage && (
          <span className="speech-dialogue-avatar" style={{ marginRight: dp(4) }}>
            <IpAvatar name={challenge.dialogueQuestionIp.name} size={dp(40)} />
          </span>
        )}
        <div className="speech-dialogue-bubble">
          <BubbleWidget direction="left" arrowWidth={12} arrowHeight={12} arrowPosition={18} radius={14} borderColor={0xffdde1e4} color={0x00000000} borderWidth={dp(3)}>
            <div className="speech-dialogue-question" style={{ padding: `${dp(11)}px ${dp(15)}px`, fontSize: size }} data-testid="speech-dialogue-question">
              <span
                role="button"
                tabIndex={0}
                aria-label="播放问题"
                className="speech-dialogue-speaker"
                style={{ marginTop: dp(2), marginRight: dp(8) }}
                data-disabled={recording}
                onClick={() => play(question.tts, question.audioKey)}
              >
                <AudioBluePrompts size={dp(34)} audioKey={question.audioKey} repeat />
              </span>
              {(question.tokens ?? []).map((t, i) => (
                <span key={i}>{t.text ?? ''}</span>
              ))}
            </div>
          </BubbleWidget>
        </div>
        <span style={{ width: spacer, flex: 'none' }} />
      </div>
      <div style={{ height: dp(16) }} />
      <div className="speech-dialogue-row" data-side="answer">
        <span style={{ width: spacer, flex: 'none' }} />
        <div className="speech-dialogue-bubble">
          <BubbleWidget direction="right" arrowWidth={12} arrowHeight={12} arrowPosition={18} radius={14} borderColor={0xffa6d9f2} color={0xfff8fcfe} borderWidth={dp(3)}>
            <div className="speech-layout" style={{ padding: `0 ${dp(13)}px`, alignItems: 'flex-start' }} data-testid="speech-dialogue-answer">
              <div style={{ height: dp(14) }} />
              {answer.tts && <SpeechAudio url={answer.tts} audioKey={answer.audioKey} slowUrl={answer.slowTts} slowAudioKey={answer.slowAudioKey} />}
              <div style={{ alignSelf: 'stretch' }}>
                {blankMode ? (
                  <SpeechTextBlank tokens={answer.tokens ?? []} fontSize={size} challenge={challenge} />
                ) : (
                  <SpeechTextSentence tokens={answer.tokens ?? []} fontSize={size} textAlign="start" />
                )}
              </div>
              <div style={{ height: dp(16) }} />
              <div style={{ alignSelf: 'stretch' }}>
                <SpeechButtonLong viewModel={vm} />
              </div>
              <div style={{ height: dp(20) }} />
            </div>
          </BubbleWidget>
        </div>
        {!showImage && (
          <span className="speech-dialogue-avatar" style={{ marginLeft: dp(4) }}>
            <IpAvatar name={challenge.dialogueAnswerIp.name} size={dp(40)} />
          </span>
        )}
      </div>
      {blankMode && fromText !== '' && (
        <div
          role="button"
          tabIndex={0}
          className="speech-chinese-line"
          style={{ position: 'relative', padding: `${dp(10)}px 0 ${dp(10)}px ${tablet() ? dp(152) : dp(14)}px` }}
          onClick={() => play(answer.fromTextTts, answer.fromAudioKey)}
          data-testid="speech-chinese-line"
        >
          {answer.fromTextTts && (
            <>
              <span style={{ position: 'absolute', left: tablet() ? dp(152) : dp(14), top: dp(10) + 4 }}>
                <AudioBlueSize audioKey={answer.fromAudioKey} size={dp(34)} />
              </span>
              <span style={{ width: dp(34) + 6, flex: 'none' }} />
            </>
          )}
          <ChineseChars text={fromText} fontSize={sp(16)} />
        </div>
      )}
    </div>
  );
});
