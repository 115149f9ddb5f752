import { EnvConfig } from '@/config/EnvConfig';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { UserManager } from '@/services/session/UserManager';
import { headerValues } from '@/net/requestHeader';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { localDateTime } from '@/platform/time/localText';
import { ReportConfig, type ReportSettings } from './ReportConfig';

const HOOK_PATH = '/open-apis/bot/v2/hook/';

export interface TextRun {
  tag: 'text';
  text: string;
}

/**
 * Operational reports posted to the staff's team-chat bots, one bot per report kind. Fire and
 * forget: nothing waits, nothing throws, and an unconfigured bot only logs the message.
 */
export class FSHookLogUtil {
  /** Resolves a host name for the look-up note; the network layer plugs in its own. */
  static lookupDomain: (host: string) => Promise<string[]> = async (host) => {
    const { HttpConnect } = await import('@/net/HttpConnect');
    return HttpConnect.I.lookupDomain(host);
  };
  /** One analytics log line; the analytics facade is wired in at start-up. */
  static trackLog: (text: string) => void = () => undefined;

  /** Production bots only for a production environment outside test builds and test users. */
  static get userPro(): boolean {
    if (EnvironmentConstant.channel.includes('test')) return false;
    return EnvConfig.isPro && !App.isShowUserTest;
  }

  static get _platformUrl(): string | undefined {
    return webhook((s) => s.botPlatform);
  }
  static get _logUrl(): string | undefined {
    return webhook((s) => s.botLog);
  }
  static get _logAudioUploadUrl(): string | undefined {
    return webhook((s) => s.botAudio);
  }
  static get _userReportUrl(): string | undefined {
    return webhook((s) => s.botUserReport);
  }
  static get _dataErrorUrl(): string | undefined {
    return webhook((s) => s.botDataError);
  }

  static clientError(exception: string, stack: string): void {
    void FSHookLogUtil.clientErrorAsync(exception, stack).catch(printDropped);
  }

  /** The same as `clientError`, for callers (and tests) that want to know when it is done. */
  static async clientErrorAsync(exception: string, stack: string): Promise<void> {
    let note = '';
    if (exception.includes('Failed host lookup: ')) {
      const host = /lookup: '([^']*)'/.exec(exception)?.[1];
      if (host !== undefined) {
        try {
          const ips = await FSHookLogUtil.lookupDomain(host);
          note = `host: ${host}; IP: [${ips.join(', ')}]`;
          FSHookLogUtil.trackLog(`fail host: ${note}`);
        } catch {
          // The address lookup only adds to the report; without it the report goes out as is.
          note = '';
        }
      }
    }
    // Network failures are reported by the network layer, never here.
    if (exception.startsWith('网络请求错误') || exception === "Instance of 'NetWorkResult'") return;
    await FSHookLogUtil.uploadFSLog(FSHookLogUtil._platformUrl, '客户端错误', [
      run(`exceptionString：${exception}\n ${note}`),
      run(`errorTrackString：${stack}\n`),
      run('extra:'),
    ]);
  }

  /** A card to the operation log. `atContent` is never sent. */
  static sendLogTrack(text: string, { title = '日志', atContent = '' }: { title?: string; atContent?: string } = {}): void {
    void (async () => {
      const url = FSHookLogUtil._logUrl;
      await post(url, card(title, `${commonInfo()} ${title}：${text}`));
      await FSHookLogUtil.addAtAllMsg(false, atContent, url);
    })().catch(printDropped);
  }

  static uploadSoundLog(text: string): void {
    void FSHookLogUtil.uploadFSLog(FSHookLogUtil._logAudioUploadUrl, '音频日志上传', [run(`【操作日志】:${text}`)]).catch(printDropped);
  }

  static sendMainFeedBack(text: string): void {
    void post(FSHookLogUtil._userReportUrl, card('⚠️用户反馈', `${commonInfo()} ${text}`)).catch(printDropped);
  }

  static sendDataTrack(info: string, atAll: boolean, text: string, { title = '日志' }: { title?: string } = {}): void {
    void (async () => {
      const url = FSHookLogUtil._dataErrorUrl;
      await post(url, card(title, `${commonInfo()} ${title}：${text} ${info} `));
      await FSHookLogUtil.addAtAllMsg(atAll, text, url);
    })().catch(printDropped);
  }

  /** The rich-text post: a heading run, the caller's runs, then the common info. */
  static async uploadFSLog(url: string | undefined, title: string, runs: TextRun[]): Promise<void> {
    const body = {
      msg_type: 'post',
      content: { post: { zh_cn: { title: `${title}\n`, content: [[run('*************详情*************\n'), ...runs, run(commonInfo())]] } } },
    };
    await post(url, body);
  }

  static async addAtAllMsg(send: boolean, text: string, url: string | undefined): Promise<void> {
    if (!send) return;
    await post(url, { msg_type: 'text', content: { text: `<at user_id="all">所有人</at>\n ${text}` } });
  }
}

/** The block of user, device and version facts every message carries. */
export function commonInfo(): string {
  const n = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  const screen = ScreenAdaptUtil.instance;
  const pad = screen.iPad;
  return [
    `\n用户ID:${App.userId}`,
    `\n用户昵称:${UserManager.userName}`,
    `\nApp 版本:v${n(headerValues.appVersion)}  Build:${n(headerValues.buildNumber)} 渠道:${EnvironmentConstant.channel}  尺寸:${pad ? '平板' : '手机'}`,
    `\n设备:${n(headerValues.deviceInfo)}`,
    ` \n 神策id:${n(headerValues.distinctId)}`,
    `\n屏幕尺寸:${screen.screenWidth}x${screen.screenHeight} 设备尺寸:${screen.deviceScreenWidth}X${screen.deviceScreenHeight}`,
    `\nDebug:${App.isUserTest ? '是' : '否'}；<预览🌧>: ${App.isChallengePreview ? '是' : '否'}; 环境：${EnvConfig.networkName}`,
    `\n客户端时间:${localDateTime(new Date())}\n`,
  ].join('');
}

function webhook(token: (s: ReportSettings) => string | undefined): string | undefined {
  const s = ReportConfig.current;
  const bot = FSHookLogUtil.userPro ? token(s) : s.botTest;
  if (!s.chatHost || !bot) return undefined;
  return `${s.chatHost.replace(/\/+$/, '')}${HOOK_PATH}${bot}`;
}

function run(text: string): TextRun {
  return { tag: 'text', text };
}

function card(title: string, content: string) {
  return {
    msg_type: 'interactive',
    card: {
      elements: [{ tag: 'div', text: { content, tag: 'lark_md' } }],
      header: { title: { content: title, tag: 'plain_text' } },
    },
  };
}

/** A bare POST (no common headers, no interceptors); the answer is ignored. */
async function post(url: string | undefined, body: unknown): Promise<void> {
  const json = JSON.stringify(body);
  if (!url) {
    console.debug('[report] no team-chat bot configured:', json);
    return;
  }
  try {
    await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json });
  } catch (e) {
    printDropped(e);
  }
}

function printDropped(e: unknown): void {
  console.debug('[report] team-chat message dropped', e);
}
