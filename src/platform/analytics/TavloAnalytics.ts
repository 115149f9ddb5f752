import { TavloLog } from '@/platform/log/TavloLog';

/** Analytics event names: each member's name is the event name sent. */
export const TavloAnalyticsEvent = {
  appLog: 'appLog',
  pageDuration: 'pageDuration',
  clickChooseCourseNew: 'clickChooseCourseNew',
} as const;
export type TavloAnalyticsEvent = (typeof TavloAnalyticsEvent)[keyof typeof TavloAnalyticsEvent];

/** Product analytics. Until a collector is configured, events go to the debug log. */
export class TavloAnalytics {
  static track(event: TavloAnalyticsEvent, properties?: Record<string, unknown>): void {
    TavloLog.d(`[analytics] ${event} ${JSON.stringify(properties ?? {})}`);
  }

  /** The `appLog` event with the text as its "log" property; never fails. */
  static trackLog(text: string): void {
    TavloAnalytics.track(TavloAnalyticsEvent.appLog, { log: text });
  }
}
