import { action, computed, makeObservable, observable } from 'mobx';
import { convertErrorMsg } from '@/net/NetWorkResult';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import { S } from '@/config/i18n';
import { PageLoadState } from './PageLoadState';

const LOAD_FAIL = '加载失败，请稍后重试';

/**
 * The base of page controllers that load once: the page shows a loading indicator, its content,
 * or a failure view with `loadErrorMsg`. The navigator calls `onInit` when the route opens,
 * `onReady` after its first render and `onClose` when it is removed.
 */
export class BaseLogic implements RouteLifecycle {
  pageLoadState: PageLoadState = PageLoadState.loading;
  /** The failure text of the last load, set by the subclass (or by `load`). */
  loadError: string | undefined = undefined;
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeObservable<BaseLogic>(this, {
      pageLoadState: observable,
      loadError: observable,
      loadErrorMsg: computed,
      setPageLoadState: action,
      setLoadError: action,
    });
  }

  /** The load-failure text, else the catalogue's "load failed" message. */
  get loadErrorMsg(): string {
    if (this.loadError !== undefined && this.loadError !== '') return this.loadError;
    try {
      return S.current.loadFail;
    } catch {
      // Before the messages are loaded (a test, a showcase) the built-in text stands in.
      return LOAD_FAIL;
    }
  }

  setPageLoadState(state: PageLoadState): void {
    this.pageLoadState = state;
  }

  setLoadError(text: string | undefined): void {
    this.loadError = text;
  }

  /**
   * Runs one load with its states: loading, then success with the result, or fail with the
   * request's learner-facing message. A failure is caught here and gives undefined.
   */
  async load<T>(step: () => Promise<T>): Promise<T | undefined> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const result = await step();
      this.setPageLoadState(PageLoadState.success);
      return result;
    } catch (e) {
      this.setLoadError(convertErrorMsg(e) || undefined);
      this.setPageLoadState(PageLoadState.fail);
      return undefined;
    }
  }

  /** Something to undo when the route closes (a reaction, a listener). */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (e) {
        console.error('[logic] disposer failed', e);
      }
    }
  }
}
