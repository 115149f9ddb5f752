import { AttributionApi } from '@/net/api/AttributionApi';
import { asT, textForm } from '@/net/json';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { humeSdk, type HumeSdkPlugin } from '@/platform/plugins/hume_sdk';
import { BoxStoreUtil } from '@/platform/store';
import { Lock } from '@/platform/utils/Lock';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { UserManager } from '@/services/session/UserManager';

type Params = Record<string, unknown>;

/** The server's answer that confirms an advertising channel, and the one that allows custom events. */
export const CHANNEL_CONFIRMED = 1000;
export const CUSTOM_EVENTS_ALLOWED = 1001;
export const USER_ID_DELAY_MS = 15_000;
export const RESEND_DELAY_MS = 3_000;
const SINGLE_EVENT = 'game_addiction';
const REGISTER_CHANNEL = 'zudedozorodav';

/** An event handed to the SDK: waiting until the SDK confirmed it, with its arguments for a resend. */
export class HumeEventResult {
  constructor(
    public wait: boolean,
    readonly args?: Params,
  ) {}

  toString(): string {
    return `wait: ${this.wait}, arguments: ${this.args ? textForm(this.args) : 'null'}`;
  }
}

/** What the service needs besides the SDK channel; tests supply their own. */
export interface HumeDeps {
  sdk(): HumeSdkPlugin;
  /** Posts a JSON body; the answer's data. Fails when the request fails. */
  post(path: string, body: Params): Promise<unknown>;
  deviceUdid(): Promise<string>;
  buildFingerprint(): Promise<string>;
}

/**
 * Install attribution: asks the server whether this install came through an advertising channel;
 * only then starts the attribution SDK and reports registration, first lesson and the user id to
 * it. Events wait (and are resent once, 3 s after the SDK starts) until the SDK confirms them.
 * Every channel and server failure is swallowed.
 */
export class HumeUtil {
  /** The server's attribution parameters; copied into every analytics event. */
  static trackHumeParams: Params = {};
  /** Sent as the request header "channelUserId". */
  static channelUserId = '';
  private static single: HumeUtil | undefined;
  private static deps: HumeDeps = defaultDeps();
  /** Sends one analytics event; the analytics facade (which reads this class) is wired in at start-up. */
  static track: (event: TavloAnalyticsEvent) => void = () => undefined;

  /** One-time events already handed over; stored under "commonBox"/"humeEvent". */
  readonly singleEventList: string[];
  enabled = false;
  allowTrack = false;
  deviceParams: Params = {};
  readonly waiting = new Map<string, HumeEventResult>();
  private readonly lock = new Lock();
  private oaid = '';

  private constructor() {
    this.singleEventList = readSingleEvents();
  }

  static get instance(): HumeUtil {
    return (HumeUtil.single ??= new HumeUtil());
  }

  /** Tests: a fresh instance and cleared statics, with the given deps. */
  static resetForTest(deps?: Partial<HumeDeps>): void {
    HumeUtil.single = undefined;
    HumeUtil.trackHumeParams = {};
    HumeUtil.channelUserId = '';
    HumeUtil.deps = { ...defaultDeps(), ...deps };
  }

  private get sdk(): HumeSdkPlugin {
    return HumeUtil.deps.sdk();
  }

