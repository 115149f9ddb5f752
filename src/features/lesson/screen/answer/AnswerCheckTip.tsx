/*
 * Builds the bottom area of a challenge page and turns its key taps into calls on one
 * `CheckBarActions` object. The check state picks the look of the bar, while the answer state
 * decides whether the blocking layer is drawn and what `AnswerTip` shows. Both are read from
 * `viewModel` during render, inside an observer. The feedback panel and the blocking layer need a
 * `LessonMixState` and a challenge whose tip is not hidden; the bar itself is drawn in either
 * case, as the comprehension or the normal version.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { App } from '@/config/App';
import type { ChallengeCheck } from '../../check/ChallengeCheck';
import { CheckBarActions } from '../../check/CheckBarActions';
import { LessonEvaluatingState } from '../../engine/LessonExamStates';
import { LessonMixState } from '../../engine/LessonMixState';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { useLessonPageContext } from '../LessonScope';
import { AnswerCheckComprehension } from './AnswerCheckComprehension';
import { AnswerCheckNormal } from './AnswerCheckNormal';
import { AnswerTip } from './AnswerTip';
import '../lesson.css';

export interface AnswerCheckTipProps<VM extends ChallengeCheck> {
  challenge: Challenge | null | undefined;
  viewModel: VM;
  isComprehension?: boolean;
  /** After Next on the comprehension bar. */
  onNext?: () => void;
  onExampleTts?: () => void;
  onUserTts?: () => void;
}

/**
 * The bottom overlay of every challenge page: the check bar, and in ordinary lessons the feedback
 * panel and a layer that blocks the page once an answer is submitted.
 */
export const AnswerCheckTip = observer(function AnswerCheckTip<VM extends ChallengeCheck>(props: AnswerCheckTipProps<VM>) {
  const { challenge, viewModel, isComprehension = false } = props;
  const ctx = useLessonPageContext();
  const lessonVm = ctx.lesson;
  const state = lessonVm.lessonState;
  // The initializer form creates the object on the first render only, so whatever it keeps between
  // taps outlives later renders. A plain `new` here would replace it on each render.
  const [actions] = useState(() => new CheckBarActions(ctx));
  const mixed = state instanceof LessonMixState;
  // Together with `mixed` this gates both the blocking layer and the feedback panel, so the two
  // must keep using the same pair of conditions.
  const hidden = ChallengeFactory.hiddenAnswerTip(challenge);
  const checkState = viewModel.checkState;
  const answerState = viewModel.answerState;
  // True for a missing challenge as well as for an undefined, null or empty solution, so the bar
  // can lay itself out before a challenge exists.
  const noSolution = !challenge?.solution;
  // Runs in the render body, before a handler of this render can fire, so the actions object has
  // been told the answer state that those handlers pass on.
  actions.notePanel(answerState);

  const onCheck = () => actions.check(viewModel, challenge);
  const onNext = () => void actions.next(viewModel, challenge, answerState);
  const onComprehensionNext = () => {
    // The last argument is true exactly when the feedback panel is part of this render. The page's
    // own `onNext` runs after the call returns, and nothing here waits for asynchronous work.
    actions.comprehensionNext(viewModel, challenge, answerState, mixed && !hidden);
    props.onNext?.();
  };
  const onTryAgain = () => void actions.tryAgain(viewModel, challenge, answerState);
  const onSkip = () => actions.skip(viewModel, challenge);
  const onViewArticle = () => {
    if (challenge) viewModel.clickViewArticle();
  };

  return (
    <div className="lesson-check-tip">
      {mixed && !hidden && answerState !== 'notSubmit' && (
        <div className="lesson-check-block" data-testid="answer-block" data-user-test={App.isUserTest} />
      )}
      {mixed && !hidden && (
        <div className="lesson-check-panel">
          <AnswerTip
            challenge={challenge ?? null}
            evaluatingResult={viewModel.speechResult}
            answerState={answerState}
            onExampleTts={() => {
              // Tracking comes first and does not depend on the page's handler, so a tap is
              // reported even where `onExampleTts` was not given.
              actions.trackPopup(TavloAnalyticsEvent.markPopupExample, challenge, answerState);
              props.onExampleTts?.();
            }}
            onUserTts={() => {
              actions.trackPopup(TavloAnalyticsEvent.markPopupMine, challenge, answerState);
              props.onUserTts?.();
            }}
          />
        </div>
      )}
      <div className="lesson-check-bottom">
        {isComprehension ? (
          <AnswerCheckComprehension
            checkState={checkState}
            isSpeech={ChallengeFactory.isSpeech(challenge)}
            noSolution={noSolution}
            lessonFont={challenge?.fontFamily}
            examMode={!mixed}
            skipRow={state instanceof LessonEvaluatingState}
            showSkip={viewModel.showSkipChallenge}
            onCheck={() => actions.check(viewModel, challenge, { comprehension: true })}
            onNext={onComprehensionNext}
            onTryAgain={onTryAgain}
            onSkip={onSkip}
            onViewArticle={onViewArticle}
          />
        ) : (
          <AnswerCheckNormal
            checkState={checkState}
            showTryAgain={lessonVm.isSpeak(challenge)}
            noSolution={noSolution}
            onCheck={onCheck}
            onNext={onNext}
            onTryAgain={onTryAgain}
            onViewArticle={onViewArticle}
          />
        )}
      </div>
    </div>
  );
}) as <VM extends ChallengeCheck>(props: AnswerCheckTipProps<VM>) => React.ReactElement;
