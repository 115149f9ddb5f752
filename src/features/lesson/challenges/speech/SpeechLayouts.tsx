/*
 * Holds the picture and character layouts for spoken answers, together with the sizing helpers
 * that the dialogue layout also uses. speechLayoutRoom works out the free height, and
 * useShrinkingFont compares the rendered column with it and lowers the font one step per pass. The
 * layouts pass the resulting size down to the text components, so each step changes the height
 * measured next. Some layouts also start prompt audio on the frame after mounting, using the audio
 * view model from the lesson scope.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BubbleWidget, NetworkImageWidget } from '@/kit';
import { TavloToast } from '@/services/overlay/TavloToast';
import { dp, dpNew, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle, textStyleCss } from '@/config/theme';
import type { Challenge } from '../../model/Challenge';
import { AudioBlueSize } from '../../screen/audio/AudioIcons';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { QuestionIpWrapper } from '../../screen/dialogue/QuestionIpWrapper';
import { lessonAppBarHeight } from '../../screen/header/progressRules';
import { useAudioViewModel, useOptionalChallengeViewModel } from '../../screen/LessonScope';
import { SpeechAudio, SpeechAudioText, SpeechTextBlank, SpeechTextSentence, SpeechTextWord } from './SpeechTexts';
import { useMounted } from './speechViewHooks';
import type { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

/**
 * Read on each call, so a layout picks up the current value whenever it renders.
 */
const tablet = () => ScreenAdaptUtil.instance.iPad;

/** The height a speaking layout may take between the lesson header and the check bar. */
export function speechLayoutRoom(reserved: number): number {
  // The sizes are read when this is called, so a caller gets a fresh figure on each render.
  const s = ScreenAdaptUtil.instance;
  // With made-up sizes: a screen of 800, a top inset of 40, a header of 60, 110 reserved and a
  // check bar of 100 plus 20 leave 800 - 40 - 60 - 110 - 120 = 470.
  return s.screenHeight - s.currentWindow().topInset - dp(lessonAppBarHeight()) - reserved - (checkBarSizes.contentHeightAndBottom + dpNew(20));
}

/**
 * The font size of a layout that shrinks to fit: after each layout pass that leaves the column
 * taller than `room`, one size smaller on the next turn, down to 10.
 */
export function useShrinkingFont(initial: number, room: number) {
  // The caller must put this ref on the element whose height is to be limited; without an element
  // the hook leaves the size alone.
  const ref = useRef<HTMLDivElement>(null);
  // The initial size is read on mount only. Later renders with another initial value keep the
  // current size, and nothing in the hook makes it larger again.
  const [size, setSize] = useState(initial);
  const mounted = useMounted();
  // There is no dependency list on purpose of the loop: every commit measures again, so each
  // smaller size is checked in turn and late changes in content height are seen at the next
  // render.
  useLayoutEffect(() => {
    const el = ref.current;
    // The loop ends when the column fits or the size is 10 or less. At 30 with a column that first
    // fits at 27, three steps run and the fourth measurement stops here.
    if (!el || el.offsetHeight <= room || size <= 10) return;
    // The timeout puts each step in a turn of its own, so the updates do not nest inside the
    // layout effect.
    const t = setTimeout(() => {
      // The updater checks the latest size again, as it may differ from the one this effect saw.
      // Steps are whole numbers, so a start of 10.5 would end at 9.5.
      if (mounted()) setSize((s) => (s > 10 ? s - 1 : s));
    }, 0);
    // A new commit drops the pending step before it measures, so two steps cannot pile up from one
    // overflow.
    return () => clearTimeout(t);
  });
  return { ref, size };
}

/**
 * The Chinese characters of a line, each its own text, as the layouts wrap them. The size given
 * is scaled once more by the text style, so it stays inline.
 */
function ChineseChars({ text, fontSize }: { text: string; fontSize: number }) {
  // The given size goes through the theme's text style first, and the result is set on each
  // character.
  const size = textStyleCss(challengeChineseTextStyle({ fontSize })).fontSize;
  return (
    <>
      {[...text].map((ch, i) => (
        <span key={i} className="speech-chinese-char" style={{ fontSize: size }}>
          {ch}
        </span>
      ))}
    </>
  );
}

