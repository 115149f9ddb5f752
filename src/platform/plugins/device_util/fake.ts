/*
 * Answers the device channel from plain fields that a test sets: each channel method hands its
 * field's current value to `answer`, which records the call and then rejects or resolves.
 */
import type { DeviceSizeMap, DeviceUtilMethod, DeviceUtilPlugin } from './definitions';

/** Scripted device answers for tests; `failNext` makes the next call of a method reject. */
export class DeviceUtilFake implements DeviceUtilPlugin {
  pad = false;
  /**
   * Typed unknown, so a value that is not a number can be set too; the cast in
   * `getBottomNavigationBarHeight` passes it on unchanged.
   */
  navBarHeight: unknown = 0;
  deviceSize: DeviceSizeMap | null = { width: 1170, height: 2532, devicePixelRatio: 3 };
  readonly calls: DeviceUtilMethod[] = [];
  private readonly failing = new Map<DeviceUtilMethod, number>();

  /** The next `times` calls of `method` reject. */
  failNext(method: DeviceUtilMethod, times = 1): void {
    // Counts add up per method: `failNext('isPad')` and then `failNext('isPad', 2)` make three
    // calls reject.
    this.failing.set(method, (this.failing.get(method) ?? 0) + times);
  }

  private answer<T>(method: DeviceUtilMethod, value: T): Promise<{ value: T }> {
    this.calls.push(method);
    const left = this.failing.get(method) ?? 0;
    if (left > 0) {
      this.failing.set(method, left - 1);
      return Promise.reject(new Error(`${method} unavailable`));
    }
    return Promise.resolve({ value });
  }

  isPad(): Promise<{ value: boolean }> {
    return this.answer('isPad', this.pad);
  }

  getBottomNavigationBarHeight(): Promise<{ value: number }> {
    return this.answer('getBottomNavigationBarHeight', this.navBarHeight as number);
  }

  getDeviceSize(): Promise<{ value: DeviceSizeMap | null }> {
    return this.answer('getDeviceSize', this.deviceSize);
  }
}
