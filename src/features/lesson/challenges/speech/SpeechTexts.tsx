/*
 * Renders the texts and play buttons of spoken answers and ties them to the speech view model. The
 * sentence components turn tokens, live recognised words and the answer state into coloured pieces
 * through the helpers of speechTextModel, and being observers they redraw as those values change.
 * Font fitting takes two routes: the blank sentence calculates its size from measured text, while
 * the others render, check for overflow and shrink. Audio taps go to the audio view model and are
 * refused during a recording.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { dp, sp } from '@/platform/IntExtend';
import { CanvasTextMeasurer } from '@/platform/text/TextMeasurer';
import { AnswerState } from '../../check/ChallengeCheck';
import { trackChallenge } from '../../engine/lessonTrack';
import type { Challenge } from '../../model/Challenge';
import type { Token } from '../../model/ChallengeParts';
import { AudioBlueSize, AudioCircleButton } from '../../screen/audio/AudioIcons';
import { useAudioViewModel, useOptionalChallengeViewModel, useOptionalLessonViewModel } from '../../screen/LessonScope';
import { blankCells, fitFontSize, sentenceSpans, SpeechColors, wrappedTextFits } from './speechTextModel';
import type { SpeechViewModel } from './SpeechViewModel';
import './speech.css';

/**
 * One measurer serves every blank sentence. The weight and family handed to it have to match what
 * is drawn, or the calculated size will not fit the real text.
 */
const measurer = new CanvasTextMeasurer();
const FAMILY = 'Andika-Bold';

/** The nearest spoken-answer view model, or the one handed in. */
function useSpeechVm(given?: SpeechViewModel): SpeechViewModel | undefined {
  // The lookup runs even when a view model is handed in, because a hook must not be called
  // conditionally. The given one takes precedence.
  const near = useOptionalChallengeViewModel<SpeechViewModel>();
  return given ?? near;
}

/**
 * Returns a ref to attach and the element's inner width, which is 0 until the first measurement;
 * callers must treat 0 as not yet known.
 */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measuring inside the layout effect lets the real width take effect before the browser
    // paints. The observer then follows later resizes.
    measure();
    // Where ResizeObserver does not exist, the width from the first measurement is kept.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** A sentence whose blank words lie under covers that a tap lifts; heard words turn green. */
