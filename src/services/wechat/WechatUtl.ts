import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { wechat, type WechatPlugin, type WechatResponse, type WechatScene } from '@/platform/plugins/wechat';
import { BoxStoreUtil } from '@/platform/store';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { App } from '@/config/App';
import { webPageOpener } from './webPageOpener';
import { currentMessages } from '@/config/i18n/current';

/** Contacting customer service switches diagnostic log upload on for this long. */
export const LOG_UPLOAD_WINDOW_MS = 604_800_000;
const CONTACT_PREFIX = 'weixin://biz/ww/profile/';
const TIP_SEPARATOR = ' | ';

/** Build settings of the WeChat SDK and the customer-service account (none committed). */
export interface WechatSettings {
  appId: string;
  universalLink: string;
  corpId: string;
  serviceUrl: string;
  contactLink: string;
}

function buildSettings(): WechatSettings {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    appId: env.VITE_WECHAT_APP_ID ?? '',
    universalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    corpId: env.VITE_WECHAT_CORP_ID ?? '',
    serviceUrl: env.VITE_WECHAT_SERVICE_URL ?? '',
    contactLink: env.VITE_WECHAT_CONTACT_LINK ?? '',
  };
}

/**
 * The one door to the WeChat SDK: registering, sharing a picture, and opening customer service
 * (a chat, or a contact card). Opening customer service is remembered, because it switches on
 * diagnostic log upload for a week.
 */
export class WechatUtl {
  private static single: WechatUtl | undefined;
  static settings: WechatSettings = buildSettings();
  /** Switches the app-wide log-upload flag on (tests swap it). */
  static switchLogUploadOn: () => void = switchLogUploadOn;
  /** Opens an address in the in-app web container (in-house testers' fallback); the shell installs it. */
  static openInWebContainer: (url: string) => void = openInWebContainer;

  private constructor(private readonly sdk: WechatPlugin) {
    // Lives for the run; never removed.
    void sdk.addListener('response', (r) => WechatUtl.onResponse(r)).catch(TavloLog.failure('listening to WeChat responses'));
  }

  static get instance(): WechatUtl {
    return (WechatUtl.single ??= new WechatUtl(wechat()));
  }

  /** Tests: a fresh instance over the current channel. */
  static resetForTest(): void {
    WechatUtl.single = undefined;
    WechatUtl.settings = buildSettings();
    WechatUtl.switchLogUploadOn = switchLogUploadOn;
    WechatUtl.openInWebContainer = openInWebContainer;
  }

  async registerApp(): Promise<boolean> {
    const { appId, universalLink } = WechatUtl.settings;
    await this.sdk.registerApp({ appId, universalLink }).catch((e: unknown) => TavloLog.d(`微信注册失败: ${String(e)}`));
    return true;
  }

  static async isInstall(): Promise<boolean> {
    try {
      return (await WechatUtl.instance.sdk.isWXAppInstalled()).value === true;
    } catch (e) {
      TavloLog.d(`WeChat install check failed, taken as not installed: ${String(e)}`);
      return false;
    }
  }

  shareWechatFriend(imagePath: string | undefined, title: string): Promise<void> {
    return this.share('session', imagePath, title);
  }

  shareWechatTimeline(imagePath: string | undefined, title: string): Promise<void> {
    return this.share('timeline', imagePath, title);
  }

  async openCustomerService(): Promise<boolean> {
    WechatUtl.updateCustomerTime();
    if (!(await WechatUtl.isInstall())) {
      TavloToast.show(wechatNotFound());
      return false;
    }
    const { corpId, serviceUrl } = WechatUtl.settings;
    await this.sdk.openCustomerServiceChat({ corpId, url: serviceUrl }).catch((e: unknown) => TavloLog.d(`微信客服打开失败: ${String(e)}`));
    return true;
  }

  /** A contact card ("weixin://biz/ww/profile/" + link, or the default card); falls back as below. */
  async openCustomerContact(link?: string | null): Promise<boolean> {
    WechatUtl.updateCustomerTime();
    if (!(await WechatUtl.isInstall())) {
      TavloToast.show(wechatNotFound());
      return false;
    }
    const address = CONTACT_PREFIX + (link ?? WechatUtl.settings.contactLink);
    const openable = await this.sdk
      .canOpenUrl({ url: address })
      .then((r) => r.value === true)
      .catch(TavloLog.failure('asking whether WeChat opens the contact link'));
    if (openable) {
      await this.sdk.openUrl({ url: address }).catch(TavloLog.failure('opening the contact link in WeChat'));
      return true;
    }
    if (App.isUserTest) {
      WechatUtl.openInWebContainer(address);
      return false;
    }
    return this.openCustomerService();
  }

  /** Records now as the last customer-service contact and switches log upload on. */
  static updateCustomerTime(): void {
    try {
      void BoxStoreUtil.getInstance().commonBox.put('customerTime', TimeUtil.currentTimeMillis());
    } catch (e) {
      TavloLog.d(`customerTime not stored: ${String(e)}`);
    }
    WechatUtl.switchLogUploadOn();
  }

  static get customerTime(): number | undefined {
    const store = BoxStoreUtil.getInstance();
    if (!store.isOpen('commonBox')) return undefined;
    const v = store.commonBox.get<unknown>('customerTime');
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  /** True within 7 days of the last customer-service contact. */
  static isNeedUploadLog(): boolean {
    const t = WechatUtl.customerTime;
    return t !== undefined && TimeUtil.currentTimeMillis() - t < LOG_UPLOAD_WINDOW_MS;
  }

  private async share(scene: WechatScene, imagePath: string | undefined, title: string): Promise<void> {
    if (!(await WechatUtl.isInstall())) {
      TavloToast.show('请安装微信');
      return;
    }
    const file = imagePath ? (imagePath.startsWith('file://') ? imagePath : `file://${imagePath}`) : undefined;
    // The outcome arrives on the response stream.
    await this.sdk.shareImage({ scene, imagePath: file, title }).catch((e: unknown) => TavloLog.d(`微信分享失败: ${String(e)}`));
  }

  private static onResponse(r: WechatResponse): void {
    const detail = `${r.errCode}${TIP_SEPARATOR}${r.errStr ?? ''}`;
    const [title, text] =
      r.kind === 'auth'
        ? ['登录', `auth: ${detail}`]
        : r.kind === 'share'
          ? ['分享', `share: ${detail}`]
          : r.kind === 'launchMiniProgram'
            ? ['拉起小程序', `mini program: ${detail}`]
            : ['微信客服', `微信客服: ${r.errCode} - ${r.errStr ?? ''} - ${JSON.stringify(r)} `];
    TavloToast.showTest(`[${title}] == [${text}]`);
    TavloLog.d(`[${title}] == ${text}`);
    TavloLog.d(`微信: ${JSON.stringify(r)}`);
  }
}

function switchLogUploadOn(): void {
  ConfigApi.uploadLogEnabled = true;
}

function openInWebContainer(url: string): void {
  void webPageOpener()(url).catch(TavloLog.failure(`opening ${url} in the web container`));
}

function wechatNotFound(): string {
  return currentMessages()?.wechatNotFind ?? '未找到微信';
}

