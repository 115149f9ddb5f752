import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';

export const OSS_TOKEN_PATH = '/talk/api/v1/oss/token';

/** Object-storage credentials for the recordings' uploads. */
export class OssApi {
  /** POST "/talk/api/v1/oss/token": short-lived credentials. */
  static requestToken(): Promise<NetWorkResult> {
    return HttpClientUtil.post(OSS_TOKEN_PATH);
  }
}
