import { ConfigApi } from '@/net/config/ConfigApi';
import { Dependencies } from '@/shell/logic';
import { TaskController } from '@/features/tasks';
import { learnHooks } from './learnHooks';
import { stopLessonAudio } from './lessonAudio';

/** The services the learning path starts while it shows; tests give their own. */
export interface LearnServices {
  /** Today's study tasks (the task badges and the reward step read them). */
  fetchTasks(): Promise<void>;
  /** The app configuration (the popup steps read it). */
  loadConfig(): Promise<unknown>;
  /** Ends lesson audio that may still play when the path shows again. */
  stopAudio(): Promise<void>;
  /** The course choice on the pager's other page reloads its list; a step of the course choice, when it is there. */
  refreshCourseChoice(): Promise<void>;
  /** Where a course-list link asks the course choice to select a course once its list is there. */
  awaitCourseChoice(courseId: string | undefined): void;
  /** Pre-loads a unit's knowledge pages. */
  preCacheKnowledge(unitUuid: string, courseUuid: string): Promise<unknown>;
}

const CHOOSE_COURSE_LOGIC = 'ChooseCourseLogic';



export const appLearnServices: LearnServices = {
  fetchTasks: () => TaskController.find().fetchTask(),
  loadConfig: () => ConfigApi.getConfig(),
  stopAudio: () => stopLessonAudio(),
  refreshCourseChoice: async () => Dependencies.find<{ requestList(): Promise<void> }>(CHOOSE_COURSE_LOGIC)?.requestList(),
  awaitCourseChoice: (courseId) => {
    const choice = Dependencies.find<{ waitSelectCourseId?: string }>(CHOOSE_COURSE_LOGIC);
    if (choice) choice.waitSelectCourseId = courseId;
  },
  preCacheKnowledge: (unitUuid, courseUuid) => learnHooks.preCacheKnowledge(unitUuid, courseUuid),
};
