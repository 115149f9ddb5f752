import type { PluginListenerHandle } from '@capacitor/core';

/** The WeChat SDK channel. */
export const WECHAT_CHANNEL = 'com.quibrane.tavlo/wechat';

export type WechatScene = 'session' | 'timeline';
export type WechatResponseKind = 'auth' | 'share' | 'launchMiniProgram' | 'customerService';

/** One answer on the SDK's response stream. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr?: string;
  /** Whatever else the SDK answered (customer-service chats carry more). */
  extra?: Record<string, unknown>;
}

export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isWXAppInstalled(): Promise<{ value: boolean }>;
  /** Shares an image file (a file address; none when absent) with a title. */
  shareImage(options: { scene: WechatScene; imagePath?: string; title: string }): Promise<{ value: boolean }>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<{ value: boolean }>;
  /** Whether the system has an app for the address (the "weixin://" scheme). */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
  addListener(eventName: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}

export type WechatMethod = Exclude<keyof WechatPlugin, 'addListener'>;
