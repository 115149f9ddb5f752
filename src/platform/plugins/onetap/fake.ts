import { WebPlugin } from '@capacitor/core';
import {
  OneTapCode,
  OTHER_LOGIN_WIDGET_ID,
  type OneTapAuthConfig,
  type OneTapLoginPlugin,
  type OneTapResult,
} from './definitions';

/** How the fake carrier behaves; each step succeeds unless told otherwise. */
export interface OneTapScript {
  init?: 'ok' | 'fail' | 'throw';
  prefetch?: 'ok' | 'fail' | 'throw';
  open?: 'ok' | 'fail' | 'throw';
  /**
   * What the learner does on the shown page, a moment after it opens: sign in (the token the
   * carrier returns), leave it, fail, or choose another way. Nothing: the page waits for `emit`.
   */
  outcome?: { token: string } | 'cancel' | 'fail' | 'otherWay';
}

const ok = (message: string): OneTapResult => ({ code: OneTapCode.success, message });
const failed: OneTapResult = { code: 1022, message: '预取号失败，请检查网络' };

/** A scripted carrier for tests and browser journeys. Records every call by name. */
export class OneTapLoginFake extends WebPlugin implements OneTapLoginPlugin {
  readonly calls: string[] = [];
  pageOpen = false;

  constructor(public script: OneTapScript = {}) {
    super();
  }

  setPreGetPhonenumberTimeOut(_options: { timeout: number }): Promise<void> {
    this.calls.push('setPreGetPhonenumberTimeOut');
    return Promise.resolve();
  }
  init(_options: { appId: string }): Promise<OneTapResult> {
    return this.step('init', this.script.init, ok('初始化成功'), { code: 1031, message: '初始化失败' });
  }
  clearScripCache(): Promise<void> {
    this.calls.push('clearScripCache');
    return Promise.resolve();
  }
  getPhoneInfo(): Promise<OneTapResult> {
    return this.step('getPhoneInfo', this.script.prefetch, ok('预取号成功'), failed);
  }
  setAuthThemeConfig(_options: { config: OneTapAuthConfig }): Promise<void> {
    this.calls.push('setAuthThemeConfig');
    return Promise.resolve();
  }
  async openLoginAuth(): Promise<OneTapResult> {
    const result = await this.step('openLoginAuth', this.script.open, ok('拉起授权页成功'), {
      code: 1032,
      message: '拉起授权页失败',
    });
    if (result.code === OneTapCode.success) {
      this.pageOpen = true;
      const outcome = this.script.outcome;
      if (outcome) setTimeout(() => this.act(outcome), 50);
    }
    return result;
  }
  finishAuthControllerCompletion(): Promise<void> {
    this.calls.push('finishAuthControllerCompletion');
    this.pageOpen = false;
    return Promise.resolve();
  }

  /** The learner's action on the open page. */
  act(outcome: NonNullable<OneTapScript['outcome']>): void {
    if (outcome === 'otherWay') {
      // The "other way" button closes the page itself.
      this.pageOpen = false;
      this.notifyListeners('customViewListener', { widgetId: OTHER_LOGIN_WIDGET_ID });
    } else if (outcome === 'cancel') this.emit({ code: OneTapCode.cancelled, message: '用户取消' });
    else if (outcome === 'fail') this.emit({ code: 1023, message: '' });
    else this.emit({ code: OneTapCode.success, message: '获取token成功', token: outcome.token });
  }

  emit(result: OneTapResult): void {
    this.notifyListeners('oneKeyLoginListener', result);
  }

  private step(
    name: string,
    mode: 'ok' | 'fail' | 'throw' | undefined,
    good: OneTapResult,
    bad: OneTapResult,
  ): Promise<OneTapResult> {
    this.calls.push(name);
    if (mode === 'throw') return Promise.reject(new Error(`${name} threw`));
    return Promise.resolve(mode === 'fail' ? { ...bad } : { ...good });
  }
}
