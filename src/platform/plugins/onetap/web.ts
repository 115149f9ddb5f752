/*
 * Stands in for carrier login in a browser: methods that return a result resolve with code 1023,
 * the others resolve with nothing, and none reject. No listener event is sent from here, so a
 * caller has to act on the returned code.
 */
import { WebPlugin } from '@capacitor/core';
import type { OneTapAuthConfig, OneTapLoginPlugin, OneTapResult } from './definitions';

/** A browser has no SIM and no carrier SDK: every step answers "unavailable", so callers fall back to SMS sign-in. */
export const WEB_UNAVAILABLE: OneTapResult = { code: 1023, message: '当前环境不支持一键登录' };

export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  setPreGetPhonenumberTimeOut(_options: { timeout: number }): Promise<void> {
    return Promise.resolve();
  }
  init(_options: { appId: string }): Promise<OneTapResult> {
    // A new copy each time, so a caller that changes its result leaves the shared constant intact.
    return Promise.resolve({ ...WEB_UNAVAILABLE });
  }
  clearScripCache(): Promise<void> {
    return Promise.resolve();
  }
  getPhoneInfo(): Promise<OneTapResult> {
    return Promise.resolve({ ...WEB_UNAVAILABLE });
  }
  setAuthThemeConfig(_options: { config: OneTapAuthConfig }): Promise<void> {
    return Promise.resolve();
  }
  openLoginAuth(): Promise<OneTapResult> {
    return Promise.resolve({ ...WEB_UNAVAILABLE });
  }
  finishAuthControllerCompletion(): Promise<void> {
    return Promise.resolve();
  }
}
