import { TavloLog } from '@/platform/log/TavloLog';

// The analytics facade reads the session, which sends these events: it is wired in at start-up.
let tracker: (name: string, properties?: Record<string, unknown>) => unknown = () => undefined;

export function setSigninTracker(next: (name: string, properties?: Record<string, unknown>) => unknown): void {
  tracker = next;
}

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
  // Analytics never stops a sign-in: a failure (thrown or rejected) only leaves a line.
  const failed = TavloLog.failure(`[track] ${name}`);
  try {
    void Promise.resolve(tracker(name, properties)).catch(failed);
  } catch (e) {
    failed(e);
  }
}
