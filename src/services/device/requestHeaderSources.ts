import type { HeaderSources } from '@/net/requestHeader';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { HumeUtil } from '@/services/attribution/HumeUtil';
import { DeviceUtil } from './DeviceUtil';

/**
 * The request-header values this layer owns: the device id, the advertising id, the attribution
 * channel user id and the analytics ids. Start-up hands them to `setHeaderSources`.
 */
export function requestHeaderSources(): Pick<HeaderSources, 'deviceId' | 'oaid' | 'channelUserId' | 'anonymousId' | 'distinctId'> {
  return {
    deviceId: () => DeviceUtil.getDeviceId(),
    oaid: async () => (await HumeUtil.instance.getOAID()) || undefined,
    channelUserId: () => HumeUtil.channelUserId || undefined,
    anonymousId: () => TavloAnalytics.cachedAnonymousId,
    distinctId: () => TavloAnalytics.getAnonymousId(),
  };
}
