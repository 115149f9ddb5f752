/*
 * Draws the feedback card for challenges with an explanation, as a list of up to two sections
 * whose keys live in `sections`. Opening adds the explanation at once, while closing plays a leave
 * phase and removes it 300 ms later. `showExplain` drives the `data-open` attributes of the list
 * and of the button that opens the explanation, so it has to change along with `sections`. The
 * answer section picks its content by challenge type through `answerForm`, and scrolling fades the
 * masks at the card's two edges.
 */
import { useEffect, useRef, useState } from 'react';
import { NetworkImageWidget, TavloContent } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { dpNew, spNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { AnswerState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import type { Choice } from '../../model/ChallengeParts';
import { lessonAsset } from '../lessonAssets';
import { AnswerTitle } from './AnswerContentNormal';
import { fontSolutionFamily, fontSolutionSize, fontSystemFamily } from './lessonFonts';
import '../lesson.css';

/**
 * Exact type strings: a type in neither set, and not the highlight type tested in `answerForm`,
 * falls through to the single solution text.
 */
const IMAGE_TYPES = new Set(['select#mul_comprehension_image', 'select_comprehension_image']);
const TEXT_TYPES = new Set(['select#mul_comprehension_english', 'select#mul_comprehension_audio']);

/** The correct choices in the order of `correctIndices`; an index naming no choice is skipped. */
export function correctOptions(challenge: Challenge | null | undefined): Choice[] {
  const choices = challenge?.choices ?? [];
  // Filtering before mapping is what makes the `!` hold. With three choices and `correctIndices`
  // of [2, 5, 0], index 5 is dropped and the result is choice 2 followed by choice 0. Missing
  // choices or indices give an empty list.
  return (challenge?.correctIndices ?? []).filter((i) => i >= 0 && i < choices.length).map((i) => choices[i]!);
}

/** The form of the answer section for a challenge type. */
export function answerForm(challenge: Challenge | null | undefined): 'images' | 'texts' | 'solutions' | 'solution' {
  const type = challenge?.type ?? '';
  if (IMAGE_TYPES.has(type)) return 'images';
  if (TEXT_TYPES.has(type)) return 'texts';
  if (type === 'highlight_comprehension_english') return 'solutions';
  return 'solution';
}

/**
 * Scroll distance from either end of the list over which the masks fade in or out.
 */
const MASK = 40;
type Section = 'answer' | 'explain';

/** The explanation card: the answer, and the explanation that opens with "查看解析". */
export function AnswerContentExplain({ challenge, answerState, showAnswer, onMoreTap }: { challenge: Challenge | null; answerState: AnswerState; showAnswer: boolean; onMoreTap: () => void }) {
  // Any state but 'correct' starts with the explanation open. This initializer and the next run
  // once per mount and must agree, or the button and the list would start out of step; a later
  // change of `answerState` does not reopen or close the section.
  const [showExplain, setShowExplain] = useState(() => answerState !== 'correct');
  const [sections, setSections] = useState<Section[]>(() => (answerState !== 'correct' ? ['answer', 'explain'] : ['answer']));
  const [leaving, setLeaving] = useState(false);
  const [maskOpacity, setMaskOpacity] = useState(0);
  const mounted = useRef(true);
  // Lets the delayed removal in `close` see that the card has gone and leave its state alone.
  useEffect(() => () => void (mounted.current = false), []);
  const font = challenge?.fontFamily;
  const family = fontSystemFamily(font);

  const open = () => {
    onMoreTap();
    // Puts 'explain' right after the first section, turning ['answer'] into ['answer', 'explain'].
    // If it is already there the same array is returned, which keeps the keys unique for React.
    setSections((s) => (s.includes('explain') ? s : [...s.slice(0, 1), 'explain', ...s.slice(1)]));
    setLeaving(false);
    setShowExplain(true);
  };
  const close = () => {
    const at = sections.indexOf('explain');
    // Nothing to close: the event is logged and no timer is started.
    if (at < 0) {
      TavloAnalytics.trackLog(`[explain][_removeItem] ${at} explain [${sections.join(', ')}]`);
      return;
    }
    // The leave class has to be on the section while it is still in the list, so removal waits for
    // the timer. Filtering it out right away would unmount it before the animation could be seen.
    setLeaving(true);
    setTimeout(() => {
      if (!mounted.current) return;
      setSections((s) => s.filter((k) => k !== 'explain'));
      setLeaving(false);
      setShowExplain(false);
    }, 300);
  };
  const onScroll = (el: HTMLDivElement) => {
    const p = el.scrollTop;
    // The greatest scroll offset; 0 when the content fits the card.
    const m = el.scrollHeight - el.clientHeight;
    // Opacity follows the distance to the nearer end. At `p` = 10 it is 10 / 40 = 0.25; with `m` =
    // 120 and `p` = 100 it is 20 / 40 = 0.5. The clamp at 0 covers browsers that report offsets
    // beyond the ends while bouncing. Both masks share this one value.
    if (p <= MASK) setMaskOpacity(Math.max(0, p / MASK));
    else if (m - p <= MASK) setMaskOpacity(Math.max(0, (m - p) / MASK));
  };
  const solutionStyle = { fontSize: spNew(fontSolutionSize(font)), fontFamily: `"${fontSolutionFamily(font)}", var(--tavlo-font-family)` };
  const answer = () => {
    // The empty element keeps 'answer' as the first section even when its content is withheld, so
    // `open` still inserts the explanation behind it.
    if (!showAnswer) return <div />;
    const form = answerForm(challenge);
    let body;
    if (form === 'images') {
      body = (
        <div className="lesson-explain-images">
          {correctOptions(challenge).map((c, i) => (
            <div key={i} className="lesson-explain-image">
              <NetworkImageWidget url={c.image ?? ''} width={dpNew(130)} height={dpNew(130)} showPlaceholder />
            </div>
          ))}
        </div>
      );
    } else if (form === 'texts') body = <div className="lesson-solution" style={solutionStyle}>{correctOptions(challenge).map((c) => c.text ?? '').join('、')}</div>;
    else if (form === 'solutions') body = <div className="lesson-solution" style={solutionStyle}>{(challenge?.correctSolutions ?? []).join('、')}</div>;
    else body = <div className="lesson-solution" style={solutionStyle}>{challenge?.solution ?? ''}</div>;
    return (
      <div className="lesson-explain-section lesson-explain-answer">
        <AnswerTitle text="【答案】" font={font} />
        {body}
      </div>
    );
  };
  const explain = () => (
    <div className={`lesson-explain-section lesson-explain-grow ${leaving ? 'lesson-explain-leave' : ''}`} data-testid="explain-section">
      <AnswerTitle text="【解析】" font={font} />
      <div className="lesson-explain-text" style={{ fontFamily: family }}>
        {challenge?.explaination ?? ''}
      </div>
      <ExplainButton label="收回解析" arrow="assets/img/answer_arrow_up.png" family={family} onTap={close} />
    </div>
  );
  // The card's height is capped at 54% of the screen, for example 432 on a screen 800 high; the
  // list inside reports its scrolling to `onScroll`.
  return (
    <TavloContent size="big" adaptRule="ipad720">
      <div className="lesson-answer-card lesson-explain-card" style={{ maxHeight: ScreenAdaptUtil.instance.screenHeight * 0.54 }}>
        <div className="lesson-explain-list" data-open={showExplain} onScroll={(e) => onScroll(e.currentTarget)}>
          {sections.map((key) => (
            <div key={key}>{key === 'answer' ? answer() : explain()}</div>
          ))}
        </div>
        <div className="lesson-explain-more" data-open={showExplain}>
          <ExplainButton label="查看解析" arrow="assets/img/answer_arrow_down.png" family={family} onTap={open} />
        </div>
        <div className="lesson-explain-mask lesson-explain-mask-top" style={{ opacity: maskOpacity }} />
        <div className="lesson-explain-mask lesson-explain-mask-bottom" style={{ opacity: maskOpacity }} />
      </div>
    </TavloContent>
  );
}

function ExplainButton({ label, arrow, family, onTap }: { label: string; arrow: string; family?: string; onTap: () => void }) {
  return (
    <button type="button" className="lesson-explain-button" onClick={onTap}>
      <span style={{ fontFamily: family }}>{label}</span>
      <img src={lessonAsset(arrow)} alt="" />
    </button>
  );
}
