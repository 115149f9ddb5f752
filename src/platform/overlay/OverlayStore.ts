import { action, makeObservable, observableRef, observableShallow } from 'mobx';

export interface ToastItem {
  id: number;
  text: string;
  /** 'center' (default) or 'bottom'. */
  position: 'center' | 'bottom' | 'top';
}

/**
 * What the root view's overlay host draws above every page: toasts and the loading overlay.
 * Dialogs and sheets are navigator entries, so the back button closes them.
 */
export class OverlayStore {
  toasts: ToastItem[] = [];
  loading: { text?: string } | undefined = undefined;
  private seq = 0;

  constructor() {
    makeObservable(this, {
      toasts: observableShallow,
      loading: observableRef,
      showToast: action,
      hideToast: action,
      showLoading: action,
      hideLoading: action,
    });
  }

  showToast(text: string, opts: { durationMs?: number; position?: ToastItem['position'] } = {}): number {
    const id = ++this.seq;
    this.toasts.push({ id, text, position: opts.position ?? 'center' });
    setTimeout(() => this.hideToast(id), opts.durationMs ?? 2000);
    return id;
  }

  hideToast(id: number): void {
    const i = this.toasts.findIndex((t) => t.id === id);
    if (i >= 0) this.toasts.splice(i, 1);
  }

  showLoading(text?: string): void {
    this.loading = { text };
  }

  hideLoading(): void {
    this.loading = undefined;
  }
}

export const overlayStore = new OverlayStore();
