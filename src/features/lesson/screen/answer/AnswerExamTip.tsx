import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { dpNew } from '@/platform/IntExtend';
import { toCss } from '@/config/theme/color';
import type { AnswerState } from '../../check/ChallengeCheck';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { useOptionalLessonViewModel } from '../LessonScope';
import { AnswerContentExplain } from './AnswerContentExplain';
import { AnswerTop } from './AnswerTop';
import { AnswerTipSlide } from './AnswerTipSlide';
import { panelActions } from './panelActions';
import { panelTint } from './checkBarRules';
import { checkBarSizes } from './checkBarSizes';
import '../lesson.css';

/**
 * The comprehension exam page's feedback panel: the same slide and verdict as `AnswerTip`, always
 * the explanation card, without its answer section.
 */
export const AnswerExamTip = observer(function AnswerExamTip({ challenge, answerState }: { challenge: Challenge | null; answerState: AnswerState }) {
  const lessonVm = useOptionalLessonViewModel();
  const [slide] = useState(() => new AnswerTipSlide(answerState));
  useEffect(() => () => slide.dispose(), [slide]);
  useEffect(() => slide.update(answerState, challenge, ChallengeFactory.isSpeech(challenge)), [slide, answerState, challenge]);
  if (!slide.visible) return null;
  const state = slide.paramsState;
  const tint = panelTint(state, slide.needTryAgain);
  const { track, onFeedback } = panelActions(lessonVm, challenge, answerState);
  const spacer = checkBarSizes.contentHeightAndBottom + (challenge?.solution ? dpNew(20) : 0);
  return (
    <div className="lesson-answer-tip" data-phase={slide.phase} data-verdict={state} data-testid="answer-exam-panel">
      <div className="lesson-answer-tip-column">
        <div className="lesson-answer-tip-gap" />
        <div className="lesson-answer-body" style={{ background: `linear-gradient(to bottom, ${toCss(tint[0])}, ${toCss(tint[1])})` }}>
          <AnswerContentExplain challenge={slide.challenge} answerState={state} showAnswer={false} onMoreTap={() => track(TavloAnalyticsEvent.markPopupMore)} />
          <div style={{ height: spacer }} />
        </div>
      </div>
      <div className="lesson-answer-tip-top">
        <AnswerTop answerState={state} tryAgain={slide.needTryAgain} onFeedback={onFeedback} lessonFont={challenge?.fontFamily} />
      </div>
    </div>
  );
});
