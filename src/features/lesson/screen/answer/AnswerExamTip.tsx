import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import type { AnswerState } from '../../check/ChallengeCheck';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { useOptionalLessonViewModel } from '../LessonScope';
import { AnswerContentExplain } from './AnswerContentExplain';
import { AnswerTipSlide } from './AnswerTipSlide';
import { panelActions } from './panelActions';
import { AnswerTipFrame } from './AnswerTipFrame';
import '../lesson.css';

/**
 * The comprehension exam page's feedback panel: the same slide and verdict as `AnswerTip`, always
 * the explanation card, without its answer section.
 */
export const AnswerExamTip = observer(function AnswerExamTip({ challenge, answerState }: { challenge: Challenge | null; answerState: AnswerState }) {
  const lessonVm = useOptionalLessonViewModel();
  const [slide] = useState(() => new AnswerTipSlide(answerState));
  useEffect(() => () => slide.dispose(), [slide]);
  // Before paint, as the lesson panel: the verdict shows in the frame of the submitted answer.
  useLayoutEffect(() => slide.update(answerState, challenge, ChallengeFactory.isSpeech(challenge)), [slide, answerState, challenge]);
  if (!slide.visible) return null;
  const { track, onFeedback } = panelActions(lessonVm, challenge, answerState);
  return (
    <AnswerTipFrame slide={slide} challenge={challenge} onFeedback={onFeedback} testId="answer-exam-panel">
      <AnswerContentExplain challenge={slide.challenge} answerState={slide.paramsState} showAnswer={false} onMoreTap={() => track(TavloAnalyticsEvent.markPopupMore)} />
    </AnswerTipFrame>
  );
});
