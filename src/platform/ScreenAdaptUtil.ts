/**
 * Screen adaptation: the tablet test, standard content widths and bar heights, orientation by
 * device kind, and the device channel's three answers (asked once, cached for the run).
 */
import { deviceUtil } from './plugins/device_util';
import type { DeviceSizeMap } from './plugins/device_util';

export interface WindowMetrics {
  width: number;
  height: number;
  /** Safe insets; the top one is the status bar height. */
  topInset: number;
  bottomInset: number;
}

export interface DisplaySize {
  width: number;
  height: number;
}

/** Where the current window and display metrics come from (the browser, or a test). */
export interface MetricsSource {
  window(): WindowMetrics;
  display(): DisplaySize;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export interface DeviceConfig {
  orientations: Orientation[];
  /** System bars left visible. */
  systemBars: Array<'top' | 'bottom'>;
}

export class ScreenAdaptUtil {
  static designWidth = 375;
  private static single: ScreenAdaptUtil | undefined;
  private static source: MetricsSource = browserMetrics();

  nativeIsPad: boolean | undefined;
  androidNavBarHeight: number | undefined;
  deviceSizeMap: DeviceSizeMap | undefined;
  /** The device set-up last applied by `configDevice`. */
  lastConfig: DeviceConfig | undefined;
  private firstSize: DisplaySize | undefined;

  private constructor() {
    void this.getAndroidBottomNavBarHeight();
    void this.askPlatformDeviceIpad();
  }

  static get instance(): ScreenAdaptUtil {
    ScreenAdaptUtil.single ??= new ScreenAdaptUtil();
    return ScreenAdaptUtil.single;
  }

  static setDesignWidth(width: number): void {
    ScreenAdaptUtil.designWidth = width;
  }

  static async platformDeviceIpad(): Promise<boolean | undefined> {
    return ScreenAdaptUtil.instance.askPlatformDeviceIpad();
  }

  static get isPad(): boolean {
    return ScreenAdaptUtil.instance.iPad;
  }

  static configDevice(): DeviceConfig {
    return ScreenAdaptUtil.instance.configDevice();
  }

  /** Tests replace the metrics and start from a fresh instance (no cached answers). */
  static resetForTest(source?: MetricsSource): void {
    ScreenAdaptUtil.source = source ?? browserMetrics();
    ScreenAdaptUtil.single = undefined;
    ScreenAdaptUtil.designWidth = 375;
  }

  // ---- sizes ----

  currentWindow(): WindowMetrics {
    return ScreenAdaptUtil.source.window();
  }

  shortestSide(): number {
    const w = ScreenAdaptUtil.source.window();
    return w.width < w.height ? w.width : w.height;
  }

  /** The window size at its first use, fixed for the rest of the run. */
  firstWindowSize(): DisplaySize {
    if (!this.firstSize) {
      const w = ScreenAdaptUtil.source.window();
      // A window not laid out yet reports 0: keep asking until it has a size.
      if (w.width === 0 || w.height === 0) return { width: w.width, height: w.height };
      this.firstSize = { width: w.width, height: w.height };
    }
    return this.firstSize;
  }

  get iPad(): boolean {
    if (this.nativeIsPad !== undefined) return this.nativeIsPad;
    return this.shortestSide() + (this.androidNavBarHeight ?? 0) + 5 >= 600;
  }

  get iPhone(): boolean {
    return !this.iPad;
  }

  get screenWidth(): number {
    return this.currentWindow().width;
  }

  get screenHeight(): number {
    return this.currentWindow().height;
  }

  get deviceScreenSize(): DisplaySize {
    return ScreenAdaptUtil.source.display();
  }

  get deviceScreenWidth(): number {
    return this.deviceScreenSize.width;
  }

  get deviceScreenHeight(): number {
    return this.deviceScreenSize.height;
  }

  get navigationHeight(): number {
    return this.currentWindow().topInset + 44;
  }

  get navTopMargin(): number {
    return this.iPad ? 20 : this.currentWindow().topInset + 20;
  }

  get smallContentWidth(): number {
    return this.iPad ? Ipad.getIpadAdapterSize(375) : this.screenWidth;
  }

  get midContentWidth(): number {
    return this.iPad ? Ipad.getIpadAdapterSize(542) : this.screenWidth;
  }

