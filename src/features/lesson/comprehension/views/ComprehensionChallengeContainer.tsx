/*
 * Shows one question inside the script and starts its audio once after mounting. The view is
 * picked from the model, while the challenge itself is kept from the first render and serves the
 * audio, the data attributes and the test labels. In user-test mode the type number, type and
 * answer are laid over the question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloContent } from '@/kit';
import { App } from '@/config/App';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import { ComprehensionCourseFactory } from '../../model/ComprehensionCourseFactory';
import { useAudioViewModel } from '../../screen/LessonScope';
import type { ComprehensionChallengeModel } from '../ComprehensionCourseLogic';
import type { ComprehensionViewModel } from '../ComprehensionViewModel';
import { getComprehensionQuestionView } from '../questions/questionViews';

/**
 * A function, so the flag is read on each render and not once at import.
 */
const userTest = () => App.isUserTest;

/** One inline question of the script: its family's view, or the upgrade notice for a type this app cannot show. */
export const ComprehensionChallengeContainer = observer(function ComprehensionChallengeContainer({
  model,
  bar,
}: {
  model: ComprehensionChallengeModel;
  bar: ComprehensionViewModel;
}) {
  const audio = useAudioViewModel();
  // The challenge stays fixed for the life of this component, so showing another question needs a
  // new mount, for instance through a different key.
  const [challenge] = useState(() => model.challenge);
  const supported = ComprehensionCourseFactory.isSupport(challenge);
  useEffect(() => {
    let alive = true;
    // Playback waits for the next animation frame; a question that unmounts before then never
    // starts its sound.
    const frame = requestAnimationFrame(() => {
      // An unsupported type stays silent, as does a question without a tts address.
      if (!alive || !supported || !challenge?.tts) return;
      void audio.playNormal({ url: challenge.tts, key: challenge.audioKey });
    });
    // This stops only a start that is still pending; audio already handed to playNormal is not
    // touched here.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
    // once per shown question
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const View = getComprehensionQuestionView(model);
  const body = challenge ? <View model={model} bar={bar} /> : <div />;
  return (
    <TavloContent size="big">
      <div className="cmp-question" data-testid="comprehension-question" data-type={challenge?.type ?? ''}>
        {body}
        {userTest() && challenge && (
          <>
            <span className="cmp-test-label cmp-test-label-num">
              {String(challenge.challengeTypeNum ?? '')}
            </span>
            <span className="cmp-test-label cmp-test-label-type">
              {challenge.type ?? ''}
            </span>
            <span className="cmp-test-label cmp-test-label-answer">
              {ChallengeFactory.answerValue(challenge)}
            </span>
          </>
        )}
      </div>
    </TavloContent>
  );
});
