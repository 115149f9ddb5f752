import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';
import { WechatWeb } from './web';

export * from './definitions';
export { WechatFake } from './fake';

let current: WechatPlugin | undefined;

/** The WeChat channel: the phone's SDK, or the browser's "not installed". */
export function wechat(): WechatPlugin {
  current ??= registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() });
  return current;
}

export function setWechatForTest(impl: WechatPlugin | undefined): void {
  current = impl;
}
