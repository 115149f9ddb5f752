/*
 * Shows the lesson variant of the welcome screen. It wraps the surrounding lesson view model, if
 * there is one, in the small LessonRunLink the controller expects, and hands controller and texts
 * to the shared WelcomeFrame.
 */
import { observer } from 'mobx-react-lite';
import {
  trackTranLessonParams,
  useOptionalLessonViewModel,
  type Lesson,
  type LessonViewModel,
} from '@/features/lesson';
import { useLogic, useRoute } from '@/shell/navigator';
import { LessonTalkWelcomeLogic, type LessonRunLink } from './LessonTalkWelcomeLogic';
import { WelcomeFrame } from './AITalkWelcomePage';

function runLink(vm: LessonViewModel): LessonRunLink {
  const state = vm.lessonState;
  return {
    sessionType: () => state.sessionType,
    // Built on each call from the current lesson state. The two keys after the spread override
    // equal ones in it, and a review flag that is not true counts as 首次.
    trackParams: () => ({
      ...trackTranLessonParams(state),
      lessonType: state.trackLessonType,
      lessonReview: state.lessonReview === true ? '复习' : '首次',
    }),
    close: () => vm.close(),
  };
}

/** The IELTS speaking lesson's welcome, shown by the lesson page in place of its pages. */
export const LessonTalkWelcomePage = observer(function LessonTalkWelcomePage({
  lesson,
  lessonCode,
}: {
  lesson: Lesson;
  lessonCode: string;
}) {
  const route = useRoute();
  // Without a view model the controller gets no run: the chat arguments lack the run's fields, and
  // closing only pauses the sample.
  const vm = useOptionalLessonViewModel();
  const logic = useLogic(
    LessonTalkWelcomeLogic,
    () => new LessonTalkWelcomeLogic(route.arguments, lesson, lessonCode, vm ? runLink(vm) : undefined),
  );
  return (
    <WelcomeFrame
      logic={logic}
      title="雅思口语练习"
      subTitle={logic.topicSubTitle}
      onClose={() => void logic.closeLesson()}
    />
  );
});
