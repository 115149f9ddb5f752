import { TavloLog } from '@/platform/log/TavloLog';
import { EnvConfig } from '@/config/EnvConfig';
import { UserManager } from '@/services/session/UserManager';
import { setTkplusClassroomAuth, setTkplusClassroomUrl, Tkplus, type TkplusMethodCall, type TkplusRoomParams } from '@/platform/plugins/tkplus';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloToast } from '@/services/overlay/TavloToast';
import { errorCodeMap } from './errorCodeMap';

/** What the classroom helper uses of the app; tests hand in their own. */
export interface TalkPlusServices {
  join(params: TkplusRoomParams): Promise<number>;
  setHandler(handler: (call: TkplusMethodCall) => void): void;
  toast(text: string): void;
  trackLog(line: string): void;
  debug(line: string): void;
}

const defaults = (): TalkPlusServices => {
  // The browser's classroom is the stand-in page of the environment's web host (whose pages the app
  // already trusts with session answers); its room check needs the learner's token.
  setTkplusClassroomUrl(() => `${EnvConfig.current.webHost}/app/classroom/`);
  setTkplusClassroomAuth(() => UserManager.accessToken);
  return {
  join: (params) => Tkplus.joinRoomWithParams(params),
  setHandler: (handler) => Tkplus.getMethodChannel().setMethodCallHandler(handler),
  toast: (text) => TavloToast.show(text),
  trackLog: (line) => TavloAnalytics.trackLog(line),
  debug: (line) => TavloLog.d(line),
  };
};

const argumentText = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** Joins classroom rooms and answers the classroom's callbacks; one for the run. */
export class TalkPlusUtil {
  private static single: TalkPlusUtil | undefined;

  static get instance(): TalkPlusUtil {
    return (TalkPlusUtil.single ??= new TalkPlusUtil());
  }

  constructor(private readonly services: TalkPlusServices = defaults()) {
    services.setHandler((call) => this.handle(call));
  }

  /** The platform's answer, or none when the call failed; never fails. */
  async joinRoomWithParams(params: TkplusRoomParams): Promise<number | undefined> {
    try {
      const result = await this.services.join(params);
      this.services.debug(`joinRoomWithParams: ${result}`);
      return result;
    } catch (e) {
      this.services.debug(`joinRoomWithParams failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  handle(call: TkplusMethodCall): void {
    if (call.method === 'callBack') {
      const text = argumentText(call.arguments).trim();
      const code = /^-?\d+$/.test(text) ? Number(text) : undefined;
      if (code !== undefined) {
        const message = errorCodeMap.get(code);
        if (message) this.services.toast(message);
        this.services.trackLog(`[talk][callBack]${code};[msg]${message ?? 'null'}}`);
      }
    } else if (call.method === 'onRoomState') {
      if (call.arguments === 0) this.services.debug('下课啦');
      else if (call.arguments === 1) this.services.debug('上课啦');
    }
    this.services.trackLog(`[talk][callMethod]${call.method};[arguments]${argumentText(call.arguments)}}`);
  }

  static resetForTest(): void {
    TalkPlusUtil.single = undefined;
  }
}