  get midContentWidthNoDp(): number {
    return this.iPad ? 542 : this.screenWidth;
  }

  get bigContentWidthNoDp(): number {
    return this.iPad ? 726 : this.screenWidth;
  }

  // ---- device channel ----

  async askPlatformDeviceIpad(): Promise<boolean | undefined> {
    if (this.nativeIsPad !== undefined) return this.nativeIsPad;
    try {
      const { value } = await deviceUtil().isPad();
      if (typeof value === 'boolean') this.nativeIsPad = value;
    } catch {
      // No answer: the size rule decides until a later call succeeds.
    }
    return this.nativeIsPad;
  }

  async getAndroidBottomNavBarHeight(): Promise<number | undefined> {
    if (this.androidNavBarHeight !== undefined) return this.androidNavBarHeight;
    try {
      const { value } = await deviceUtil().getBottomNavigationBarHeight();
      if (typeof value === 'number' && Number.isFinite(value)) this.androidNavBarHeight = value;
    } catch {
      // Counts as 0 in the size rule.
    }
    return this.androidNavBarHeight;
  }

  async getPlatformDeviceSize(): Promise<DeviceSizeMap | undefined> {
    if (this.deviceSizeMap !== undefined) return this.deviceSizeMap;
    try {
      const { value } = await deviceUtil().getDeviceSize();
      this.deviceSizeMap = value ?? {};
    } catch {
      // Stays absent; a later call asks again.
    }
    return this.deviceSizeMap;
  }

  /** Tablets: landscape only, status bar hidden. Phones: portrait, both bars. */
  configDevice(): DeviceConfig {
    const config: DeviceConfig = this.iPad
      ? { orientations: ['landscapeRight', 'landscapeLeft'], systemBars: ['bottom'] }
      : { orientations: ['portraitUp', 'portraitDown'], systemBars: ['top', 'bottom'] };
    this.lastConfig = config;
    applyOrientation(config);
    return config;
  }
}

/** Tablet ratios, from the first window size. */
export class Ipad {
  static getIpadRatio(): number {
    const { width, height } = ScreenAdaptUtil.instance.firstWindowSize();
    return Math.min(1.5, Math.min(width, height) / 720);
  }

  static getIpadAdapterSize(x: number): number {
    const { width, height } = ScreenAdaptUtil.instance.firstWindowSize();
    if (width === 0 || height === 0) return x;
    return x * Ipad.getIpadRatio();
  }

  static getIpadRatioNew(): number {
    const { width, height } = ScreenAdaptUtil.instance.firstWindowSize();
    return Math.min(1, Math.min(width, height) / 834);
  }
}

function applyOrientation(config: DeviceConfig): void {
  if (typeof screen === 'undefined') return;
  const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) return;
  // Browsers refuse a lock outside full screen; the layout copes with either orientation. The
  // request waits for a later task: made during the first render, it held that render up.
  const lock = orientation.lock.bind(orientation);
  setTimeout(() => void lock(config.orientations[0].startsWith('landscape') ? 'landscape' : 'portrait').catch(() => {}), 0);
}

/** Window metrics from the browser, cached and refreshed on resize so `dp` stays cheap. */
function browserMetrics(): MetricsSource {
  if (typeof window === 'undefined') {
    const fixed: WindowMetrics = { width: 375, height: 812, topInset: 0, bottomInset: 0 };
    return { window: () => fixed, display: () => ({ width: 375, height: 812 }) };
  }
  let cached: WindowMetrics | undefined;
  // The insets cost a style pass of the whole page: they are read on first use, not with the size.
  const read = (): WindowMetrics => {
    let insets: { topInset: number; bottomInset: number } | undefined;
    const inset = () => (insets ??= readSafeInsets());
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      get topInset() {
        return inset().topInset;
      },
      get bottomInset() {
        return inset().bottomInset;
      },
    };
  };
  window.addEventListener('resize', () => (cached = undefined));
  window.addEventListener('orientationchange', () => (cached = undefined));
  return {
    window: () => (cached ??= read()),
    display: () => ({ width: window.screen.width, height: window.screen.height }),
  };
}

function readSafeInsets(): { topInset: number; bottomInset: number } {
  if (typeof document === 'undefined' || !document.body) return { topInset: 0, bottomInset: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { topInset: parseFloat(style.paddingTop) || 0, bottomInset: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
