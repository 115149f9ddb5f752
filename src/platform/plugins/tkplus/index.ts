/** What the classroom channel calls into the app with. */
export type TkplusCallHandler = (method: string, args: unknown) => void;

/**
 * The live classroom's channel. The classroom itself is not part of this build: every call is
 * answered with 0 and nothing opens.
 */
export class Tkplus {
  private static handler: TkplusCallHandler | undefined;

  static getMethodChannel(): { setMethodCallHandler(handler: TkplusCallHandler | undefined): void } {
    return { setMethodCallHandler: (handler) => void (Tkplus.handler = handler) };
  }

  static joinRoomWithParams(_params: Record<string, unknown>): Promise<number> {
    return Promise.resolve(0);
  }

  static joinRoomWithPlaybackParams(_params: Record<string, unknown>): Promise<number> {
    return Promise.resolve(0);
  }

  static joinRoomWithPlaybackPath(_path?: string): Promise<number> {
    return Promise.resolve(0);
  }

  static joinRoomWithUrl(_url?: string): Promise<number> {
    return Promise.resolve(0);
  }
}
