/*
 * Draws the headline row of the feedback panel from two inputs, the answer state and the try-again
 * flag. They pass through verdictOf, which supplies the headline, its colour role and the mascot
 * picture together, so the three cannot disagree. The row keeps no state, and the chip only calls
 * the onFeedback it was given.
 */
import { TavloContent } from '@/kit';
import { paintCss } from '@/config/theme/paint';
import type { AnswerState } from '../../check/ChallengeCheck';
import { lessonAsset } from '../lessonAssets';
import { verdictOf } from './checkBarRules';
import { fontSystemFamily } from './lessonFonts';
import '../lesson.css';

/** The feedback panel's headline row: the mascot, the "反馈" chip and the verdict. */
export function AnswerTop({ answerState, tryAgain, onFeedback, lessonFont }: { answerState: AnswerState; tryAgain: boolean; onFeedback: () => void; lessonFont?: string }) {
  // A correct answer ignores tryAgain; without one, tryAgain picks the retry wording and picture.
  const v = verdictOf(answerState, tryAgain);
  // Undefined unless the lesson font is MiSans; React then leaves fontFamily out and the
  // stylesheet's font applies.
  const family = fontSystemFamily(lessonFont);
  return (
    <TavloContent size="big" adaptRule="ipad720">
      <div className="lesson-answer-top" data-verdict={answerState}>
        <img className="lesson-answer-top-picture" src={lessonAsset(v.picture)} alt="" />
        <div className="lesson-answer-top-column">
          <div className="lesson-answer-top-chip-row">
            <button type="button" className="lesson-feedback-chip" onClick={onFeedback}>
              <img className="lesson-feedback-chip-icon" src={lessonAsset('assets/img/answer_feedback.png')} alt="" />
              <span className="lesson-feedback-chip-label" style={{ fontFamily: family }}>
                反馈
              </span>
            </button>
          </div>
          <div className="kit-flex" />
          <div className="lesson-verdict" style={{ color: paintCss(v.color), fontFamily: family }}>
            {v.headline}
          </div>
        </div>
      </div>
    </TavloContent>
  );
}
