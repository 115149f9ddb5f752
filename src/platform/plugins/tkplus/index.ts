import { registerPlugin } from '@capacitor/core';
import { TKPLUS_CALLBACKS, TKPLUS_CHANNEL, type TkplusMethodCall, type TkplusPlugin, type TkplusRoomParams } from './definitions';
import { TkplusWeb } from './web';

export * from './definitions';
export { TkplusFake } from './fake';

let current: TkplusPlugin | undefined;
let classroomUrl = (): string => '/app/classroom/';
let classroomAuth = (): string => '';

function platform(): TkplusPlugin {
  // One browser classroom: calls made before a factory's first answer would each make their own.
  current ??= registerPlugin<TkplusPlugin>(TKPLUS_CHANNEL, { web: new TkplusWeb(() => classroomUrl(), () => classroomAuth()) });
  return current;
}

/** The channel's callbacks reach one handler; the last one set wins. */
export interface TkplusMethodChannel {
  readonly name: string;
  setMethodCallHandler(handler: ((call: TkplusMethodCall) => void) | undefined): void;
}

let handler: ((call: TkplusMethodCall) => void) | undefined;
let subscribed = false;

const channel: TkplusMethodChannel = {
  name: TKPLUS_CHANNEL,
  setMethodCallHandler(next) {
    handler = next;
    if (subscribed) return;
    subscribed = true;
    for (const method of TKPLUS_CALLBACKS) void platform().addListener(method, (e) => handler?.({ method, arguments: e.arguments }));
  },
};

// The fixed room link and sample video of the developer test page.
const TEST_ROOM_URL = 'https://classroom.invalid/room/0000';
const TEST_PLAYBACK_PATH = 'https://classroom.invalid/playback/sample.webm';

/** The classroom bridge: every call goes to the platform's plugin. */
export const Tkplus = {
  getMethodChannel: (): TkplusMethodChannel => channel,
  /** Joins a room; the platform answers a whole number. */
  async joinRoomWithParams(params: TkplusRoomParams): Promise<number> {
    const { value } = await platform().joinRoomWithParams(params);
    if (!Number.isInteger(value)) throw new TypeError(`joinRoomWithParams answered ${String(value)}`);
    return value;
  },
  async joinRoomWithPlaybackParams(params: { serial: string; recordtitle: string }): Promise<number> {
    const { value } = await platform().joinRoomWithPlaybackParams(params);
    if (!Number.isInteger(value)) throw new TypeError(`joinRoomWithPlaybackParams answered ${String(value)}`);
    return value;
  },
  joinRoomWithUrl: (): Promise<void> => platform().joinRoomWithUrl({ url: TEST_ROOM_URL }),
  joinRoomWithPlaybackPath: (): Promise<void> => platform().joinRoomWithPlaybackPath({ path: TEST_PLAYBACK_PATH }),
};

/** Where the browser's stand-in classroom lives (the environment's web host); set at start-up. */
export function setTkplusClassroomUrl(url: () => string): void {
  classroomUrl = url;
}

/** What the browser's stand-in classroom shows the backend's room check: the learner's authorization; set at start-up. */
export function setTkplusClassroomAuth(auth: () => string): void {
  classroomAuth = auth;
}

/** Tests and the test-control hooks swap in a scripted implementation. */
export function setTkplusForTest(impl: TkplusPlugin | undefined): void {
  current = impl;
  subscribed = false;
  if (handler) channel.setMethodCallHandler(handler);
}
