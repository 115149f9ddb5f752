/*
 * Checks where DeviceUtil takes the device id from, in what order, and that a stored id is kept; a
 * second suite checks that VibrateUtil obeys the vibration setting. The device tests reset the
 * static state with chosen sources, so a reset over the same storage behaves like an app restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, WebSecureStorage } from '@/platform/secure';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { DEVICE_ID_KEY, DeviceUtil } from './DeviceUtil';
import { VibrateUtil, type HapticStyle } from './VibrateUtil';

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('DeviceUtil.getDeviceId', () => {
  let storage: MemorySecureStorage;
  beforeEach(() => {
    storage = new MemorySecureStorage();
  });
  afterEach(() => DeviceUtil.resetForTest());

  // By default neither source has an id, which leads to a random UUID. The storage is the current
  // test's own, so anything written before this call is found by the look-up.
  const start = (udid = '', oaid: () => Promise<string> = async () => '') =>
    DeviceUtil.resetForTest({ storage: () => storage, udid: async () => udid, oaid });

  it.each([
    ['the UDID', 'udid-1', async () => 'oaid-1', 'udid-1'],
    ['the advertising id without a UDID', '', async () => 'oaid-1', 'oaid-1'],
  ])('a first start takes %s and stores it', async (_what, udid, oaid, expected) => {
    start(udid, oaid);
    expect(await DeviceUtil.getDeviceId()).toBe(expected);
    expect(await storage.read(DEVICE_ID_KEY)).toBe(expected);
  });

  it('without UDID and advertising id (or when the latter fails) a random UUID is stored and kept', async () => {
    // A rejected advertising id is caught and treated as none, whereas a UDID or storage failure
    // is passed on.
    start('', () => Promise.reject(new Error('no channel')));
    const id = await DeviceUtil.getDeviceId();
    expect(id).toMatch(UUID);
    expect(await DeviceUtil.getDeviceId()).toBe(id);
    expect(await storage.read(DEVICE_ID_KEY)).toBe(id);
  });

  it('a stored id wins over the UDID on the next start', async () => {
    await storage.write(DEVICE_ID_KEY, 'kept-id');
    start('udid-new');
    expect(await DeviceUtil.getDeviceId()).toBe('kept-id');
  });

  it('concurrent first calls store one id', async () => {
    // With no platform id, separate look-ups would each generate their own UUID; sharing the
    // pending promise gives one.
    start();
    const ids = await Promise.all([DeviceUtil.getDeviceId(), DeviceUtil.getDeviceId(), DeviceUtil.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('a browser id survives a reload (the encrypted storage re-opened)', async () => {
    // The time in the name keeps this database apart from those of earlier runs.
    const name = `device-id-${Date.now()}`;
    const first = new WebSecureStorage(name);
    DeviceUtil.resetForTest({ storage: () => first, udid: async () => '', oaid: async () => '' });
    const id = await DeviceUtil.getDeviceId();
    await first.close();
    // A reload: nothing cached in memory, the same browser storage opened afresh.
    const reopened = new WebSecureStorage(name);
    DeviceUtil.resetForTest({ storage: () => reopened, udid: async () => '', oaid: async () => '' });
    expect(await DeviceUtil.getDeviceId()).toBe(id);
    await reopened.close();
  });

  it('a storage failure reaches the caller', async () => {
    const failing = new MemorySecureStorage();
    // The read fails before any id is chosen, so no substitute is generated that could replace a
    // stored one.
    failing.read = () => Promise.reject(new Error('keystore'));
    DeviceUtil.resetForTest({ storage: () => failing });
    await expect(DeviceUtil.getDeviceId()).rejects.toThrow('keystore');
  });

  it('trackDeviceId is fixed at its first read: null when read before the id was fetched', async () => {
    start('udid-1');
    // This read fixes the value even though it is null, so the fetch below can't change it.
    expect(DeviceUtil.trackDeviceId).toBeNull();
    await DeviceUtil.getDeviceId();
    expect(DeviceUtil.trackDeviceId).toBeNull();
  });

  it('trackDeviceId first read after the fetch gives the id', async () => {
    start('udid-1');
    await DeviceUtil.getDeviceId();
    expect(DeviceUtil.trackDeviceId).toBe('udid-1');
  });
});

describe('VibrateUtil', () => {
  beforeEach(async () => {
    BoxStoreUtil.resetForTest();
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  });
  afterEach(() => VibrateUtil.setPlayerForTest());

  // Undefined means the setting was never written, and the taps then play as if it were on.
  it.each([
    [undefined, ['light', 'medium']],
    [true, ['light', 'medium']],
    [false, []],
  ])('with the setting %s the taps are %j', (on, expected) => {
    const taps: HapticStyle[] = [];
    // The push runs synchronously within the call, so the taps can be checked without awaiting
    // anything.
    VibrateUtil.setPlayerForTest(async (style) => void taps.push(style));
    if (on !== undefined) App.openVibrate = on;
    VibrateUtil.feedbackLight();
    VibrateUtil.feedback();
    expect(taps).toEqual(expected);
  });

  it('a device without haptics does not fail the caller', () => {
    // The rejection arrives after feedback() has returned, so VibrateUtil has to handle it itself;
    // the caller has no promise to catch.
    const player = vi.fn(() => Promise.reject(new Error('not available')));
    VibrateUtil.setPlayerForTest(player);
    expect(() => VibrateUtil.feedback()).not.toThrow();
    expect(player).toHaveBeenCalledWith('medium');
  });
});
