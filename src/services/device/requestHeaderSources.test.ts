/*
 * Checks that the values from `requestHeaderSources` end up in the headers `requestHeader` builds
 * once `setHeaderSources` has them. The setup resets the pieces that keep state between tests and
 * swaps in memory storage and a fake SDK. The test then compares the finished headers with the
 * device id it looked up itself.
 */
import { beforeEach, expect, it } from 'vitest';
import { requestHeader, resetHeaderValuesForTest, setHeaderSources } from '@/net/requestHeader';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { HumeUtil } from '@/services/attribution/HumeUtil';
import { HumeSdkFake } from '@/platform/plugins/hume_sdk';
import { MemorySecureStorage } from '@/platform/secure';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { DeviceUtil } from './DeviceUtil';
import { requestHeaderSources } from './requestHeaderSources';

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  DeviceUtil.resetForTest({ storage: () => new MemorySecureStorage(), udid: async () => '' , oaid: async () => '' });
  HumeUtil.resetForTest({ sdk: () => new HumeSdkFake() });
  TavloAnalytics.resetForTest();
  resetHeaderValuesForTest();
});

it('requests carry the stable device id, the advertising id and the attribution channel user id', async () => {
  App.agreeUse = true;
  setHeaderSources({ ...requestHeaderSources(), packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }), deviceInfo: async () => 'fp    14' });
  HumeUtil.channelUserId = 'cu-7';
  const id = await DeviceUtil.getDeviceId();
  const headers = await requestHeader('/api/v1/users/-1');
  // `oaid` comes through attribution's `getOAID`, not through DeviceUtil. `distinctId` is looked
  // up from analytics, yet must equal the device id, so both must stay tied to one value.
  expect(headers).toMatchObject({ deviceId: id, oaid: 'fake-oaid-1', channelUserId: 'cu-7', distinctId: id });
});