export const SpeechTextBlank = observer(function SpeechTextBlank(p: {
  tokens: readonly Token[];
  fontSize?: number;
  challenge?: Challenge;
  viewModel?: SpeechViewModel;
  textStyle?: CSSProperties;
  align?: 'start' | 'center';
}) {
  const vm = useSpeechVm(p.viewModel);
  const lesson = useOptionalLessonViewModel();
  // Built once on mount with every token covered. Keys are token positions, and a key missing from
  // the map counts as covered in flip.
  const [revealed, setRevealed] = useState(() => new Map<number, boolean>(p.tokens.map((_, i) => [i, false])));
  const [ref, width] = useWidth<HTMLDivElement>();
  const base = p.fontSize ?? sp(30);
  // The text is joined twice, so 'I ' and 'am' are measured as 'I amI am'. The fitted size
  // therefore allows for twice the sentence's length, and it is recalculated only when the token
  // list or the width changes the inputs.
  const measureText = useMemo(() => {
    const texts = p.tokens.map((t) => t.text ?? '');
    return `${texts.join('')}${texts.join('')}`;
  }, [p.tokens]);
  // Until the width is known the base size is used; afterwards fitFontSize tries sizes against the
  // measured width, with sp(12) as its lower bound.
  const size =
    width > 0
      ? fitFontSize(base, sp(12), 1, (s) => wrappedTextFits(measurer, measureText, { fontSize: s, fontWeight: 700, fontFamily: FAMILY }, width, Infinity, 1.75)).size
      : base;
  // Without a view model the cells are built as if no word had been heard and nothing submitted,
  // so the sentence can still be shown and uncovered.
  const cells = blankCells(p.tokens, vm?.realTimeWords ?? [], vm?.answerState ?? AnswerState.notSubmit, revealed);
  // Toggles one cover. Tracking comes first and needs both a challenge and a lesson; the cover
  // moves whether or not tracking happens or fails.
  const flip = (key: number, text: string) => {
    if (p.challenge && lesson) {
      try {
        trackChallenge(lesson.lessonState, TavloAnalyticsEvent.courseRevealWords, p.challenge, { wordText: text });
      } catch {
        // Analytics never stops a tap.
      }
    }
    // React skips a state that is the same object, so the map is copied before the change. For key
    // 2, a first tap stores true and a second stores false; the other keys carry over.
    setRevealed((m) => new Map(m).set(key, !(m.get(key) ?? false)));
  };
  return (
    <div ref={ref} className="speech-text-blank" data-align={p.align ?? 'start'} style={{ fontSize: size, ...p.textStyle }} data-testid="speech-text-blank">
      {cells.map((c) =>
        c.kind === 'break' ? (
          <span key={`b${c.key}`} className="speech-blank-break" />
        ) : (
          <span key={c.key} className="speech-blank-cell" data-hidden={c.hidden} data-heard={c.color === SpeechColors.heard} data-covered={c.covered} data-pad-left={c.padLeft}>
            {c.background && <span className="speech-blank-bg" style={{ background: c.background }} />}
            <span className="speech-blank-text" style={{ color: c.color }}>
              {c.text}
            </span>
            {c.hidden && (
              <button
                type="button"
                aria-label={c.covered ? '显示单词' : '隐藏单词'}
                className="speech-blank-cover"
                onClick={() => flip(c.key, c.text)}
              />
            )}
          </span>
        ),
      )}
    </div>
  );
});

/**
 * Text that shrinks one size at a time (never below 12) until no word runs out of its box and,
 * with a line limit, it keeps to that many lines.
 */
function AutoSizeText({ fontSize, maxLines, align, children, testId }: { fontSize: number; maxLines?: number; align: 'center' | 'start'; children: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  // Starts again from the new size when the caller changes it, for instance after a step of
  // useShrinkingFont; the check below then shrinks it further if needed.
  useLayoutEffect(() => setSize(fontSize), [fontSize]);
  // After every layout: one step smaller while the text overflows (bounded by the floor of 12).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= 12) return;
    // The limit assumes a line height of 1.3. At size 20 with one line, that is 26, plus 2 of
    // slack, so a scroll height above 28 counts as too tall.
    const lineHeight = size * 1.3;
    // One pixel of slack keeps a rounding difference between the two widths from causing a
    // needless step.
    const tooWide = el.scrollWidth > el.clientWidth + 1;
    const tooTall = maxLines !== undefined && el.scrollHeight > lineHeight * maxLines + 2;
    // Setting state in a layout effect renders again before painting, so the intermediate sizes do
    // not flash on screen. Each new size triggers this check again until the text fits or reaches
    // 12.
    if (tooWide || tooTall) setSize((s) => Math.max(12, s - 1));
  });
  return (
    <div
      ref={ref}
      className="speech-fit-text"
      data-testid={testId}
      data-align={align}
      data-one-line={maxLines === 1}
      style={{ fontSize: size }}
    >
      {children}
    </div>
  );
}

/** A whole sentence, each word green once heard or when the answer is right. */
export const SpeechTextSentence = observer(function SpeechTextSentence(p: {
  tokens: readonly Token[];
  fontSize: number;
  textAlign?: 'center' | 'start';
  viewModel?: SpeechViewModel;
}) {
  const vm = useSpeechVm(p.viewModel);
  // The missing-view-model defaults match those of the blank sentence: no heard words and an
  // answer not yet submitted.
  const spans = sentenceSpans(p.tokens, vm?.realTimeWords ?? [], vm?.answerState ?? AnswerState.notSubmit);
  return (
    <AutoSizeText fontSize={p.fontSize} align={p.textAlign ?? 'center'} testId="speech-text-sentence">
      {spans.map((s) => (
        <span key={s.key} style={{ color: s.color }} data-heard={s.color === SpeechColors.heard}>
          {s.text}
        </span>
      ))}
    </AutoSizeText>
  );
});

