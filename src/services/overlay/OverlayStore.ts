import { action, makeObservable, observableRef, observableShallow } from 'mobx';

export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
  /** 'native': the platform-style short toast; 'custom': the in-app box; 'info': icon above text. */
  kind: 'native' | 'custom' | 'info';
  /** Lines before an ellipsis; null means unlimited. */
  maxLine: number | null;
  icon?: 'info' | 'success';
}

export interface LoadingState {
  text?: string;
  /** True (default): the page below stays usable; false: a transparent mask swallows touches. */
  enableTap: boolean;
  /** A tap on the overlay hides it. */
  dismissOnTap: boolean;
}

/** A banner above every page; `remove` is harmless once it has gone. */
export interface BannerEntry {
  readonly id: number;
  readonly text: string;
  readonly mounted: boolean;
  remove(): void;
}

/**
 * What the root view's overlay host draws above every page: toasts, the loading overlay and the
 * permission banners. Dialogs and sheets are navigator entries, so the back button closes them.
 */
export class OverlayStore {
  toasts: ToastItem[] = [];
  loading: LoadingState | undefined = undefined;
  banners: BannerEntry[] = [];
  private seq = 0;
  private readonly hideTimers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<OverlayStore, 'removeBanner'>(this, {
      toasts: observableShallow,
      loading: observableRef,
      banners: observableShallow,
      showToast: action,
      hideToast: action,
      showLoading: action,
      hideLoading: action,
      addBanner: action,
      removeBanner: action,
      clearForTest: action,
    });
  }

  showToast(
    text: string,
    opts: { durationMs?: number; position?: ToastPosition; kind?: ToastItem['kind']; maxLine?: number | null; icon?: ToastItem['icon'] } = {},
  ): number {
    const position = opts.position ?? 'center';
    const kind = opts.kind ?? 'native';
    const durationMs = opts.durationMs ?? 2000;
    // The same text twice at once (a request error reported by two layers) shows once, for longer.
    const same = this.toasts.find((t) => t.text === text);
    if (same) {
      this.armHide(same.id, durationMs);
      return same.id;
    }
    const id = ++this.seq;
    this.toasts.push({
      id,
      text,
      position,
      kind,
      maxLine: opts.maxLine === undefined ? 2 : opts.maxLine,
      icon: opts.icon,
    });
    this.armHide(id, durationMs);
    return id;
  }

  hideToast(id: number): void {
    clearTimeout(this.hideTimers.get(id));
    this.hideTimers.delete(id);
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }

  private armHide(id: number, durationMs: number): void {
    clearTimeout(this.hideTimers.get(id));
    this.hideTimers.set(
      id,
      setTimeout(() => this.hideToast(id), durationMs),
    );
  }

  /** Shows the spinner; a text alone keeps the older call shape. */
  showLoading(opts: string | Partial<LoadingState> = {}): void {
    const o = typeof opts === 'string' ? { text: opts } : opts;
    this.loading = { text: o.text, enableTap: o.enableTap ?? true, dismissOnTap: o.dismissOnTap ?? false };
  }

  hideLoading(): void {
    this.loading = undefined;
  }

  get isLoadingShowing(): boolean {
    return this.loading !== undefined;
  }

  addBanner(text: string): BannerEntry {
    const id = ++this.seq;
    const isMounted = () => this.banners.some((b) => b.id === id);
    const entry: BannerEntry = {
      id,
      text,
      get mounted() {
        return isMounted();
      },
      remove: () => this.removeBanner(id),
    };
    this.banners.push(entry);
    return entry;
  }

  private removeBanner(id: number): void {
    const i = this.banners.findIndex((b) => b.id === id);
    if (i >= 0) this.banners.splice(i, 1);
  }

  clearForTest(): void {
    for (const timer of this.hideTimers.values()) clearTimeout(timer);
    this.hideTimers.clear();
    this.toasts.splice(0);
    this.banners.splice(0);
    this.loading = undefined;
  }
}

export const overlayStore = new OverlayStore();
