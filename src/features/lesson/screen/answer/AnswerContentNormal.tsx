/*
 * Draws the answer card used when a challenge is neither spoken nor explained, and supplies the
 * title row that the explanation card uses too. It keeps no state: the card follows from the
 * challenge and the answer state it is given, and it renders nothing before an answer is
 * submitted.
 */
import { TavloContent } from '@/kit';
import { spNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { AnswerState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { fontSolutionFamily, fontSolutionSize, fontSystemFamily } from './lessonFonts';
import '../lesson.css';

/** The plain answer card: "【答案】", the solution and its translation. */
export function AnswerContentNormal({ challenge, answerState }: { challenge: Challenge | null; answerState: AnswerState }) {
  if (answerState === 'notSubmit') return null;
  const solution = challenge?.solution ?? '';
  // A challenge with no solution text but with solution audio still gets a card, holding the title
  // and, if there is one, the translation. Only when both are missing does the card disappear.
  if (solution === '' && !challenge?.solutionTts) return null;
  const font = challenge?.fontFamily;
  return (
    <div className="lesson-answer-scroll">
      <TavloContent size="big" adaptRule="ipad720">
        <div className="lesson-answer-card" style={{ maxHeight: ScreenAdaptUtil.instance.screenHeight * 0.54 }}>
          <AnswerTitle text="【答案】" font={font} />
          {solution !== '' && (
            <div className="lesson-solution" style={{ fontSize: spNew(fontSolutionSize(font)), fontFamily: `"${fontSolutionFamily(font)}", var(--tavlo-font-family)` }}>
              {solution}
            </div>
          )}
          {!!challenge?.translation && (
            <div className="lesson-answer-translation" style={{ fontFamily: fontSystemFamily(font) }}>
              {challenge.translation}
            </div>
          )}
        </div>
      </TavloContent>
    </div>
  );
}

/**
 * Callers pass the challenge's lesson font, which goes through `fontSystemFamily` as the
 * translation's does, not through the solution's font.
 */
export function AnswerTitle({ text, font }: { text: string; font?: string }) {
  return (
    <div className="lesson-answer-title" style={{ fontFamily: fontSystemFamily(font) }}>
      {text}
    </div>
  );
}
