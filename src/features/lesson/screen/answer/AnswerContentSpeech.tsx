/*
 * Shows the result of a spoken answer: two star ratings, the expected sentence coloured word by
 * word, and buttons for the example and the user's own recording. The raw scoring result first
 * passes through `readEvaluation`, which reduces it to numbers and words the view can rely on.
 * Stars, words and sentence tokens are taken once when the panel mounts, so a new result needs a
 * new mount to show. The star animation is driven from outside through `starProgress`.
 */
import type { Paint } from '@/kit/style';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TavloContent } from '@/kit';
import { AudioProgressWrapper } from '@/kit/audio/AudioProgressWrapper';
import { ConfigApi } from '@/net/config/ConfigApi';
import { dpNew, spNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import type { AnswerState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { Token } from '../../model/ChallengeParts';
import { SentenceTokenModel, type TokenTextModel } from '../../tokens/SentenceTokenModel';
import { BlankTokenWidgetGenerate } from '../blank/BlankTokenWidgetGenerate';
import { lessonAsset } from '../lessonAssets';
import { useOptionalLessonViewModel } from '../LessonScope';
import { fontSolutionAudioSize, fontSolutionFamily, fontSystemFamily } from './lessonFonts';
import '../lesson.css';
import { clipOf, highlightScore, isPlayableWord, isWeakWord, starIntervals, starPictures, starScale, starsOf, type EvaluatedWord } from './speechScore';

interface Evaluation {
  overall?: number;
  fluency?: number;
  words: EvaluatedWord[];
}

/**
 * Accepts finite numbers only and cuts off the fraction: 87.9 becomes 87, while "87", NaN and null
 * become undefined. Returning undefined and not 0 lets callers tell a missing score from a real
 * zero.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);

/** Reads the fields this view needs from a speech-scoring result of any shape. */
export function readEvaluation(raw: unknown): Evaluation | undefined {
  // Two kinds of absence are kept apart. No object at all gives undefined, which reaches the
  // sentence as `words` null; an object without a usable `result` gives an empty word list.
  // `isWeakWord` receives that difference.
  if (!raw || typeof raw !== 'object') return undefined;
  const result = (raw as { result?: unknown }).result;
  if (!result || typeof result !== 'object') return { words: [] };
  const r = result as Record<string, unknown>;
  const words = Array.isArray(r.words)
    ? r.words.map((w) => {
        const o = (w ?? {}) as { word?: unknown; scores?: { pronunciation?: unknown } };
        // A malformed entry is kept as an empty word with score 0 and not dropped, so the list
        // keeps its length and order. A word without a numeric pronunciation also counts as 0.
        return { word: typeof o.word === 'string' ? o.word : '', pronunciation: num(o.scores?.pronunciation) ?? 0 };
      })
    : [];
  // `overall` and `fluency` may stay undefined here; the fallbacks are chosen where the stars are
  // computed.
  return { overall: num(r.overall), fluency: num(r.fluency), words };
}

/**
 * Keyed by the letters that `starPictures` returns; a new letter there needs a picture here.
 */
const STAR: Record<'G' | 'H' | 'Y', string> = {
  G: 'assets/img/answer_star_gray.png',
  H: 'assets/img/answer_star_gray_half.png',
  Y: 'assets/img/answer_star_yellow.png',
};

/** A spoken answer's panel body: fluency and accuracy stars, the coloured sentence, example and own recording. */
export function AnswerContentSpeech(props: {
  challenge: Challenge | null;
  /**
   * Untyped on purpose of shape: it is read only through `readEvaluation`, so no other code here
   * should reach into it.
   */
  evaluation: unknown;
  answerState: AnswerState;
  /** Progress 0..1 of the star animation, run each time the panel has slid in. */
  starProgress: number;
  onExampleTap: () => void;
  onOwnTap: () => void;
  onWrongWordTap: () => void;
}) {
  const { challenge, answerState } = props;
  // Computed on mount and then fixed, so the stars do not change while they animate. Without a
  // fluency score the overall one stands in: an overall of 80 alone gives both rows `starsOf(80)`.
  // A fluency of 0 is kept, because `??` replaces only null and undefined.
  const [stars] = useState(() => {
    const e = readEvaluation(props.evaluation);
    const o = e?.overall ?? 0;
    return { accuracy: starsOf(o), fluency: starsOf(e?.fluency ?? o) };
  });
  const [words] = useState(() => readEvaluation(props.evaluation)?.words ?? null);
  const correct = answerState === 'correct';
  const font = challenge?.fontFamily;
  // Grey for a correct answer, the warm colours for any other state. Background, fill and picture
  // change together, and the button's `warm` flag below follows the same test.
  const example: { bg: Paint; fill: Paint; pic: string } = correct
    ? { bg: 'var(--key-grey)', fill: 'var(--line-faint)', pic: 'assets/img/answer_example_gray.png' }
    : { bg: 'var(--lesson-answer-content-speech-bg-2)', fill: 'var(--lesson-answer-content-speech-fill-2)', pic: 'assets/img/answer_example_brown.png' };
  return (
    <TavloContent size="big" adaptRule="ipad720">
      <div className="lesson-answer-card lesson-speech-card" style={{ maxHeight: ScreenAdaptUtil.instance.screenHeight * 0.54 }}>
        <div className="lesson-speech-stars">
          <StarItem title="流利度:" stars={stars.fluency} progress={props.starProgress} font={font} />
          <div className="lesson-speech-divider" />
          <StarItem title="准确度:" stars={stars.accuracy} progress={props.starProgress} font={font} />
        </div>
        <TextWithAudioProcess challenge={challenge} words={words} answerState={answerState} onWrongWordTap={props.onWrongWordTap} />
        <div className="lesson-speech-buttons">
          <div className="lesson-speech-button">
            <AudioProgressWrapper
              url={challenge?.solutionTts ?? ''}
              urlKey={challenge?.solutionTts ?? ''}
              backgroundColor={example.bg}
              progressColor={example.fill}
              onTap={props.onExampleTap}
              child={<SpeechButtonFace picture={example.pic} label="示例" warm={!correct} />}
            />
          </div>
          <div className="lesson-speech-button">
            <AudioProgressWrapper url="own" urlKey="own" onTap={props.onOwnTap} child={<SpeechButtonFace picture="assets/img/answer_own_gray.png" label="我的" warm={false} />} />
          </div>
        </div>
      </div>
    </TavloContent>
  );
}

/** `warm`: the example of a wrong answer, labelled in the panel's brown. */
function SpeechButtonFace({ picture, label, warm }: { picture: string; label: string; warm: boolean }) {
  return (
    <div className="lesson-speech-button-face" data-warm={warm}>
      <img src={lessonAsset(picture)} alt="" />
      <span>{label}</span>
    </div>
  );
}

function StarItem({ title, stars, progress, font }: { title: string; stars: number; progress: number; font?: string }) {
  const pictures = starPictures(stars);
  // Read by the same index as `pictures`, so both helpers must return lists of equal length for a
  // given star count; the `!` below relies on it.
  const intervals = starIntervals(stars);
  return (
    <div className="lesson-star-item" data-stars={stars}>
      <div className="lesson-star-title" style={{ fontFamily: fontSystemFamily(font) }}>
        {title}
      </div>
      <div className="lesson-star-row">
        {pictures.map((p, i) => (
          <img key={i} src={lessonAsset(STAR[p])} alt={p} style={{ transform: `scale(${starScale(progress, intervals[i]!)})` }} />
        ))}
      </div>
    </div>
  );
}

/** The expected sentence, each word coloured by its pronunciation; weak words play their clip. */
export const TextWithAudioProcess = observer(function TextWithAudioProcess({ challenge, words, answerState, onWrongWordTap }: { challenge: Challenge | null; words: EvaluatedWord[] | null; answerState: AnswerState; onWrongWordTap: () => void }) {
  // May be absent outside a lesson, in which case the speech threshold passed to `highlightScore`
  // is undefined.
  const lessonVm = useOptionalLessonViewModel();
  // Tokens are built once from the timing boundaries, with the list index as `pos`. Missing fields
  // become null or empty text, so one incomplete boundary does not break the sentence. `has` looks
  // at the number of boundaries; with none, the plain solution text is drawn in a single colour.
  const [lines] = useState(() => {
    const boundaries = challenge?.ttsMeta?.boundary ?? [];
    const tokens = boundaries.map((b, i) => Token.fromJson({ text: b.text ?? '', isBlank: false, type: b.type ?? null, pos: i, audioOffset: b.audioOffset ?? null, duration: b.duration ?? null }));
    return { words: new SentenceTokenModel(tokens).tokenTextModels, has: boundaries.length > 0 };
  });
  const correct = answerState === 'correct';
  const font = challenge?.fontFamily;
  // Green for a word said well, brown for one to practise; the size and face follow the lesson's font.
  const wordLook = (ok: boolean) => ({
    className: 'lesson-speech-word',
    'data-good': ok,
    style: { fontSize: spNew(fontSolutionAudioSize(font)), fontFamily: `"${fontSolutionFamily(font)}", var(--tavlo-font-family)` },
  });
  // A function and not a stored value, so the threshold is read anew for each word that is built
  // and follows the lesson state and configuration of that moment.
  const mark = () => highlightScore(lessonVm?.lessonState.speechThreshold, ConfigApi.config?.record?.passingScore);
  const build = (m: TokenTextModel) => {
    const t = m.text;
    // Punctuation is not looked up among the scored words; it takes the colour of the whole
    // answer's verdict. This test must come before the weak-word check.
    if (ValidateUtil.isPunctuationMark(t)) return <span {...wordLook(correct)}>{t}</span>;
    const weak = isWeakWord(t, words, mark(), m.type === 'rest', correct);
    // Words that cannot be played are plain text, coloured by their own weakness. Past this line
    // the word gets a player and is always drawn in the practice colour.
    if (!isPlayableWord(t, weak)) return <span {...wordLook(!weak)}>{t}</span>;
    // Start and end of this word within the slow recording of the whole sentence, derived from the
    // token's offset and duration.
    const [start, end] = clipOf(m.audioOffset, m.duration);
    // All words play from this one address, so the word is added to `urlKey` below; otherwise
    // different words would share a key.
    const url = challenge?.solutionSlowTts ?? '';
    return (
      <span className="lesson-weak-word">
        <AudioProgressWrapper url={url} urlKey={`${url}_${t}`} startPosition={start} endPosition={end} backgroundColor="var(--lesson-answer-content-speech-bg-2)" progressColor="var(--lesson-answer-content-speech-fill-2)" radius={dpNew(8)} onTap={onWrongWordTap} child={<span {...wordLook(false)}>{t}</span>} />
      </span>
    );
  };
  // The same `build` serves as letter and word builder, so both kinds of token get identical
  // colouring and playback.
  return (
    <div className="lesson-speech-text">
      {lines.has ? (
        <div className="lesson-wrap">
          <BlankTokenWidgetGenerate words={lines.words} letterBuilder={build} wordBuilder={build} />
        </div>
      ) : (
        <div {...wordLook(correct)}>{challenge?.solution ?? ''}</div>
      )}
      {challenge?.translation !== undefined && challenge?.translation !== null && (
        <div className="lesson-speech-translation" style={{ fontFamily: fontSystemFamily(font) }}>
          {challenge.translation}
        </div>
      )}
    </div>
  );
});
