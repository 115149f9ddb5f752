import type { HumeSdkPlugin } from './definitions';

/** A browser has no attribution SDK: no channel package, no advertising id, nothing starts. */
export class HumeSdkWeb implements HumeSdkPlugin {
  async getChannel() {
    return { value: '' };
  }
  async getOAID() {
    return { value: '' };
  }
  async getIMEI() {
    return { value: '' };
  }
  async getMacAddress() {
    return { value: '' };
  }
  async initAppLog() {
    return { value: false };
  }
  async setUserUniqueID() {
    return { value: false };
  }
  async registerEvent() {
    return { value: false };
  }
  async trackEvent() {
    return { value: false };
  }
}
