/*
 * Plays the classroom plugin for tests: joins with parameters are recorded and answered from a
 * settable result, and callbacks are sent by the test to the listeners of that one method. Joining
 * triggers no callback by itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { TkplusCallbackEvent, TkplusCallbackMethod, TkplusPlugin, TkplusRoomParams } from './definitions';

/** A scripted classroom: records the joins, answers `result`, and sends callbacks on demand. */
export class TkplusFake implements TkplusPlugin {
  readonly joins: TkplusRoomParams[] = [];
  result: number | Error = 0;
  private readonly listeners = new Map<string, Set<(e: TkplusCallbackEvent) => void>>();

  joinRoomWithParams(params: TkplusRoomParams): Promise<{ value: number }> {
    // Stores a copy, so a caller changing its object later does not alter the record; a join that
    // is set to fail is recorded too.
    this.joins.push({ ...params });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve({ value: this.result });
  }

  /**
   * The other joins succeed without being recorded and ignore `result`.
   */
  joinRoomWithPlaybackParams(): Promise<{ value: number }> {
    return Promise.resolve({ value: 0 });
  }

  joinRoomWithUrl(): Promise<void> {
    return Promise.resolve();
  }

  joinRoomWithPlaybackPath(): Promise<void> {
    return Promise.resolve();
  }

  addListener(eventName: TkplusCallbackMethod, listener: (e: TkplusCallbackEvent) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  /** Sends a callback as the classroom side would. */
  emit(method: TkplusCallbackMethod, args: unknown): void {
    // Delivers synchronously; a method without listeners is passed over.
    for (const l of this.listeners.get(method) ?? []) l({ arguments: args });
  }
}
