/*
 * Binds the panel's taps to one challenge and answer state. Both are fixed when panelActions is
 * called, while the lesson state is read from the view model at the moment of the tap.
 */
import { showChallengeFeedback } from '@/kit/feedback/FeedbackWidget';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import type { AnswerState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import type { LessonViewModel } from '../../engine/LessonViewModel';
import { panelTrackProperties } from './answerTrack';

/** The feedback panel's taps: a tracked event, and the feedback form for the shown challenge. */
export function panelActions(
  lessonVm: LessonViewModel | undefined,
  challenge: Challenge | null,
  answerState: AnswerState,
): { track: (event: TavloAnalyticsEvent) => void; onFeedback: () => void } {
  const track = (event: TavloAnalyticsEvent) => {
    // Without a view model the event is dropped, since its properties come from the lesson state.
    if (lessonVm) TavloAnalytics.track(event, panelTrackProperties(lessonVm.lessonState, challenge, answerState === 'correct'));
  };
  const onFeedback = () => {
    track(TavloAnalyticsEvent.markPopupFeedback);
    // The form opens even without a view model, with empty ids.
    const s = lessonVm?.lessonState;
    void showChallengeFeedback(
      {
        courseUuid: s?.courseUuid ?? '',
        sectionUuid: '',
        unitUuid: s?.unitUuid ?? '',
        levelUuid: s?.levelUuid ?? '',
        lessonUuid: s?.lessonUuid ?? '',
        // A function, so the id is read when called and may differ from the fixed challenge id
        // passed below.
        currentChallengeId: () => lessonVm?.currentShowChallenge?.uuid,
      },
      challenge?.uuid ?? '',
    );
  };
  return { track, onFeedback };
}
