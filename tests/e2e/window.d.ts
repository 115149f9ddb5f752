// What journeys read on the page's window inside `page.evaluate`: the test build's hooks and the
// probes a journey leaves there itself.

/** One analytics event as the test build's local sink keeps it. */
export interface TestAnalyticsEvent {
  event: string;
  /** Milliseconds since the epoch. */
  time: number;
  distinctId: string;
  loginId?: string;
  anonymousId: string;
  properties: Record<string, unknown>;
}

/**
 * The test build's hooks (`registerTestHook` in src/platform/testControl.ts), by name. The ones whose
 * answer a journey reads are typed here; `call` in ./support.ts calls any of them.
 */
export interface TavloTestHooks {
  [hook: string]: (...args: any[]) => unknown;
  analyticsEvents(): TestAnalyticsEvent[];
  deviceId(): Promise<string>;
  trackEvent(name: string, properties?: Record<string, unknown>): Promise<void>;
  getAppSetting(name: string): unknown;
  setAppSetting(name: string, value: unknown): Promise<void>;
  getSetting(key: string): unknown;
  putSetting(key: string, value: unknown): Promise<void>;
  handleUrl(url: string | null, params?: Record<string, unknown>): Promise<boolean>;
  openKit(): void;
  speechStart(text: string, serverTimeout?: number): Promise<unknown>;
  speechStop(): Promise<unknown>;
}

declare global {
  interface Window {
    /** Set once start-up has registered the first hook; test builds only (a production build has none). */
    __tavloTest: TavloTestHooks;
    // Probes the journeys put on the page.
    /** Messages the app's window heard from a framed page. */
    __heard: unknown[];
    /** Addresses `window.open` was asked for. */
    __opened: string[];
    /** The weekly board's animation phases, in order. */
    rankSeen: string[];
    /** The interactive teacher's animations, in order. */
    seenAnimations: string[];
    /** What the page showed on its first frame. */
    frameLeft: unknown;
    /** The app link's answer, once it came. */
    decorationAnswer?: boolean;
    /** Content-policy violations, handed to the journey (`page.exposeFunction`). */
    reportViolation(violation: string): Promise<void>;
  }
}
