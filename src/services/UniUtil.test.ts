/*
 * Checks how incoming links turn into recall events and when a browser address counts as a launch.
 * Each recall test resets UniUtil with a scripted launch link and a captured listener, runs the
 * launch, then flips the analytics flag by hand and reads what reached the analytics sink. The
 * browser tests need none of that, since they pass their own session storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { DeviceUtil } from '@/services/device/DeviceUtil';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { MemorySecureStorage } from '@/platform/secure';
import { BoxStoreUtil } from '@/platform/store';
import { UniUtil, browserLaunchLink } from './UniUtil';

/**
 * Holds the listener UniUtil registered, so a test can deliver a link after launch; undefined
 * until a launch has subscribed.
 */
let later: ((link: string) => void) | undefined;

function launchWith(link: string | undefined): Promise<void> {
  UniUtil.resetForTest({
    launchLink: async () => link,
    listen: async (onLink) => void (later = onLink),
  });
  // The reset has to come first, because a launch runs once per reset.
  return UniUtil.initialLaunch();
}

/**
 * Reduces the sink to recall events and the two compared properties, in the order sent.
 */
const recalls = () => TavloAnalytics.sink.events.filter((e) => e.event === 'recall').map((e) => ({ type: e.properties.type, segment: e.properties.segment }));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  later = undefined;
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  DeviceUtil.resetForTest({ storage: () => new MemorySecureStorage() });
  TavloAnalytics.resetForTest();
  await TrackUtil.resetForTest();
});

describe('recall links', () => {
  it('one received before analytics is ready is sent exactly once, after the splash page\'s check', async () => {
    await launchWith('tavlo://open/recallApp?platform=sms&segment=lapsed7');
    // Analytics is not ready yet, so the recall is held back and not sent.
    expect(recalls()).toEqual([]);
    TrackUtil.analyticsReady = true;
    UniUtil.checkTrack();
    // The repeated check finds nothing left to send; a second event would break the expectation
    // below.
    UniUtil.checkTrack();
    expect(recalls()).toEqual([{ type: 'sms', segment: 'lapsed7' }]);
  });

  it('later incoming links are recorded at once when analytics is ready, in order', async () => {
    await launchWith(undefined);
    TrackUtil.analyticsReady = true;
    later!('tavlo://open/recallApp?platform=push&segment=a');
    // A web address counts as well as the app's own scheme, and its absent segment is recorded as
    // null.
    later!('https://example.com/recallApp?platform=wx');
    expect(recalls()).toEqual([
      { type: 'push', segment: 'a' },
      { type: 'wx', segment: null },
    ]);
  });

  it('a link without "recallApp" is only logged', async () => {
    await launchWith('tavlo://open/lesson?id=1');
    TrackUtil.analyticsReady = true;
    UniUtil.checkTrack();
    expect(recalls()).toEqual([]);
    // The link was not queued either, so no later check could send it.
    expect(UniUtil.pendingRecalls).toEqual([]);
  });

  it('a failing launch-link read still listens; launch runs once', async () => {
    UniUtil.resetForTest({ launchLink: () => Promise.reject(new Error('no platform')), listen: async (f) => void (later = f) });
    await UniUtil.initialLaunch();
    await UniUtil.initialLaunch();
    expect(later).toBeDefined();
  });
});

describe('the browser launch link', () => {
  it('counts once per tab: a reload of the same address is no new launch, another address is', () => {
    const kept = new Map<string, string>();
    const session = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v) };
    const recall = 'https://app.example/recallApp?platform=sms&segment=a';
    expect(browserLaunchLink(recall, session)).toBe(recall);
    expect(browserLaunchLink(recall, session)).toBeUndefined();
    expect(browserLaunchLink('https://app.example/', session)).toBe('https://app.example/');
    // Counts again because the other address came in between: just the latest address is
    // remembered, not the whole set.
    expect(browserLaunchLink(recall, session)).toBe(recall);
  });

  it('without session storage every load counts', () => {
    // Reading throws here, as a browser may do when storage is denied, and the address must still
    // come back.
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => undefined };
    expect(browserLaunchLink('https://app.example/x', refusing)).toBe('https://app.example/x');
    expect(browserLaunchLink('https://app.example/x', undefined)).toBe('https://app.example/x');
  });
});
