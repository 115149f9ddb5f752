import { HttpClientUtil } from '@/net/HttpClientUtil';
import { fireAndForget } from '@/net/fireAndForget';

/** The push token. */
export class DeviceTokenApi {
  /** Sends the token and returns at once; a failed upload is logged, never an unhandled error. */
  static uploadDeviceToken(deviceToken: string): void {
    fireAndForget(HttpClientUtil.put('/api/v1/users/device-token', { deviceToken }), 'uploadDeviceToken');
  }
}
