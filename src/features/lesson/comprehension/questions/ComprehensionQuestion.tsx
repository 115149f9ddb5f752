/*
 * Draws the header above a question and prepares its props from a challenge. `speakerQuestion` and
 * `choiceQuestion` reduce a challenge to the same set of picture, text, audio and font props,
 * which `ComprehensionQuestion` then lays out. Empty strings stand for absent parts and decide the
 * layout: text puts a small speaker in its first row, while audio without text gets one big
 * speaker. Both speakers start playback through `playPrompt`.
 */
import ZoomIn from 'lucide-react/icons/zoom-in';
import { NetworkImageWidget, PressButtonWrapper } from '@/kit';
import { ImagePreviewPage } from '@/kit/image/ImagePreviewPage';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { dp, sp } from '@/platform/IntExtend';
import { ImageUtil } from '@/services/image/ImageUtil';
import type { Challenge } from '../../model/Challenge';
import { AudioBluePrompts } from '../../screen/audio/AudioIcons';
import { useAudioViewModel } from '../../screen/LessonScope';
import { ComprehensionState, type ComprehensionQuestion as ComprehensionQuestionProps } from '../ComprehensionState';
import './questions.css';

/**
 * Stops current audio before starting the prompt, so the two do not overlap. The `catch` sits
 * before the `then`, so a failed stop is logged and the prompt still plays.
 */
function playPrompt(audio: ReturnType<typeof useAudioViewModel>, url: string, key: string) {
  void AudioUtil.stop()
    .catch((e: unknown) => TavloLog.e(`comprehension: audio not stopped before the prompt: ${String(e)}`))
    .then(() => audio.playNormal({ url, key }));
}

/** The header of a question a speaker asks: the challenge's picture, the speaker's question and its audio. */
export function speakerQuestion(challenge: Challenge, question = challenge.speakerQuestionText): ComprehensionQuestionProps {
  return {
    imageUrl: challenge.challengeImage ?? '',
    question,
    audioKey: challenge.speakerQuestionAudioKey,
    audioUrl: challenge.speakerQuestionAudioUrl,
    fontKey: challenge.fontFamily,
  };
}

/** The header of a choice question: the challenge's picture, its text and its sound. */
export function choiceQuestion(challenge: Challenge): ComprehensionQuestionProps {
  // Missing values become '' because the header compares with '' exactly; an undefined picture or
  // sound would pass that test and draw a button with nothing behind it.
  return { imageUrl: challenge.challengeImage ?? '', question: challenge.text, audioKey: challenge.audioKey, audioUrl: challenge.tts ?? '', fontKey: challenge.fontFamily };
}

/** The header of an inline question: picture, question rows with a small speaker, or a big speaker alone. */
export function ComprehensionQuestion({ imageUrl, question, audioKey, audioUrl, fontKey }: ComprehensionQuestionProps) {
  const audio = useAudioViewModel();
  // Splitting '' would give one empty row, so `rows.length` would be 1 and the big speaker would
  // not appear. A text with one line break gives two rows, and the small speaker goes in the
  // first.
  const rows = question === '' ? [] : question.split('\n');
  // Computed once and shared by all words, since the font depends on the challenge and not on the
  // row.
  const word = { fontSize: sp(ComprehensionState.fontChallengeTitleSize(fontKey)), fontFamily: ComprehensionState.fontFamily(fontKey) };
  // Rows are cut at spaces into separate spans and empty pieces are dropped, so a double space
  // between two words still gives two spans. Index keys are enough because the words hold no state
  // of their own.
  return (
    <div className="cq-header">
      {imageUrl !== '' && (
        <button type="button" className="cq-picture" onClick={() => void ImagePreviewPage.push(imageUrl)} aria-label="放大图片">
          <NetworkImageWidget url={ImageUtil.resizeP(imageUrl)} height={dp(209)} width={dp(300)} fit="contain" />
          <span className="cq-zoom">
            <ZoomIn size={dp(16)} color="var(--white)" strokeWidth={2.4} />
            <span className="cq-zoom-label">放大</span>
          </span>
        </button>
      )}
      {rows.map((row, r) => (
        <div key={r} className="cq-question-row" data-last={r === rows.length - 1}>
          {r === 0 && audioUrl !== '' && (
            <PressButtonWrapper borderWidth={dp(2)} innerColor="white" outerColor="var(--edge)" depth={dp(2)} radius={dp(10)} onTap={() => playPrompt(audio, audioUrl, audioKey)} label="播放题目">
              <span className="kit-center cq-audio-small">
                <span className="cq-audio-small-icon">
                  <AudioBluePrompts size={dp(26)} audioKey={audioKey} repeat={false} />
                </span>
              </span>
            </PressButtonWrapper>
          )}
          {row
            .split(' ')
            .filter((w) => w !== '')
            .map((w, i) => (
              <span key={i} className="cq-question-word" style={word}>
                {w}
              </span>
            ))}
        </div>
      ))}
      {rows.length === 0 && audioUrl !== '' && (
        <div className="cq-big-audio">
          <PressButtonWrapper borderWidth={dp(2)} innerColor="white" outerColor="var(--edge)" depth={dp(3)} radius={dp(16)} onTap={() => playPrompt(audio, audioUrl, audioKey)} label="播放题目">
            <span className="kit-center cq-audio-big">
              <AudioBluePrompts size={dp(50)} audioKey={audioKey} repeat={false} />
            </span>
          </PressButtonWrapper>
        </div>
      )}
    </div>
  );
}
