import { lessonTalkWelcome } from '@/features/lesson';
import { LessonTalkWelcomePage } from './welcome/LessonTalkWelcomePage';

/** Lets the lesson page show the speaking lesson's welcome. */
export function installLessonTalkWelcome(): void {
  lessonTalkWelcome.page = LessonTalkWelcomePage;
}
