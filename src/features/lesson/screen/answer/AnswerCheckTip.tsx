import { observer } from 'mobx-react-lite';
import { TavloLog } from '@/platform/log/TavloLog';
import { useRef } from 'react';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { App } from '@/config/App';
import type { ChallengeCheck } from '../../check/ChallengeCheck';
import { LessonEvaluatingState } from '../../engine/LessonExamStates';
import { LessonMixState } from '../../engine/LessonMixState';
import { trackEventWithAnswer } from '../../engine/lessonTrack';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { useLessonPageContext } from '../LessonScope';
import { AnswerCheckComprehension } from './AnswerCheckComprehension';
import { AnswerCheckNormal } from './AnswerCheckNormal';
import { AnswerTip } from './AnswerTip';
import { answerTrackProperties } from './answerTrack';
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

async function stopAudio(): Promise<void> {
  await AudioUtilNew.instance.stop().catch(TavloLog.failure('停止短音频'));
  await AudioUtil.stop().catch(TavloLog.failure('停止长音频'));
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
  const popupTime = useRef<number | undefined>(undefined);
  const mixed = state instanceof LessonMixState;
  const hidden = ChallengeFactory.hiddenAnswerTip(challenge);
  const checkState = viewModel.checkState;
  const answerState = viewModel.answerState;
  const noSolution = !challenge?.solution;

  const lastAnswerState = useRef(answerState);
  if (answerState !== 'notSubmit' && (popupTime.current === undefined || lastAnswerState.current !== answerState)) popupTime.current = Date.now();
  lastAnswerState.current = answerState;
  const track = (event: string) => {
    if (challenge) trackEventWithAnswer(state, event, challenge, state.lastAnswer);
  };
  const trackDuration = () => {
    if (popupTime.current === undefined) return;
    TavloAnalytics.track(TavloAnalyticsEvent.markPopupTimeDuration, {
      ...answerTrackProperties(state, challenge),
      timeDuration: Math.trunc((Date.now() - popupTime.current) / 1000),
      challengeCorrect: answerState === 'correct',
    });
  };
  const trackPopup = (event: TavloAnalyticsEvent) =>
    TavloAnalytics.track(event, { ...answerTrackProperties(state, challenge), challengeCorrect: answerState === 'correct' });

  const onCheck = () => {
    if (challenge) void viewModel.check(ctx, challenge);
  };
  const onNext = () => {
    trackDuration();
    track(TavloAnalyticsEvent.courseNext);
    void (async () => {
      await stopAudio();
      if (challenge) await viewModel.clickNext(ctx, challenge);
    })();
  };
  const onComprehensionNext = () => {
    trackDuration();
    track(TavloAnalyticsEvent.courseNext);
    if (mixed && !hidden && challenge) void viewModel.clickNext(ctx, challenge);
    void AudioUtil.stop().catch(TavloLog.failure('停止长音频'));
    props.onNext?.();
  };
  const onTryAgain = () => {
    trackDuration();
    track(TavloAnalyticsEvent.courseTryAgain);
    void (async () => {
      await stopAudio();
      viewModel.resetAndRefresh(ctx);
      lessonVm.retryChallenge();
    })();
  };
  const onSkip = () => {
    track(TavloAnalyticsEvent.courseSkip);
    if (challenge) void viewModel.skip(ctx, challenge);
  };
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
              trackPopup(TavloAnalyticsEvent.markPopupExample);
              props.onExampleTts?.();
            }}
            onUserTts={() => {
              trackPopup(TavloAnalyticsEvent.markPopupMine);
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
            onCheck={() => {
              TavloAnalytics.trackLog(`comprehension:  ${challenge?.uuid ?? ''} click Check`);
              onCheck();
            }}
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
