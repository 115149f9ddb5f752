import type { Env } from '@/config/Env';
import { EnvConfig } from '@/config/EnvConfig';
import type { CourseOption } from '@/net/entities/course/CourseSection';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LearnContainerApi } from '../LearnContainerApi';
import type { LiveAppointmentLogic } from '@/features/live';
import type { SprintCourseLogic } from './SprintCourseLogic';
import type { SprintEntity } from './SprintEntity';
import { RouteName } from '@/config/routes/routeNames';

export interface ExperienceArgs {
  courseOption: CourseOption[];
  selectOption: CourseOption | undefined;
}

/** The views open the filter sheet; they install it here. */
export const sprintSheets = {
  openOptionSheet: (_logic: SprintCourseLogic): Promise<void> => Promise.resolve(),
};

/** The requests of the live and offline tabs. */
export interface SprintRequests {
  /** The filter's configuration (the reply's data). */
  getSprintOptionConfig(uuid: string): Promise<unknown>;
  getSprintData(courseUuid: string | undefined, page: number, sectionUuid: string | undefined, opts: { offline: boolean }): Promise<SprintEntity[]>;
}

/** The pages the tabs open. */
export interface SprintPages {
  optionSheet(logic: SprintCourseLogic): Promise<void>;
  /** The trial booking list; completes with the option chosen there. */
  experience(args: ExperienceArgs): Promise<CourseOption | undefined>;
  web(url: string): Promise<unknown>;
  /** A live unit's detail: 1 its preview, 2 its practice. */
  unitDetailLive(type: 1 | 2, userLessonSchedulingUuid: string): void;
}

/** What the live and offline tabs use of the app; tests hand in their own. */
export interface SprintServices {
  api: SprintRequests;
  toast: { show(text: string): void; showHttpError(error: unknown): void };
  track(event: keyof typeof TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  pages: SprintPages;
  /** The web addresses of a lesson's detail, report and notes in the current environment. */
  links(): Pick<Env, 'liveCourseInfo' | 'liveReport' | 'liveNote'>;
  /** Booking; the tab makes its own when none is given. */
  appointment?: LiveAppointmentLogic;
}

export function sprintServices(): SprintServices {
  return {
    api: {
      getSprintOptionConfig: (uuid) => LearnContainerApi.getSprintOptionConfig(uuid).then((r) => r.data),
      getSprintData: (c, p, s, opts) => LearnContainerApi.getSprintData(c, p, s, opts),
    },
    toast: { show: (text) => TavloToast.show(text), showHttpError: (e) => TavloToast.showHttpError(e) },
    track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
    pages: {
      optionSheet: (logic) => sprintSheets.openOptionSheet(logic),
      experience: (args) => RouteHelper.pushNamed<CourseOption>(RouteName.sprintExperience, args),
      web: (url) => RouteHelper.toWebviewPage(url),
      unitDetailLive: (type, uuid) => void RouteHelper.toUnitDetailLivePage({ code: type }, uuid),
    },
    links: () => EnvConfig.current,
  };
}
