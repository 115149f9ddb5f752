import { action, makeObservable, observable } from 'mobx';
import { TalkApi } from '@/features/aiTalk';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloSpeechAsr, type AsrReply, type TavloSpeechAsrEvent } from '@/platform/plugins/tavlo_speech_asr';
import { PermissionUtil } from '@/services/permission/PermissionUtil';

/** What the test page uses of the app; tests hand in their own. */
export interface TestAsrEnv {
  plugin: Pick<TavloSpeechAsr, 'prepareEnvironment' | 'initAsrEngine' | 'startAsrEngine' | 'stopAsrEngine' | 'destroyEngine' | 'onEvent'>;
  /** A fresh short-lived token of the speech service. */
  speechToken(): Promise<{ token: string }>;
  /** The microphone and storage checks before listening; their answers are not used. */
  checkPermissions(): Promise<unknown>;
  debug(text: string): void;
}

const defaultEnv = (): TestAsrEnv => ({
  plugin: new TavloSpeechAsr(),
  speechToken: () => TalkApi.requestSpeechToken(),
  checkPermissions: async () => {
    await PermissionUtil.checkMicrophone();
    await PermissionUtil.checkSaveAudio();
  },
  debug: (text) => TavloLog.d(text),
});

const APP_VERSION = '1.0.0';

/**
 * The streaming speech plugin by hand: each button calls one operation and puts the answer in
 * front of the log, and the plugin's events are logged as they come. The service's application
 * id and address belong to the native build; the access token is fetched before each set-up and
 * never written to the log.
 */
export class TestAsrLogic {
  log = '';
  private readonly env: TestAsrEnv;
  private unsubscribe: (() => void) | undefined;

  constructor(env: Partial<TestAsrEnv> = {}) {
    this.env = { ...defaultEnv(), ...env };
    makeObservable(this, { log: observable, prepend: action });
  }

  /** Logs the plugin's events until `close`. */
  open(): void {
    this.unsubscribe ??= this.env.plugin.onEvent((event) => this.onEvent(event));
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  prepend(line: string): void {
    this.log = line + this.log;
  }

  check(): Promise<void> {
    return this.answer('检测结果:', '  \r\n', () => this.env.plugin.prepareEnvironment({ appVersion: APP_VERSION }));
  }

  init(): Promise<void> {
    return this.answer('初始化结果:', '  \r\n', async () => {
      const { token } = await this.env.speechToken();
      return this.env.plugin.initAsrEngine({
        appVersion: APP_VERSION,
        userId: '用户id',
        uri: '/api/v3/sauc/bigmodel',
        token,
        resourceId: 'volc.bigasr.sauc.duration',
      });
    });
  }

  start(): Promise<void> {
    return this.answer('识别结果:', '  \r\n', async () => {
      await this.env.checkPermissions();
      return this.env.plugin.startAsrEngine({ enablePunctuation: true });
    });
  }

  stop(): Promise<void> {
    return this.answer('结束:', ' \r\n', () => this.env.plugin.stopAsrEngine());
  }

  destroy(): Promise<void> {
    return this.answer('销毁:', ' \r\n', () => this.env.plugin.destroyEngine());
  }

  private async answer(label: string, end: string, call: () => Promise<AsrReply>): Promise<void> {
    try {
      this.prepend(`${label}${JSON.stringify(await call())}${end}`);
    } catch (e) {
      this.prepend(`${label}failed ${String(e)}${end}`);
    }
  }

  private onEvent(event: TavloSpeechAsrEvent): void {
    try {
      const line = asrEventLine(event);
      if (line !== undefined) this.prepend(line);
    } catch (e) {
      this.env.debug(`Error: ${String(e)}`);
    }
  }
}

/**
 * The log line of one plugin event, or undefined for an event the page does not show. Throws on a
 * recognition result whose "result" is not the JSON text of a map.
 */
export function asrEventLine(event: unknown): string | undefined {
  if (!isMap(event)) return undefined;
  if ('recordResult' in event) {
    const record = event.recordResult;
    const raw = isMap(record) ? record.result : undefined;
    if (typeof raw !== 'string') throw new TypeError(`recordResult without a result text: ${JSON.stringify(record)}`);
    const decoded: unknown = JSON.parse(raw);
    if (!isMap(decoded)) throw new TypeError(`recordResult is not a map: ${raw}`);
    const result = decoded.result;
    return `返回的结果:${text(isMap(result) ? result.text : undefined)} \r\n`;
  }
  if ('connectStatus' in event) return ` 连接状态:${text(event.connectStatus)}  \r\n`;
  if ('speechError' in event) return `发生错误:${text(event.speechError)}  \r\n`;
  return undefined;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined ? 'null' : JSON.stringify(v);
}
