import { CourseApi } from '@/net/api/CourseApi';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { onRunRecorded } from '@/platform/events/AppEvents';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LearnContainerApi, type CourseItemEntity } from '@/features/study';
import { IeltsApi } from './IeltsApi';
import type { IeltsPlanGroupEntity, IeltsProgressEntity } from './IeltsEntities';

/** What the IELTS tab and plan read of one course of the learner's IELTS list. */
export type IeltsCourseItem = Pick<CourseItemEntity, 'uuid' | 'name' | 'image' | 'section'>;

/** What the IELTS tab and its plan page ask of the server and of the rest of the app. */
export interface IeltsServices {
  getCourseDataList(): Promise<IeltsCourseItem[]>;
  getIeltsProgress(): Promise<IeltsProgressEntity>;
  getIeltsPlanOptions(): Promise<IeltsPlanGroupEntity>;
  updateIeltsPlan(body: { startForm: string; targetBandScore: string; dailyStudyTime: string }): Promise<void>;
  /** Throws after its own network toast; false for a status other than success. */
  submitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean>;
  toast(text: string): void;
  toastError(error: unknown): void;
  track(event: TavloAnalyticsEvent, props: Record<string, string>): void;
  push(name: string, args: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
  toChooseCourseNewPage(courseName: string | null, courseUuid: string): Promise<unknown>;
  wait(ms: number): Promise<void>;
  log(line: string): void;
  /** Calls back each time a run was recorded (a completed lesson's submit answered); answers the unsubscribe. */
  onRunRecorded(callback: () => void): () => void;
  /** The content width: 726 dp on tablets, the screen width on phones. */
  contentWidth(): number;
}

export const defaultIeltsServices: IeltsServices = {
  getCourseDataList: () => LearnContainerApi.getCourseDataList('IELTS'),
  getIeltsProgress: () => IeltsApi.getIeltsProgress(),
  getIeltsPlanOptions: () => IeltsApi.getIeltsPlanOptions(),
  updateIeltsPlan: (body) => IeltsApi.updateIeltsPlan(body),
  submitChooseCourse: (c, s) => CourseApi.submitChooseCourse(c, s),
  toast: (text) => TavloToast.show(text),
  toastError: (e) => TavloToast.showHttpError(e),
  track: (event, props) => TavloAnalytics.track(event, props),
  push: (name, args) => RouteHelper.pushNamed(name, args),
  pop: (result) => RouteHelper.pop(result),
  toChooseCourseNewPage: (name, uuid) => RouteHelper.toChooseCourseNewPage(name, uuid, false, '雅思', { isPart: true }),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  log: (line) => TavloLog.d(line),
  onRunRecorded,
  contentWidth: () => (ScreenAdaptUtil.instance.iPad ? dp(726) : ScreenAdaptUtil.instance.screenWidth),
};
