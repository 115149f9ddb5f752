/*
 * Lays out a spoken exchange in two bubbles, with the text to say and the record bar inside the
 * answer bubble. On arrival it plays the question and then chains the answer's audio from the
 * completion callback. One font size from useShrinkingFont drives both bubbles, so they shrink
 * together until the column fits. The lesson scope supplies the speech view model and the audio
 * view model; the first one's recording flag blocks taps on the question and on the Chinese line.
 */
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

/**
 * A function, so the device flag is read at each render and not once when the module loads.
 */
const tablet = () => ScreenAdaptUtil.instance.iPad;

/** A two-line exchange: the question on the left, the answer to say on the right with its record bar. */
export const SpeechDialogue = observer(function SpeechDialogue({ challenge, blankMode }: { challenge: Challenge; blankMode: boolean }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  const audio = useAudioViewModel();
  const mounted = useMounted();
  // The fallback makes a missing list behave like an empty one: question and answer are then both
  // undefined, and the checks further down handle that.
  const lines = challenge.dialogues ?? [];
  const question = lines[0];
  // Only the two ends of the list are used. Three lines A, B, C give A as question and C as
  // answer; a single line fills both roles, because index 0 is then also the last index.
  const answer = lines[lines.length - 1];
  // The record bar is part of the measured column, so its height already counts and nothing is
  // reserved for it. When the component returns null the ref stays empty and the hook does no
  // measuring.
  const { ref, size } = useShrinkingFont(blankMode ? sp(28) : sp(25), speechLayoutRoom(0));
  // Playback waits for the next animation frame. The effect runs again when the question or answer
  // object changes, so a new challenge plays its own lines.
  useEffect(() => {
    if (!question || !answer) return;
    const id = requestAnimationFrame(() => {
      // A question without audio ends the whole chain here; the answer's audio is started only
      // from the question's completion callback.
      if (!mounted() || !question.tts) return;
      void audio.playNormal({
        url: question.tts,
        key: question.audioKey,
        // This runs after an unknown delay, so it checks again that the component is still mounted
        // before it starts the second clip.
        playComplete: () => {
          if (mounted() && answer.tts) void audio.playNormal({ url: answer.tts, key: answer.audioKey });
        },
      });
    });
    // Cancelling stops a frame that has not fired yet. Once playback has begun, this has no effect
    // on it, which is why the callbacks also ask mounted().
    return () => cancelAnimationFrame(id);
  }, [question, answer, audio, mounted]);
  // Both null returns stand after the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!vm) return null;
  // The page offers a skip in place of a dialogue without both lines.
  if (!question || !answer) return null;
  const image = challenge.image ?? '';
  // A picture takes the place of the two avatars: they are drawn only when this is false.
  const showImage = image !== '';
  const recording = vm.recording;
  const fromText = answer.fromText ?? '';
  // Shared by the question's speaker and the Chinese line. The recording flag is read at the
  // moment of the tap, so a tap during a recording is dropped, not queued. A missing url is passed
  // on as an empty string.
  const play = (url: string | undefined, key: string) => {
    if (!vm.recording) void audio.playNormal({ url: url ?? '', key });
  };
  return (
    <div ref={ref} className="speech-layout speech-layout-page speech-dialogue" data-tablet={tablet()} data-image={showImage} data-testid="speech-dialogue">
      <div className="speech-dialogue-top" />
      {showImage && (
        <div className="speech-image-row speech-dialogue-image">
          <NetworkImageWidget url={image} height={dp(174)} fit="contain" />
        </div>
      )}
      <div className="speech-dialogue-row" data-side="question">
        {!showImage && (
          <span className="speech-dialogue-avatar">
            <IpAvatar name={challenge.dialogueQuestionIp.name} size={dp(40)} />
          </span>
        )}
        <div className="speech-dialogue-bubble">
          <BubbleWidget direction="left" arrowWidth={12} arrowHeight={12} arrowPosition={18} radius={14} borderColor="var(--answer-line)" color="transparent" borderWidth={dp(3)}>
            <div className="speech-dialogue-question" style={{ fontSize: size }} data-testid="speech-dialogue-question">
              <span
                role="button"
                tabIndex={0}
                aria-label="播放问题"
                className="speech-dialogue-speaker"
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
        <span className="speech-dialogue-spacer" />
      </div>
      <div className="speech-dialogue-gap" />
      <div className="speech-dialogue-row" data-side="answer">
        <span className="speech-dialogue-spacer" />
        <div className="speech-dialogue-bubble">
          <BubbleWidget direction="right" arrowWidth={12} arrowHeight={12} arrowPosition={18} radius={14} borderColor="var(--challenge-speech-dialogue-border-2)" color="var(--challenge-speech-dialogue-color)" borderWidth={dp(3)}>
            <div className="speech-layout speech-dialogue-answer" data-testid="speech-dialogue-answer">
              <div className="speech-dialogue-answer-top" />
              {answer.tts && <SpeechAudio url={answer.tts} audioKey={answer.audioKey} slowUrl={answer.slowTts} slowAudioKey={answer.slowAudioKey} />}
              <div className="speech-dialogue-answer-fill">
                {blankMode ? (
                  <SpeechTextBlank tokens={answer.tokens ?? []} fontSize={size} challenge={challenge} />
                ) : (
                  <SpeechTextSentence tokens={answer.tokens ?? []} fontSize={size} textAlign="start" />
                )}
              </div>
              <div className="speech-dialogue-answer-gap" />
              <div className="speech-dialogue-answer-fill">
                <SpeechButtonLong viewModel={vm} />
              </div>
              <div className="speech-dialogue-answer-bottom" />
            </div>
          </BubbleWidget>
        </div>
        {!showImage && (
          <span className="speech-dialogue-avatar">
            <IpAvatar name={challenge.dialogueAnswerIp.name} size={dp(40)} />
          </span>
        )}
      </div>
      {blankMode && fromText !== '' && (
        <div
          role="button"
          tabIndex={0}
          className="speech-chinese-line speech-dialogue-chinese"
          onClick={() => play(answer.fromTextTts, answer.fromAudioKey)}
          data-testid="speech-chinese-line"
        >
          {answer.fromTextTts && (
            <>
              <span className="speech-dialogue-chinese-icon">
                <AudioBlueSize audioKey={answer.fromAudioKey} size={dp(34)} />
              </span>
              <span className="speech-dialogue-chinese-space" />
            </>
          )}
          <ChineseChars text={fromText} fontSize={sp(16)} />
        </div>
      )}
    </div>
  );
});
