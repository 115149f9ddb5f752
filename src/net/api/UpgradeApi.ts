import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';

/** The update check. */
export class UpgradeApi {
  /** GET "/api/v1/apps/zindle/versions/{version}:check" with the platform, channel and (signed in) user. */
  static checkVersion(version: string, params: Record<string, unknown>): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v1/apps/zindle/versions/${version}:check`, params);
  }
}