  /** Asks the server whether attribution applies; steps: "run", "register", "firstSession", "firstFinishSession". */
  async checkEnable(step: string): Promise<void> {
    TavloLog.d(`巨量 回传激活: ${yesNo(this.enabled)} 允许上传事件：${yesNo(this.allowTrack)} 触发节点: ${step}`);
    if (this.enabled) return;
    const humeChannel = await this.sdk
      .getChannel()
      .then((r) => r.value ?? '')
      .catch((e: unknown) => {
        TavloLog.d(`巨量 channel unreadable: ${String(e)}`);
        return '';
      });
    const oaid = await this.getOAID();
    // Each fact is asked in turn; after the first failure the rest stay empty.
    const facts = { imei: '', mac: '', udid: '', fingerprint: '' };
    try {
      facts.imei = (await this.sdk.getIMEI()).value ?? '';
      facts.mac = (await this.sdk.getMacAddress()).value ?? '';
      facts.udid = await HumeUtil.deps.deviceUdid();
      facts.fingerprint = await HumeUtil.deps.buildFingerprint();
    } catch (e) {
      TavloLog.d(`巨量 device facts unreadable, the rest stay empty: ${String(e)}`);
    }
    if (oaid === '') TrackUtil.uploadLog('未获取到OAID', 'hume');
    TavloToast.showTest(`获取到OAID ${oaid}`);
    this.deviceParams = {
      os: 0,
      idfa: '',
      imei: facts.imei,
      model: facts.fingerprint,
      androidid: facts.udid,
      oaid,
      mac: facts.mac,
      humeChannel,
      channel: EnvironmentConstant.channel,
      userUuid: App.userId,
      step,
    };
    if (step === 'run') await this.refreshTrackParams();
    let answer: Params | null;
    try {
      answer = asT(await HumeUtil.deps.post('/api/v1/channel/user', this.deviceParams), 'Map');
    } catch (e) {
      TavloLog.d(`巨量 channel user not reported: ${String(e)}`);
      return;
    }
    if (!answer) return;
    if (asT(answer.channel, 'int') === CHANNEL_CONFIRMED) {
      this.enabled = true;
      HumeUtil.trackHumeParams = { ...(asT(answer.rawParam, 'Map') ?? {}) };
      HumeUtil.channelUserId = asT(answer.channelUserId, 'String') ?? '';
      HumeUtil.trackHumeParams.channelUserKey = asT(answer.channelUserKey, 'String') ?? '';
      if (asT(answer.subChannel, 'int') === CUSTOM_EVENTS_ALLOWED) this.allowTrack = true;
    } else {
      this.enabled = false;
    }
    if (!this.enabled) return;
    await this.initAppLog();
    setTimeout(() => {
      if (UserManager.hasLogin) void this.setUserUniqueID(App.userId || '-1');
    }, USER_ID_DELAY_MS);
    HumeUtil.track(TavloAnalyticsEvent.adsActInit);
  }

  /** Posts the device parameters to the tracking address; failures ignored. */
  async refreshTrackParams(): Promise<void> {
    let answer: Params | null;
    try {
      answer = asT(await HumeUtil.deps.post('/api/v1/channel/user/tracking', { ...this.deviceParams, userUuid: App.userId }), 'Map');
    } catch (e) {
      TavloLog.d(`巨量 tracking parameters not refreshed: ${String(e)}`);
      return;
    }
    if (!answer) return;
    const raw = asT(answer.rawParam, 'Map');
    if (raw) HumeUtil.trackHumeParams = { ...raw };
    if (asT(answer.channel, 'int') === CHANNEL_CONFIRMED && Object.keys(HumeUtil.trackHumeParams).length > 0) {
      HumeUtil.trackHumeParams.channelUserKey = asT(answer.channelUserKey, 'String') ?? '';
      HumeUtil.channelUserId = asT(answer.channelUserId, 'String') ?? '';
      HumeUtil.track(TavloAnalyticsEvent.adsAct);
    }
  }

  /** The advertising id, fetched one at a time; a failure is not cached, so the next call asks again. */
  getOAID(): Promise<string> {
    TavloLog.d('获取OAID');
    return this.lock.synchronized(async () => {
      if (this.oaid !== '') return this.oaid;
      try {
        const text = (await this.sdk.getOAID()).value ?? '';
        TavloLog.d(`oaid: ${text}`);
        let id = '';
        for (const line of text.split(/\r?\n/)) {
          if (line.startsWith('OAID')) id = line.slice(line.lastIndexOf(':') + 1).trim();
        }
        this.oaid = id;
        return id;
      } catch (e) {
        TavloLog.d(`oaid unreadable: ${String(e)}`);
        return '';
      }
    });
  }

