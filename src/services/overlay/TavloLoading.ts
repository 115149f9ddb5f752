import { overlayStore } from './OverlayStore';

/** How long an info message shows and its icon's size; the overlay's look is in its stylesheet. */
export interface LoadingConfig {
  displayMs: number;
  iconSize: number;
}

export const loadingConfig: LoadingConfig = {
  displayMs: 1000,
  iconSize: 36,
};

/** The one global loading overlay: a spinner in a dark box, and short info messages with an icon. */
export class TavloLoading {
  private static configured = false;

  /** Applies the overlay's configuration; the root view's overlay host draws it. */
  static init(): LoadingConfig {
    TavloLoading.configured = true;
    return loadingConfig;
  }

  static get isInitialized(): boolean {
    return TavloLoading.configured;
  }

  /** `enableTap` (default true) keeps the page usable; false adds a mask that swallows touches. */
  static async show({ dismissOnTap, enableTap = true }: { dismissOnTap?: boolean; enableTap?: boolean } = {}): Promise<void> {
    overlayStore.showLoading({ enableTap, dismissOnTap: dismissOnTap ?? false });
  }

  static showInfo(text: string, { duration = loadingConfig.displayMs }: { duration?: number } = {}): void {
    overlayStore.showToast(text, { kind: 'info', icon: 'info', durationMs: duration, maxLine: null });
  }

  static showSuccess(text: string, { duration = loadingConfig.displayMs }: { duration?: number } = {}): void {
    overlayStore.showToast(text, { kind: 'info', icon: 'success', durationMs: duration, maxLine: null });
  }

  static async dismiss(): Promise<void> {
    if (overlayStore.isLoadingShowing) overlayStore.hideLoading();
  }

  static get isShowing(): boolean {
    return overlayStore.isLoadingShowing;
  }
}
