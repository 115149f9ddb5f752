/*
 * Registers four named hooks through which a browser test can read the recorded analytics events,
 * empty them, send one and ask for the device id.
 */
import { registerTestHook } from '@/platform/testControl';
import { DeviceUtil } from '@/services/device/DeviceUtil';
import { TavloAnalytics } from './TavloAnalytics';

/** Browser-test hooks: the analytics local sink and the device id. */
export function installAnalyticsTestHooks(): void {
  // The JSON round trip gives a detached copy, so later events don't alter it.
  registerTestHook('analyticsEvents', () => JSON.parse(JSON.stringify(TavloAnalytics.sink.events)) as unknown);
  registerTestHook('clearAnalyticsEvents', () => TavloAnalytics.sink.clear());
  registerTestHook('trackEvent', (name: string, properties?: Record<string, unknown>) => TavloAnalytics.trackEvent(name, properties));
  registerTestHook('deviceId', () => DeviceUtil.getDeviceId());
}
