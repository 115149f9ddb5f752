/*
 * Chooses and animates the feedback shown after an answer: the speech, explanation or plain card
 * inside `AnswerTipFrame`. An `AnswerTipSlide` decides whether the panel is visible and which
 * challenge and state its content shows. Each render's new input reaches it in a layout effect,
 * and its callback starts the star animation and may play the solution audio. Until the slide
 * reports itself visible, nothing is rendered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { SoundType } from '@/platform/audio/SoundType';
import type { AnswerState } from '../../check/ChallengeCheck';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import { useAudioViewModel, useOptionalLessonViewModel } from '../LessonScope';
import { AnswerContentExplain } from './AnswerContentExplain';
import { AnswerContentNormal } from './AnswerContentNormal';
import { AnswerContentSpeech } from './AnswerContentSpeech';
import { AnswerTipFrame } from './AnswerTipFrame';
import { AnswerTipSlide } from './AnswerTipSlide';
import { panelActions } from './panelActions';
import '../lesson.css';

export interface AnswerTipProps {
  challenge: Challenge | null;
  evaluatingResult?: unknown;
  answerState: AnswerState;
  onExampleTts?: () => void;
  onUserTts?: () => void;
}

/** Runs 0 → 1 over 300 ms each time `run` changes (the score stars). */
function useStarProgress(run: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Run 0 is the value before the first callback, so no animation starts on mount.
    if (run === 0) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // Share of the 300 ms that has passed: 150 ms gives 0.5, and a late frame at 340 ms is held
      // at 1, which also ends the loop.
      const t = Math.min(1, (now - start) / 300);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Puts a repeated run back to the start, since the previous one left the value at 1.
    setProgress(0);
    // `frame` is reassigned on each step, so this cancels the request pending now and not just the
    // first one.
    return () => cancelAnimationFrame(frame);
  }, [run]);
  return progress;
}

/** The feedback panel that slides up behind the check bar once an answer is submitted. */
export const AnswerTip = observer(function AnswerTip({ challenge, evaluatingResult, answerState, onExampleTts, onUserTts }: AnswerTipProps) {
  const audio = useAudioViewModel();
  const lessonVm = useOptionalLessonViewModel();
  const [starRun, setStarRun] = useState(0);
  // The slide's callback is created once and would otherwise see the first render's props for
  // good. This ref, refreshed on each render, gives it the current challenge and answer state.
  const latest = useRef({ challenge, answerState });
  latest.current = { challenge, answerState };
  const [slide] = useState(
    () =>
      new AnswerTipSlide(answerState, () => {
        // The updater form is needed because this closure outlives the render that made it;
        // `starRun + 1` would keep producing 1.
        setStarRun((n) => n + 1);
        const { challenge: c, answerState: s } = latest.current;
        // Audio plays only if the challenge asks for it explicitly and the answer is still
        // submitted at the moment the callback runs.
        if (c?.autoPlaySolutionTts === true && s !== 'notSubmit') {
          void audio.playNormal({ url: c.solutionTts, key: `${c.solutionAudioKey}_answer`, soundType: SoundType.repeat });
        }
      }),
  );
  useEffect(() => () => slide.dispose(), [slide]);
  // Before paint: the verdict shows in the frame that draws the submitted answer, not one after it.
  useLayoutEffect(() => {
    // `evaluatingResult` is not passed on but is listed as a dependency, so a new scoring result
    // runs the update again even if the challenge and answer state are unchanged.
    slide.update(answerState, challenge, ChallengeFactory.isSpeech(challenge));
  }, [slide, answerState, challenge, evaluatingResult]);
  const stars = useStarProgress(starRun);
  if (!slide.visible) return null;

  // Content is drawn from the slide's own challenge and state, whereas tracking and feedback below
  // use the current props.
  const shown = slide.challenge;
  const state = slide.paramsState;
  const { track, onFeedback } = panelActions(lessonVm, challenge, answerState);
  let content;
  if (ChallengeFactory.isSpeech(shown)) {
    content = (
      <AnswerContentSpeech
        challenge={shown}
        evaluation={evaluatingResult}
        answerState={state}
        starProgress={stars}
        onExampleTap={() => onExampleTts?.()}
        onOwnTap={() => onUserTts?.()}
        onWrongWordTap={() => track(TavloAnalyticsEvent.markPopupWrongWord)}
      />
    );
  } else if (challenge?.explaination) {
    content = <AnswerContentExplain challenge={shown} answerState={state} showAnswer onMoreTap={() => track(TavloAnalyticsEvent.markPopupMore)} />;
  } else {
    content = <AnswerContentNormal challenge={shown} answerState={state} />;
  }
  return (
    <AnswerTipFrame slide={slide} challenge={challenge} onFeedback={onFeedback} testId="answer-panel">
      {content}
    </AnswerTipFrame>
  );
});
