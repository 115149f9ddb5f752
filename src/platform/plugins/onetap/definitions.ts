import type { PluginListenerHandle } from '@capacitor/core';

/** The carrier one-tap login channel. Its native side wraps the carrier's SDK. */
export const ONE_TAP_CHANNEL = 'OneTapLogin';

/** Codes the app tells apart; every other code is a failure. */
export const OneTapCode = {
  success: 1000,
  /** The learner left the authorisation page (back or cancel). */
  cancelled: 1011,
  /** Not an SDK code: the app's own stand-in for a call that threw. */
  exception: -1,
} as const;

/** What every SDK answer carries; `token` only after a successful sign-in tap. */
export interface OneTapResult {
  code: number;
  message: string;
  token?: string;
}

/** The id of the custom "other way" button on the authorisation page. */
export const OTHER_LOGIN_WIDGET_ID = 'other_custom_button';

/** The authorisation page's look, as the app hands it over; the SDK interprets the keys. */
export type OneTapAuthConfig = Record<string, unknown>;

export interface OneTapLoginPlugin {
  /** Pre-fetch time-out in the SDK's own unit. */
  setPreGetPhonenumberTimeOut(options: { timeout: number }): Promise<void>;
  init(options: { appId: string }): Promise<OneTapResult>;
  clearScripCache(): Promise<void>;
  /** Pre-fetches the SIM's number. */
  getPhoneInfo(): Promise<OneTapResult>;
  setAuthThemeConfig(options: { config: OneTapAuthConfig }): Promise<void>;
  /** Opens the authorisation page; code 1000 when it shows. */
  openLoginAuth(): Promise<OneTapResult>;
  finishAuthControllerCompletion(): Promise<void>;
  /** The sign-in tap's result (with the token on success), or the page left. */
  addListener(
    event: 'oneKeyLoginListener',
    fn: (result: OneTapResult) => void,
  ): Promise<PluginListenerHandle>;
  /** A tap on one of the app's own views on the page. */
  addListener(
    event: 'customViewListener',
    fn: (event: { widgetId: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** Page actions (check box, links); logged only. */
  addListener(
    event: 'authPageActionListener',
    fn: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}
