import type { AudioViewModel } from '../audio/AudioViewModel';
import type { LessonAudioContext } from '../audio/LessonAudioViewModel';
import type { LessonViewModel } from '../engine/LessonViewModel';
import type { ChallengeContext } from './ChallengeCheck';

/**
 * What a challenge view model reaches of its lesson page: the run's view model, the app-wide
 * audio model, and the long-audio player. Pages build it with `useLessonPageContext()`; tests
 * hand in fakes of the same shape.
 */
export interface LessonPageContext extends ChallengeContext, LessonAudioContext {
  lesson: LessonViewModel;
  audio: AudioViewModel;
  /** Stops every long-audio player (prompts, dialogue, the teacher). */
  stopLongAudio(): Promise<void>;
}
