import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { BannerEntity, BoothsConfig, ReferralActivity, TouchTaskEntity } from '@/net/entities/common';
import { App } from '@/config/App';
import { listData } from './dataOf';
import { seg } from './pathSegment';
import { TavloLog } from '@/platform/log/TavloLog';

/** Booth configurations, referral activities, reach-out tasks and the floating banner. */
export class CommonApi {
  /** A server-side option list by its id, undecoded (its data is the list). */
  static async requestOptionConfig(id: string): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v2/configs/${seg(id)}`);
  }

  static async requestBooths(code: string): Promise<BoothsConfig[]> {
    const result = await HttpClientUtil.get(`/api/v1/booths/${seg(code)}/configs`);
    return BoothsConfig.fromList(listData(result));
  }

  static async requestActivities(): Promise<ReferralActivity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${seg(App.userId)}/activities`);
    return ReferralActivity.fromList(listData(result));
  }

  /** The learner's open (status 2) tasks of one placement. */
  static async requestTouchTasks(channel: number): Promise<TouchTaskEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${seg(App.userId)}/touchTasks`, { channel, status: 2 });
    return TouchTaskEntity.fromList(listData(result));
  }

  /** Marks tasks read by slug and/or task id (each only when given and not empty). */
  static requestTouchTasksRead({ slug, taskUuid }: { slug?: string; taskUuid?: string } = {}): Promise<NetWorkResult> {
    const params: Record<string, string> = {};
    if (slug) params.slug = slug;
    if (taskUuid) params.taskUuid = taskUuid;
    return HttpClientUtil.patch(`/api/v1/users/${seg(App.userId)}/touchTasks:read`, undefined, params);
  }

  /** The floating banner; a failed request gives an empty list, data that is not a list fails. */
  static async requestBanner(): Promise<BannerEntity[]> {
    let result: NetWorkResult;
    try {
      result = await HttpClientUtil.get('/api/v1/banner', { position: '1' });
    } catch (e) {
      // No banner is shown; the page goes on without it.
      TavloLog.d(`banner request failed: ${String(e)}`);
      return [];
    }
    const list = listData(result);
    if (list === null) throw new TypeError('/api/v1/banner: no list');
    return BannerEntity.fromJsonList(list);
  }
}
