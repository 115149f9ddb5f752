import type { PluginListenerHandle } from '@capacitor/core';

/** The classroom channel's name. */
export const TKPLUS_CHANNEL = 'com.talkcloud_plus';

/** The room parameters: "serial", "nickname", "userid", "userrole" and "password" (may be null). */
export type TkplusRoomParams = Record<string, string | null>;

/** The methods the classroom side calls back on the channel. */
export const TKPLUS_CALLBACKS = [
  'callBack',
  'onRoomState',
  'onEntrySuccess',
  'onEntryError',
  'onLeaveRoom',
  'onKickOut',
  'onRoomDestroy',
  'onOpenCameraError',
] as const;
export type TkplusCallbackMethod = (typeof TKPLUS_CALLBACKS)[number];

export interface TkplusCallbackEvent {
  arguments: unknown;
}

/** One call from the classroom side: the method's name and its argument. */
export interface TkplusMethodCall {
  method: string;
  arguments: unknown;
}

/** The classroom plugin: each method is one call of the channel method of the same name. */
export interface TkplusPlugin {
  joinRoomWithParams(params: TkplusRoomParams): Promise<{ value: number }>;
  joinRoomWithPlaybackParams(params: { serial: string; recordtitle: string }): Promise<{ value: number }>;
  joinRoomWithUrl(options: { url: string }): Promise<void>;
  joinRoomWithPlaybackPath(options: { path: string }): Promise<void>;
  addListener(eventName: TkplusCallbackMethod, listener: (event: TkplusCallbackEvent) => void): Promise<PluginListenerHandle>;
}
