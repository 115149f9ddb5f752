import type { HeaderSources } from '@/net/requestHeader';
import { fromReporting, reportingLoaded } from '@/services/reporting';
import { DeviceUtil } from './DeviceUtil';

/**
 * The request-header values this layer owns: the device id, the advertising id, the attribution
 * channel user id and the analytics ids. Start-up hands them to `setHeaderSources`. Analytics and
 * attribution load with the first look-up; the two plain reads give nothing until then (the
 * distinct id is looked up before them).
 */
export function requestHeaderSources(): Pick<HeaderSources, 'deviceId' | 'oaid' | 'channelUserId' | 'anonymousId' | 'distinctId'> {
  return {
    deviceId: () => DeviceUtil.getDeviceId(),
    oaid: () => fromReporting(async (r) => (await r.attribution.instance.getOAID()) || undefined),
    channelUserId: () => reportingLoaded()?.attribution.channelUserId || undefined,
    anonymousId: () => reportingLoaded()?.analytics.cachedAnonymousId,
    distinctId: () => fromReporting((r) => r.analytics.getAnonymousId()),
  };
}
