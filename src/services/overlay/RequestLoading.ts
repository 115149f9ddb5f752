import { overlayStore } from './OverlayStore';

export const DEFAULT_REQUEST_KEY = '_defaultRequest';
/** A request that never reports back stops counting after this long. */
export const REQUEST_AUTO_STOP_MS = 10_000;

type Ctor<T = object> = abstract new (...args: any[]) => T;

/**
 * Counts one object's requests in flight per key and keeps the global loading overlay up while
 * any runs. One auto-stop timer per object (not per key), re-armed by every start.
 */
export function RequestLoadingMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithRequestLoading extends Base {
    readonly requestCounts = new Map<string, number>();
    private requestAutoStop: ReturnType<typeof setTimeout> | undefined;

    startRequestLoading({ key = DEFAULT_REQUEST_KEY }: { key?: string } = {}): void {
      const count = Math.max(this.requestCounts.get(key) ?? 0, 0) + 1;
      this.requestCounts.set(key, count);
      if (count === 1) overlayStore.showLoading({ enableTap: true, dismissOnTap: false });
      if (this.requestAutoStop !== undefined) clearTimeout(this.requestAutoStop);
      this.requestAutoStop = setTimeout(() => this.stopRequestLoading({ key }), REQUEST_AUTO_STOP_MS);
    }

    stopRequestLoading({ key = DEFAULT_REQUEST_KEY }: { key?: string } = {}): void {
      const count = (this.requestCounts.get(key) ?? 0) - 1;
      this.requestCounts.set(key, count);
      if (count < 1) overlayStore.hideLoading();
      if (this.requestAutoStop !== undefined) clearTimeout(this.requestAutoStop);
      this.requestAutoStop = undefined;
    }

    isRequest({ key = DEFAULT_REQUEST_KEY }: { key?: string } = {}): boolean {
      return (this.requestCounts.get(key) ?? 0) >= 1;
    }

    /** Hides the overlay; keeps the counts and an armed auto-stop. */
    disposeRequestLoading(): void {
      if ((this.requestCounts.get(DEFAULT_REQUEST_KEY) ?? 0) > 0) overlayStore.hideLoading();
    }
  }
  return WithRequestLoading;
}

/** The mixin on its own, to hold by composition (`readonly loading = new RequestLoading()`). */
export class RequestLoading extends RequestLoadingMixin(class {}) {}