/** A word or phrase, green once the answer is right. */
export const SpeechTextWord = observer(function SpeechTextWord(p: { text: string; fontSize: number; maxLines?: number }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  // A word has no live colouring here; it reads only the final answer state, so partial
  // recognition does not change it.
  const correct = vm?.answerState === AnswerState.correct;
  return (
    <AutoSizeText fontSize={p.fontSize} maxLines={p.maxLines} align="center" testId="speech-text-word">
      <span className="speech-text-word" data-heard={correct}>
        {p.text}
      </span>
    </AutoSizeText>
  );
});

/** A text led by a speaker icon; a tap plays its audio unless a recording runs. */
export const SpeechAudioText = observer(function SpeechAudioText(p: {
  audioKey: string;
  text: string;
  url?: string | null;
  top?: number;
  audioRightMargin?: number;
  audioSize?: number;
  audioTap?: () => void;
  fontFamily?: string;
  fontSize?: number;
  textStyle?: CSSProperties;
}) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  const audio = useAudioViewModel();
  const hasAudio = !!p.url;
  // The icon size also sets the minimum height and the width of the spacer before the text: the
  // default 28 plus a margin of 8 reserves 36, both scaled by dp.
  const icon = p.audioSize ?? dp(28);
  // A caller's own text style replaces the plain look as a whole.
  const plain = p.textStyle === undefined;
  const style: CSSProperties = p.textStyle ?? { fontSize: p.fontSize, fontFamily: p.fontFamily };
  // A caller's audioTap replaces the built-in playback instead of adding to it, and the recording
  // check applies to both.
  const tap = () => {
    if (vm?.recording) return;
    if (p.audioTap) p.audioTap();
    else void audio.playNormal({ url: p.url, key: p.audioKey });
  };
  return (
    <div role="button" tabIndex={0} className={plain ? 'speech-audio-text speech-audio-text-plain' : 'speech-audio-text'} style={{ minHeight: icon, ...style }} onClick={tap} data-testid="speech-audio-text">
      {hasAudio && (
        <span className="speech-audio-text-icon" style={{ top: p.top ?? 0 }}>
          <AudioBlueSize audioKey={p.audioKey} size={icon} />
        </span>
      )}
      {hasAudio && <span className="speech-audio-text-space" style={{ width: icon + (p.audioRightMargin ?? dp(8)) }} />}
      {p.text}
    </div>
  );
});

/** The normal and (when there is one) slow play buttons of a prompt; both refuse taps while recording. */
export const SpeechAudio = observer(function SpeechAudio(p: { url: string; audioKey: string; slowUrl?: string | null; slowAudioKey?: string }) {
  const vm = useOptionalChallengeViewModel<SpeechViewModel>();
  const audio = useAudioViewModel();
  // Passed as a function so the recording flag is read when the button asks, not fixed at render
  // time.
  const canTap = () => !vm?.recording;
  return (
    <div className="speech-audio" data-testid="speech-audio">
      <AudioCircleButton isSlow={false} audioKey={p.audioKey} canTap={canTap} onTap={() => void audio.playNormal({ url: p.url, key: p.audioKey })} />
      {p.slowUrl && (
        <span className="speech-audio-slow">
          <AudioCircleButton
            isSlow
            audioKey={p.slowAudioKey ?? ''}
            canTap={canTap}
            onTap={() => void audio.playNormal({ url: p.slowUrl, key: p.slowAudioKey })}
          />
        </span>
      )}
    </div>
  );
});
