import { TavloAnalytics, type TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';

/** Analytics events of the sign-in road, the gem balance and the new-user pages. */
export type SigninEventName =
  | 'signinShow'
  | 'signinClick'
  | 'signinClickCode'
  | 'signinClickSign'
  | 'signinSucc'
  | 'newShow'
  | 'laterClick'
  | 'happyLearnDuration'
  | 'gemGet';

/** Sends one of these events; the member name is the event name, as for every analytics event. */
export function trackEvent(name: SigninEventName, properties?: Record<string, unknown>): void {
  // Analytics never stops a sign-in: a failure (thrown or rejected) is dropped.
  try {
    void Promise.resolve(TavloAnalytics.track(name as TavloAnalyticsEvent, properties)).catch(() => {});
  } catch {
    // see above
  }
}
