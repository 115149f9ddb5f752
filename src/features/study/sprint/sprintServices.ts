import { EnvConfig } from '@/config/EnvConfig';
import type { CourseOption } from '@/net/entities/course/CourseSection';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LearnContainerApi } from '../LearnContainerApi';
import type { LiveAppointmentLogic } from './LiveAppointmentLogic';
import type { SprintEntity } from './SprintEntity';

export interface ExperienceArgs {
  courseOption: CourseOption[];
  selectOption: CourseOption | undefined;
}

/** The views open the filter sheet; they install it here. */
export const sprintSheets = {
  openOptionSheet: (_logic: unknown): Promise<void> => Promise.resolve(),
};

/** What the live and offline tabs use of the app; tests hand in their own. */
export interface SprintServices {
  getSprintOptionConfig(uuid: string): Promise<unknown>;
  getSprintData(courseUuid: string | undefined, page: number, sectionUuid: string | undefined, opts: { offline: boolean }): Promise<SprintEntity[]>;
  showHttpError(e: unknown): void;
  toast(text: string): void;
  track(event: keyof typeof TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  openOptionSheet(logic: unknown): Promise<void>;
  openExperience(args: ExperienceArgs): Promise<CourseOption | undefined>;
  openWeb(url: string): Promise<unknown>;
  toUnitDetailLivePage(type: 1 | 2, userLessonSchedulingUuid: string): void;
  liveCourseInfo(courseId: string, liveId: string, liveLessonUuid: string, unitId: string): string;
  liveReport(uuid: string): string;
  liveNote(courseId: string, userLessonSchedulingUuid: string, lessonSchedulingUuid: string, from: string, status: string): string;
  appointment?: LiveAppointmentLogic;
}

export function sprintServices(): SprintServices {
  return {
    getSprintOptionConfig: (uuid) => LearnContainerApi.getSprintOptionConfig(uuid).then((r) => r.data),
    getSprintData: (c, p, s, opts) => LearnContainerApi.getSprintData(c, p, s, opts),
    showHttpError: (e) => TavloToast.showHttpError(e),
    toast: (text) => TavloToast.show(text),
    track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
    openOptionSheet: (logic) => sprintSheets.openOptionSheet(logic),
    openExperience: (args) => RouteHelper.pushNamed<CourseOption>('/sprint/experience', args),
    openWeb: (url) => RouteHelper.toWebviewPage(url),
    toUnitDetailLivePage: (type, uuid) => void RouteHelper.toUnitDetailLivePage({ code: type }, uuid),
    liveCourseInfo: (c, l, ll, u) => EnvConfig.current.liveCourseInfo(c, l, ll, u),
    liveReport: (uuid) => EnvConfig.current.liveReport(uuid),
    liveNote: (c, uls, ls, from, status) => EnvConfig.current.liveNote(c, uls, ls, from, status),
  };
}
