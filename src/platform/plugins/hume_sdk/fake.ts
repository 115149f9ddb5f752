/*
 * Plays the attribution SDK from settable fields. Each channel method passes its name, its answer
 * and any options to `answer`, which records the call before deciding whether it fails, so
 * `callsOf` also shows the calls that were rejected. Failures are counted per method and do not
 * affect the others.
 */
import type { HumeInitOptions, HumeSdkMethod, HumeSdkPlugin } from './definitions';

/** Scripted attribution SDK for tests: set the answers, read the calls, make the next calls fail. */
export class HumeSdkFake implements HumeSdkPlugin {
  channel = 'ocean_channel_pkg';
  oaidText = 'OAID: fake-oaid-1';
  imei = '';
  mac = '';
  /** What the SDK confirms for init and for every event. */
  confirms = true;
  readonly calls: { method: HumeSdkMethod; args?: unknown }[] = [];
  private readonly failing = new Map<HumeSdkMethod, number>();

  failNext(method: HumeSdkMethod, times = 1): void {
    // Replaces the count still left instead of adding to it: two default calls in a row give one
    // failure, and 0 cancels those pending.
    this.failing.set(method, times);
  }

  callsOf(method: HumeSdkMethod): unknown[] {
    // Methods without options yield undefined entries, so the length is still the number of calls.
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private async answer<T>(method: HumeSdkMethod, value: T, args?: unknown): Promise<{ value: T }> {
    this.calls.push({ method, args });
    const left = this.failing.get(method) ?? 0;
    if (left > 0) {
      // After `failNext('trackEvent', 2)` the count goes 2, 1, 0 over two rejected calls, and the
      // third resolves.
      this.failing.set(method, left - 1);
      throw new Error(`${method} failed`);
    }
    return { value };
  }

  getChannel() {
    return this.answer('getChannel', this.channel);
  }
  getOAID() {
    return this.answer('getOAID', this.oaidText);
  }
  getIMEI() {
    return this.answer('getIMEI', this.imei);
  }
  getMacAddress() {
    return this.answer('getMacAddress', this.mac);
  }
  initAppLog(options: HumeInitOptions) {
    return this.answer('initAppLog', this.confirms, options);
  }
  setUserUniqueID(options: { userId: string }) {
    return this.answer('setUserUniqueID', this.confirms, options);
  }
  registerEvent(options: { registerChannel: string }) {
    return this.answer('registerEvent', this.confirms, options);
  }
  trackEvent(options: { eventName: string; properties?: Record<string, unknown> }) {
    return this.answer('trackEvent', this.confirms, options);
  }
}
