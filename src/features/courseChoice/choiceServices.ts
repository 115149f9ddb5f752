import { CourseApi } from '@/net/api/CourseApi';
import type { ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import type { CourseListEntity } from '@/net/entities/course';
import { App } from '@/config/App';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloLog } from '@/platform/log/TavloLog';
import { Dependencies } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { UserApi } from '@/features/account';
import { HomeModel, LEARN_PAGER_MS } from '@/features/home';
import { LessonApi } from '@/features/lesson';
import { networkTroubleText } from '@/net/netDeps';

/** The analytics "from" of an origin; none gives "". */
export function fromName(from: ChooseCourseFrom | undefined): string {
  if (from === ChooseCourseFrom.chooseCourseFromHome) return 'home';
  if (from === ChooseCourseFrom.chooseCourseFromNewGuide) return 'newGuide';
  return '';
}

/** The two-page pager of the course-choice container: the course page, then the grade page. */
export interface ChoicePager {
  animateTo(page: number, ms: number): Promise<void>;
  jumpTo(page: number): void;
}

/** What the course and grade choice ask of the server and of the rest of the app. */
export interface ChoiceServices {
  requestCourseList(): Promise<CourseListEntity | null>;
  /** Throws after its own network toast; false for a status other than success. */
  submitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean>;
  getUserInfo(): Promise<unknown>;
  levelTest(position: string): Promise<boolean>;
  toast(text: string): void;
  track(event: TavloAnalyticsEvent, props: Record<string, string>): void;
  log(line: string): void;
  markChosen(): void;
  /** The section and course of the learner's cached course position. */
  currentSectionUuid(): string | undefined;
  currentCourseUuid(): string | undefined;
  updateGrade(choice: ChoiceEntity): void;
  /** The learn pager to the learning path; false when there is no page to move. */
  learnPagerToPath(): Promise<boolean>;
  container(): ChoicePager | undefined;
  switchToHome(): void;
  /** The registered course controller forgets its origin. */
  clearChooserOrigin(): void;
  pushGradePage(from: ChooseCourseFrom): Promise<unknown>;
  toEvaluatePage(text: string): Promise<unknown>;
  pop(): void;
  isLive(): boolean;
  isUserTest(): boolean;
}

/** The dependency key the course controller is registered under (the learn tab finds it by it). */
export const CHOOSE_COURSE_LOGIC_KEY = 'ChooseCourseLogic';

let container: ChoicePager | undefined;

/** @public The container page hands in its pager when it mounts and clears it when it goes. */
export function setChoicePager(pager: ChoicePager | undefined): void {
  container = pager;
}

export const defaultChoiceServices: ChoiceServices = {
  requestCourseList: () => CourseApi.requestCourseList(),
  submitChooseCourse: (c, s) => CourseApi.submitChooseCourse(c, s),
  getUserInfo: () => UserApi.getUserInfo(),
  levelTest: (position) => LessonApi.getUserLevelTest(position),
  toast: (text) => TavloToast.show(text),
  track: (event, props) => TavloAnalytics.track(event, props),
  log: (line) => TavloLog.d(line),
  markChosen: () => {
    App.hasChooseCourse = true;
  },
  currentSectionUuid: () => HomeModel.coursePosition?.section?.uuid ?? undefined,
  currentCourseUuid: () => HomeModel.coursePosition?.course?.courseUuid ?? undefined,
  updateGrade: (choice) => HomeModel.updateGrade(choice),
  learnPagerToPath: async () => {
    const home = HomeModel.instance;
    if (!home) return false;
    await home.animateLearnPageTo(1);
    return true;
  },
  container: () => container,
  switchToHome: () => RouteHelper.switchHome(),
  clearChooserOrigin: () => Dependencies.find<{ setFrom(from: undefined): void }>(CHOOSE_COURSE_LOGIC_KEY)?.setFrom(undefined),
  pushGradePage: (from) => RouteHelper.pushNamed(RouteName.gradeSelect, { from }),
  toEvaluatePage: (text) => RouteHelper.toEvaluatePage(text),
  pop: () => RouteHelper.pop(),
  isLive: () => App.isLive,
  isUserTest: () => App.isUserTest,
};

/** The learner-facing text of a submission the server turned down. */
export function choiceFailedText(): string {
  return networkTroubleText();
}

export const PAGER_MS = LEARN_PAGER_MS;
