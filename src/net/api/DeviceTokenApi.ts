import { HttpClientUtil } from '@/net/HttpClientUtil';

/** The push token. */
export class DeviceTokenApi {
  /**
   * Sends the token and returns at once. A failed upload is deliberately left unhandled: it
   * reaches the app's guarded zone like any other escaped error.
   */
  static uploadDeviceToken(deviceToken: string): void {
    void HttpClientUtil.put('/api/v1/users/device-token', { deviceToken });
  }
}