  async initAppLog(): Promise<boolean> {
    if (!this.enabled) return false;
    const started = await this.sdk
      .initAppLog({ debug: App.isUserTest, appId: humeAppId(), channel: EnvironmentConstant.channel })
      .then((r) => r.value === true)
      .catch((e: unknown) => {
        TavloLog.d(`巨量 start failed: ${String(e)}`);
        return false;
      });
    TavloLog.d(`激活 ${started}`);
    setTimeout(() => this.resendWaiting(), RESEND_DELAY_MS);
    return started;
  }

  setUserUniqueID(userId: string): Promise<boolean> {
    return this.deliver('setUserUniqueID', { userId }, this.enabled, '设置用户 result ', () => this.sdk.setUserUniqueID({ userId }));
  }

  registerEvent(): Promise<boolean> {
    return this.deliver('register', undefined, this.allowTrack, '注册用户 ', () => this.sdk.registerEvent({ registerChannel: REGISTER_CHANNEL }));
  }

  trackEvent(eventName: string, properties?: Params): Promise<boolean> {
    return this.deliver(eventName, properties, this.allowTrack, '自定义事件: ', () =>
      this.sdk.trackEvent(properties ? { eventName, properties } : { eventName }),
    );
  }

  /** The one-time event, handed over at most once per install (the mark is stored before the SDK confirms). */
  async trackSingleEvent(): Promise<boolean> {
    if (this.singleEventList.includes(SINGLE_EVENT)) return true;
    this.singleEventList.push(SINGLE_EVENT);
    try {
      await BoxStoreUtil.getInstance().commonBox.put('humeEvent', [...this.singleEventList]);
    } catch (e) {
      TavloLog.d(`巨量：humeEvent not stored: ${String(e)}`);
    }
    return this.trackEvent(SINGLE_EVENT);
  }

  private async deliver(
    key: string,
    args: Params | undefined,
    allowed: boolean,
    label: string,
    send: () => Promise<{ value: boolean }>,
  ): Promise<boolean> {
    const record = new HumeEventResult(true, args);
    this.waiting.set(key, record);
    if (!allowed) return false;
    // A failed send stays waiting and is sent again later; the line below logs the outcome.
    const confirmed = await send()
      .then((r) => r.value === true)
      .catch(() => false);
    this.log(`${label}${confirmed} ${args ? textForm(args) : ''}`.trimEnd());
    // A newer event of the same key may have replaced this one meanwhile; that one still waits.
    if (confirmed && this.waiting.get(key) === record) record.wait = false;
    return confirmed;
  }

  private resendWaiting(): void {
    for (const [key, record] of [...this.waiting]) {
      if (!record.wait) continue;
      if (key === SINGLE_EVENT) void this.trackEvent(SINGLE_EVENT, record.args);
      else if (key === 'register') void this.registerEvent();
      else if (key === 'setUserUniqueID') void this.setUserUniqueID(asT(record.args?.userId, 'String') ?? '');
    }
  }

  private log(text: string): void {
    TavloLog.d(`巨量：${text}`);
    TavloToast.showTest(`巨量：${text}`);
  }
}

/** Session hooks for `UserManager.setHooks`: attribution hears the user id after sign-in and "" at sign-out. */
export const attributionSessionHooks = {
  setAttributionUserId: (userId: string): void => void HumeUtil.instance.setUserUniqueID(userId),
  refreshTrackParams: (): void => void HumeUtil.instance.refreshTrackParams(),
};

/** The app's id at the attribution service (a build setting). */
export function humeAppId(): string {
  return (import.meta.env.VITE_HUME_APP_ID as string | undefined) ?? '';
}

function readSingleEvents(): string[] {
  try {
    const stored = BoxStoreUtil.getInstance().commonBox.get<unknown>('humeEvent');
    return Array.isArray(stored) ? stored.filter((x): x is string => typeof x === 'string') : [];
  } catch (e) {
    TavloLog.d(`巨量 one-time events unreadable: ${String(e)}`);
    return [];
  }
}

function yesNo(v: boolean): string {
  return v ? '是' : '否';
}

function defaultDeps(): HumeDeps {
  return {
    sdk: humeSdk,
    post: (path, body) => AttributionApi.post(path, body),
    async deviceUdid() {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    },
    async buildFingerprint() {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return `${info.manufacturer}/${info.model}/${info.osVersion}`;
    },
  };
}
