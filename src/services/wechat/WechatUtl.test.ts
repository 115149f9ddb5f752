/*
 * Drives the WeChat wrapper against a fake SDK that records its calls, checking which call, toast
 * or fallback each path ends in. The wrapper keeps its instance, settings and hooks in static
 * fields, so they are rebuilt before each test. Contact times go through the real store code,
 * while toasts are collected in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloToast } from '@/services/overlay/TavloToast';
import { WechatFake, setWechatForTest } from '@/platform/plugins/wechat';
import { BoxStoreUtil } from '@/platform/store';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { App } from '@/config/App';
import { LOG_UPLOAD_WINDOW_MS, WechatUtl } from './WechatUtl';

let sdk: WechatFake;
let toasts: string[];
let logUpload: number;

// Order matters here. The fake has to be in place before the first use of WechatUtl.instance,
// which keeps the plugin it was built with. resetForTest also restores the settings and hooks, so
// the test values are assigned after it.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  sdk = new WechatFake();
  setWechatForTest(sdk);
  WechatUtl.resetForTest();
  WechatUtl.settings = { appId: 'wx-app', universalLink: 'https://l/', corpId: 'corp-1', serviceUrl: 'https://kf/1', contactLink: 'default-card' };
  logUpload = 0;
  WechatUtl.switchLogUploadOn = () => void logUpload++;
  toasts = [];
  vi.spyOn(TavloToast, 'show').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => setWechatForTest(undefined));

describe('customer service', () => {
  // The contact is recorded before the install check, so both the time and the log switch are set
  // although nothing opens.
  it('without WeChat: "未找到微信", false, and the contact time is still recorded', async () => {
    sdk.installed = false;
    vi.spyOn(TimeUtil, 'currentTimeMillis').mockReturnValue(1_700_000_000_000);
    expect(await WechatUtl.instance.openCustomerService()).toBe(false);
    expect(toasts).toEqual(['未找到微信']);
    expect(WechatUtl.customerTime).toBe(1_700_000_000_000);
    expect(logUpload).toBe(1);
  });

  it('opening customer service switches the app-wide log upload on', async () => {
    // A second reset puts back the real switch, which the set-up had replaced with a counter. The
    // flag is shared static state, hence false before and after.
    WechatUtl.resetForTest();
    ConfigApi.uploadLogEnabled = false;
    sdk.installed = false;
    await WechatUtl.instance.openCustomerService();
    expect(ConfigApi.uploadLogEnabled).toBe(true);
    ConfigApi.uploadLogEnabled = false;
  });

  it('with WeChat: the chat of the customer-service account', async () => {
    expect(await WechatUtl.instance.openCustomerService()).toBe(true);
    expect(sdk.callsOf('openCustomerServiceChat')).toEqual([{ corpId: 'corp-1', url: 'https://kf/1' }]);
  });

  // Columns are canOpen, tester, the answer and the SDK calls that open something. When WeChat
  // cannot open the link, a tester gets the web container and false, while a learner falls through
  // to openCustomerService and gets its true.
  it.each([
    ['opens the card', true, false, true, ['openUrl']],
    ['a learner gets the chat instead', false, false, true, ['openCustomerServiceChat']],
    ['a tester gets the web container', false, true, false, []],
  ])('contact card, "weixin://" openable=%#: %s', async (_what, canOpen, tester, result, opened) => {
    sdk.canOpen = canOpen;
    App.isUserTest = tester;
    const web = vi.fn();
    WechatUtl.openInWebContainer = web;
    expect(await WechatUtl.instance.openCustomerContact('kf-card-9')).toBe(result);
    expect(sdk.calls.map((c) => c.method).filter((m) => m === 'openUrl' || m === 'openCustomerServiceChat')).toEqual(opened);
    expect(sdk.callsOf('canOpenUrl')).toEqual([{ url: 'weixin://biz/ww/profile/kf-card-9' }]);
    expect(web.mock.calls).toEqual(tester ? [['weixin://biz/ww/profile/kf-card-9']] : []);
  });

  // Only a null or undefined link selects the default card.
  it('no link: the default contact card', async () => {
    await WechatUtl.instance.openCustomerContact();
    expect(sdk.callsOf('openUrl')).toEqual([{ url: 'weixin://biz/ww/profile/default-card' }]);
  });

  // The window is open-ended at exactly 7 days: 604,800,000 ms is not less than the limit, so the
  // answer is false, while 6 days (518,400,000 ms) is inside. With no stored time the answer is
  // false too.
  it.each([
    ['never contacted', undefined, false],
    ['6 days ago', 6 * 86_400_000, true],
    ['exactly 7 days ago', LOG_UPLOAD_WINDOW_MS, false],
  ])('log upload is needed: %s', async (_what, ago, expected) => {
    const now = 1_800_000_000_000;
    vi.spyOn(TimeUtil, 'currentTimeMillis').mockReturnValue(now);
    if (ago !== undefined) await BoxStoreUtil.getInstance().commonBox.put('customerTime', now - ago);
    expect(WechatUtl.isNeedUploadLog()).toBe(expected);
  });
});

describe('sharing and registering', () => {
  // Sharing has its own toast text, different from the customer-service one.
  it('without WeChat sharing asks to install it and shares nothing', async () => {
    sdk.installed = false;
    await WechatUtl.instance.shareWechatFriend('/img/card.png', '我的学习报告');
    expect(toasts).toEqual(['请安装微信']);
    expect(sdk.callsOf('shareImage')).toEqual([]);
  });

  it('shares the picture as a file address to the chosen scene', async () => {
    await WechatUtl.instance.shareWechatTimeline('/img/card.png', '我的学习报告');
    await WechatUtl.instance.shareWechatFriend(undefined, '标题');
    expect(sdk.callsOf('shareImage')).toEqual([
      { scene: 'timeline', imagePath: 'file:///img/card.png', title: '我的学习报告' },
      { scene: 'session', imagePath: undefined, title: '标题' },
    ]);
  });

  // registerApp answers true even when the SDK rejects, so the recorded call is what proves the
  // settings were passed on.
  it('registers with the build settings and answers true', async () => {
    expect(await WechatUtl.instance.registerApp()).toBe(true);
    expect(sdk.callsOf('registerApp')).toEqual([{ appId: 'wx-app', universalLink: 'https://l/' }]);
  });

  it('responses become tester tips', async () => {
    const tip = vi.spyOn(TavloToast, 'showTest').mockImplementation(() => {});
    // Reading the instance builds it, and the constructor is what subscribes to responses.
    expect(WechatUtl.instance).toBeDefined();
    // Gives pending promise callbacks a turn before the fake emits.
    await Promise.resolve();
    sdk.emit({ kind: 'share', errCode: -2, errStr: 'cancelled' });
    expect(tip).toHaveBeenCalledWith('[分享] == [share: -2 | cancelled]');
  });
});
