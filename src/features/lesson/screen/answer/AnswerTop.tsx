import { dpNew, spNew } from '@/platform/IntExtend';
import { TavloContent } from '@/kit';
import { toCss } from '@/config/theme/color';
import type { AnswerState } from '../../check/ChallengeCheck';
import { lessonAsset } from '../lessonAssets';
import { verdictOf } from './checkBarRules';
import { fontSystemFamily } from './lessonFonts';

export const ANSWER_TOP_HEIGHT = 122;

/** The feedback panel's headline row: the mascot, the "反馈" chip and the verdict. */
export function AnswerTop({ answerState, tryAgain, onFeedback, lessonFont }: { answerState: AnswerState; tryAgain: boolean; onFeedback: () => void; lessonFont?: string }) {
  const v = verdictOf(answerState, tryAgain);
  const family = fontSystemFamily(lessonFont);
  return (
    <TavloContent size="big" adaptRule="ipad720">
      <div className="lesson-answer-top" style={{ height: dpNew(ANSWER_TOP_HEIGHT) }} data-verdict={answerState}>
        <img src={lessonAsset(v.picture)} alt="" style={{ width: dpNew(180), height: dpNew(122) }} />
        <div className="lesson-answer-top-column">
          <div style={{ height: dpNew(3) }} />
          <div className="lesson-answer-top-chip-row" style={{ paddingRight: dpNew(10) }}>
            <button
              type="button"
              className="lesson-feedback-chip"
              onClick={onFeedback}
              style={{ padding: `${dpNew(6)}px ${dpNew(12)}px`, borderRadius: dpNew(10), borderWidth: dpNew(2) }}
            >
              <img src={lessonAsset('assets/img/answer_feedback.png')} alt="" style={{ width: dpNew(20), height: dpNew(20) }} />
              <span style={{ width: dpNew(2) }} />
              <span style={{ color: '#999999', fontSize: spNew(14), fontWeight: 500, fontFamily: family }}>反馈</span>
            </button>
          </div>
          <div className="kit-flex" />
          <div className="lesson-verdict" style={{ color: toCss(v.color), fontSize: spNew(26), fontWeight: 600, fontFamily: family }}>
            {v.headline}
          </div>
          <div style={{ height: dpNew(20) }} />
        </div>
      </div>
    </TavloContent>
  );
}