/** The mascot (or the named character) with a bubble holding the word, its audio and its translation. */
export const SpeechBigIp = observer(function SpeechBigIp({ challenge, chineseOnly, sidePadding }: { challenge: Challenge; chineseOnly: boolean; sidePadding: boolean }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  const audio = useAudioViewModel();
  const mounted = useMounted();
  useEffect(() => {
    // The view model decides by challenge type whether the Chinese audio plays by itself. Without
    // a view model the optional call gives undefined and nothing plays.
    const id = requestAnimationFrame(() => {
      if (mounted() && vm?.autoPlayChineseTts(challenge.type)) void audio.playNormal({ url: challenge.fromTextTts, key: challenge.fromAudioKey });
    });
    return () => cancelAnimationFrame(id);
  }, [challenge, vm, audio, mounted]);
  const pad = tablet();
  // A tablet uses a fixed width of 726 instead of the screen width; both lose 32, so a tablet
  // bubble gets the scaled equivalent of 726 less 32.
  const maxWidth = (pad ? dp(726) : ScreenAdaptUtil.instance.screenWidth) - dp(32);
  // A text with a space, such as 'ice cream', may wrap in the bubble. One without, such as
  // 'apple', is limited to one line and shrinks instead.
  const text = challenge.text;
  const hasText = text !== '';
  const translation = challenge.translation ?? '';
  return (
    <div className="speech-big-ip" data-tablet={pad} data-sides={sidePadding} data-testid="speech-big-ip">
      <QuestionIpWrapper
        showDivider
        dividerMargin={0}
        dividerHeight={dp(3)}
        character={challenge.challengeIpModel}
        maxWidth={maxWidth}
        child={
          <BubbleWidget direction="left" arrowWidth={12} arrowHeight={12} arrowPosition={24} arrowFromBottom radius={14} borderColor="var(--bubble-edge)" color="white" borderWidth={dp(3)}>
            <div className="speech-ip-bubble" data-chinese-only={chineseOnly}>
              {!chineseOnly && challenge.tts && <SpeechAudio url={challenge.tts} audioKey={challenge.audioKey} />}
              {!chineseOnly && hasText && <SpeechTextWord text={text} fontSize={pad ? sp(40) : sp(27)} maxLines={text.includes(' ') ? undefined : 1} />}
              {translation !== '' && (
                <div className="speech-ip-translation">
                  <SpeechAudioText
                    audioKey={challenge.fromAudioKey}
                    text={translation}
                    url={challenge.fromTextTts}
                    top={pad ? dp(5) : 0}
                    fontSize={hasText ? (pad ? sp(30) : sp(20)) : pad ? sp(28) : sp(18)}
                  />
                </div>
              )}
            </div>
          </BubbleWidget>
        }
      />
    </div>
  );
});

/** The character with the Chinese prompt, the play buttons and the sentence to read. */
export const SpeechBigIpSentence = observer(function SpeechBigIpSentence({ challenge, blankMode }: { challenge: Challenge; blankMode: boolean }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  const audio = useAudioViewModel();
  const mounted = useMounted();
  // SpeechBigIp is drawn inside the measured column, but its own font sizes are fixed, so only the
  // sentence below it gives way. A further 110 is kept free outside the column.
  const { ref, size } = useShrinkingFont(blankMode ? sp(32) : sp(30), speechLayoutRoom(dp(110)));
  useEffect(() => {
    // Only this type plays both clips in a row here: the Chinese prompt first, then the
    // challenge's own audio.
    if (challenge.type !== 'speak_IP#word_chinese#word') return;
    const id = requestAnimationFrame(() => {
      void audio.playNormal({
        url: challenge.fromTextTts,
        key: challenge.fromAudioKey,
        playComplete: () => {
          // The learner may have left or begun recording while the first clip played, so both are
          // checked before the second one starts.
          if (mounted() && vm && !vm.recording) void audio.playNormal({ url: challenge.tts, key: challenge.audioKey });
        },
      });
    });
    // Cancels a first clip that is still waiting for its frame; the mounted check covers the later
    // callback.
    return () => cancelAnimationFrame(id);
  }, [challenge, vm, audio, mounted]);
  return (
    <div ref={ref} className="speech-layout speech-layout-page" data-testid="speech-big-ip-sentence">
      <SpeechBigIp challenge={challenge} chineseOnly sidePadding={false} />
      <div className="speech-big-ip-sentence-gap" />
      {challenge.tts && <SpeechAudio url={challenge.tts} audioKey={challenge.audioKey} slowUrl={challenge.slowTts} slowAudioKey={challenge.slowAudioKey} />}
      {challenge.tokens &&
        (blankMode ? (
          <SpeechTextBlank tokens={challenge.tokens} fontSize={size} challenge={challenge} align="center" />
        ) : (
          <SpeechTextSentence tokens={challenge.tokens} fontSize={size} textAlign="center" />
        ))}
    </div>
  );
});

