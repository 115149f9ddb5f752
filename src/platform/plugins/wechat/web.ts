/*
 * Answers with constants and touches nothing on the page, so callers follow the same steps as on a
 * phone and get false instead of a rejection.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

/** A browser has no WeChat: registering succeeds, nothing is installed, nothing opens. */
export class WechatWeb implements WechatPlugin {
  async registerApp() {
    return { value: true };
  }
  async isWXAppInstalled() {
    return { value: false };
  }
  async shareImage() {
    return { value: false };
  }
  async openCustomerServiceChat() {
    return { value: false };
  }
  async canOpenUrl() {
    return { value: false };
  }
  async openUrl() {
    return { value: false };
  }
  /**
   * The listener is dropped, and the handle's remove still resolves for callers that clean up.
   */
  async addListener(): Promise<PluginListenerHandle> {
    return { remove: async () => {} };
  }
}
