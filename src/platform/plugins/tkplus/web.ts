/*
 * Runs the classroom as an iframe laid over the page and exchanges window messages with it. A join
 * builds the frame and hands over the parameters after loading; messages coming back are filtered
 * and passed to the listeners of the named method. At most one frame is open, and a single stored
 * teardown function removes both it and its message listener.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { TKPLUS_CALLBACKS, type TkplusCallbackEvent, type TkplusCallbackMethod, type TkplusPlugin, type TkplusRoomParams } from './definitions';

const FRAME_ID = 'tkplus-classroom';

/**
 * The browser's classroom: the stand-in classroom page in a frame over the app. The room
 * parameters, with the learner's authorization for the room check, are posted to the frame's exact
 * origin once it has loaded, never put in its address; only messages from that frame come back as
 * callbacks.
 */
export class TkplusWeb implements TkplusPlugin {
  private readonly listeners = new Map<string, Set<(e: TkplusCallbackEvent) => void>>();
  /**
   * Set while a classroom is open; undefined means there is nothing to tear down.
   */
  private detach: (() => void) | undefined;

  constructor(
    private readonly classroomUrl: () => string,
    private readonly authorization: () => string = () => '',
  ) {}

  joinRoomWithParams(params: TkplusRoomParams): Promise<{ value: number }> {
    // A relative address resolves against the current page: "/app/classroom/" on the app's own
    // host yields that host's origin.
    const address = new URL(this.classroomUrl(), location.href);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return Promise.reject(new Error('classroom address is not http(s)'));
    // Comes after the address check, so a refused address leaves an open classroom in place.
    this.close();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = '直播教室';
    frame.className = 'tkplus-frame';
    frame.setAttribute('allow', 'camera; microphone');
    frame.src = address.href;
    const onMessage = (e: MessageEvent) => {
      // Both must match: the source singles out this frame among other windows, and the origin
      // fails if the frame has moved to another site.
      if (e.source !== frame.contentWindow || e.origin !== address.origin) return;
      const data = e.data as { method?: unknown; arguments?: unknown } | null;
      if (!data || typeof data.method !== 'string') return;
      // "close" is a request to this class, not a listed callback, so it is handled before the
      // filter and listeners hear nothing of it.
      if (data.method === 'close') return this.close();
      if ((TKPLUS_CALLBACKS as readonly string[]).includes(data.method)) this.emit(data.method as TkplusCallbackMethod, data.arguments);
    };
    // The authorization is read at load time, not at the join. With `once`, a later navigation
    // inside the frame does not send the parameters again.
    frame.addEventListener('load', () => frame.contentWindow?.postMessage({ type: 'joinRoom', params, auth: this.authorization() }, address.origin), { once: true });
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
    this.detach = () => {
      window.removeEventListener('message', onMessage);
      frame.remove();
    };
    // Answers before the page has loaded, so 0 means the frame was opened; entry or failure is
    // reported through callbacks.
    return Promise.resolve({ value: 0 });
  }

  joinRoomWithPlaybackParams(): Promise<{ value: number }> {
    return Promise.reject(new Error('recorded rooms are not available in the browser'));
  }

  joinRoomWithUrl(): Promise<void> {
    return Promise.reject(new Error('room links are not available in the browser'));
  }

  joinRoomWithPlaybackPath(): Promise<void> {
    return Promise.reject(new Error('recorded rooms are not available in the browser'));
  }

  addListener(eventName: TkplusCallbackMethod, listener: (e: TkplusCallbackEvent) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    // The handle keeps its own set, so removing twice does no harm.
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  private emit(method: TkplusCallbackMethod, args: unknown): void {
    for (const l of this.listeners.get(method) ?? []) l({ arguments: args });
  }

  private close(): void {
    // Does nothing when no classroom is open, which lets every join call it first.
    this.detach?.();
    this.detach = undefined;
  }
}