/** The picture of a picture layout, 209 high. */
export function SpeechImage({ url }: { url: string }) {
  return (
    <div className="speech-image-row speech-image">
      <NetworkImageWidget url={url} height={dp(209)} fit="contain" />
    </div>
  );
}

/** A picture over a sentence; in blank mode the covered sentence and its Chinese line. */
export const SpeechImageSentence = observer(function SpeechImageSentence({ challenge, blankMode }: { challenge: Challenge; blankMode: boolean }) {
  const audio = useAudioViewModel();
  // The hook stands before the empty-token return, as hooks must. In that case no element carries
  // the ref, so no shrinking takes place.
  const { ref, size } = useShrinkingFont(blankMode ? (tablet() ? sp(36) : sp(32)) : sp(30), speechLayoutRoom(dp(110)));
  const tokens = challenge.tokens ?? [];
  // An effect still runs when the component renders null, so the message appears even though the
  // layout stays empty. With no dependency list it runs after each commit while there are no
  // tokens.
  useEffect(() => {
    if (tokens.length === 0) TavloToast.show('数据有误: tokens为空');
  });
  if (tokens.length === 0) return null;
  const fromText = challenge.fromText ?? '';
  return (
    <div ref={ref} className="speech-layout speech-layout-page" data-testid="speech-image-sentence">
      <div className="speech-image-sentence-top" />
      <SpeechImage url={challenge.image ?? ''} />
      <div className="speech-image-gap" />
      {challenge.tts && <SpeechAudio url={challenge.tts} audioKey={challenge.audioKey} slowUrl={challenge.slowTts} slowAudioKey={challenge.slowAudioKey} />}
      {blankMode ? <SpeechTextBlank tokens={tokens} fontSize={size} challenge={challenge} align="center" /> : <SpeechTextSentence tokens={tokens} fontSize={size} textAlign="center" />}
      {blankMode && fromText !== '' && (
        <div
          role="button"
          tabIndex={0}
          className="speech-chinese-line speech-image-chinese"
          onClick={() => void audio.playNormal({ url: challenge.fromTextTts, key: challenge.fromAudioKey })}
          data-testid="speech-chinese-line"
        >
          {challenge.fromTextTts && (
            <span className="speech-image-chinese-icon">
              <AudioBlueSize audioKey={challenge.fromAudioKey} size={dp(34)} />
            </span>
          )}
          <ChineseChars text={fromText} fontSize={sp(16)} />
        </div>
      )}
    </div>
  );
});

/** A picture over a word. */
export function SpeechImageWord({ challenge }: { challenge: Challenge }) {
  // The font choice depends on a space in the text: a phrase starts at 30 and a single word at 40,
  // and SpeechTextWord may reduce either if it is too wide.
  const text = challenge.text;
  return (
    <div className="speech-layout speech-layout-page" data-testid="speech-image-word">
      <div className="speech-image-word-top" />
      <SpeechImage url={challenge.image ?? ''} />
      <div className="speech-image-gap" />
      {challenge.tts ? <SpeechAudio url={challenge.tts} audioKey={challenge.audioKey} /> : <div className="speech-image-word-no-audio" />}
      <SpeechTextWord text={text} fontSize={text.includes(' ') ? sp(30) : sp(40)} />
    </div>
  );
}

/**
 * Exported for the dialogue layout, which draws its Chinese line with the same characters and
 * scaling.
 */
export { ChineseChars };
