/*
 * Keeps a log of calls and a list of listeners behind the channel's interface. The channel calls,
 * apart from listener registration, go through one helper that logs the method with its arguments
 * and then answers with a flag. A test sets the flags first, runs the code, then reads the log or
 * pushes responses to whoever is registered at that moment.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { WechatMethod, WechatPlugin, WechatResponse } from './definitions';

/** Scripted WeChat for tests: installed or not, whether "weixin://" opens, and responses to emit. */
export class WechatFake implements WechatPlugin {
  installed = true;
  canOpen = true;
  readonly calls: { method: WechatMethod; args?: unknown }[] = [];
  private listeners: ((r: WechatResponse) => void)[] = [];

  callsOf(method: WechatMethod): unknown[] {
    // A call without arguments still counts: after one isWXAppInstalled this gives [undefined],
    // with length 1.
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  emit(response: WechatResponse): void {
    for (const l of this.listeners) l(response);
  }

  private async answer(method: WechatMethod, value: boolean, args?: unknown) {
    this.calls.push({ method, args });
    return { value };
  }

  registerApp(options: { appId: string; universalLink: string }) {
    return this.answer('registerApp', true, options);
  }
  isWXAppInstalled() {
    return this.answer('isWXAppInstalled', this.installed);
  }
  shareImage(options: { scene: 'session' | 'timeline'; imagePath?: string; title: string }) {
    return this.answer('shareImage', this.installed, options);
  }
  openCustomerServiceChat(options: { corpId: string; url: string }) {
    return this.answer('openCustomerServiceChat', this.installed, options);
  }
  canOpenUrl(options: { url: string }) {
    return this.answer('canOpenUrl', this.canOpen, options);
  }
  openUrl(options: { url: string }) {
    return this.answer('openUrl', this.canOpen, options);
  }
  async addListener(_event: 'response', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    // Removal builds a new array, so a listener that removes itself during emit does not make the
    // running loop skip the next one.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
}
