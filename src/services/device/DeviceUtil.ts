import { Capacitor } from '@capacitor/core';
import { v4 as uuidv4 } from 'uuid';
import { TavloLog } from '@/platform/log/TavloLog';
import { secureStorage, type SecureStorage } from '@/platform/secure';

/** Secure-storage key of the device id. */
export const DEVICE_ID_KEY = 'com.quibrane.tavlo.deviceId';

/** Where a first device id comes from; tests supply their own. */
export interface DeviceIdSources {
  storage(): SecureStorage;
  /** The platform's unique device id; empty where there is none (the browser). */
  udid(): Promise<string>;
  /** The advertising id; empty when none. */
  oaid(): Promise<string>;
}

/**
 * One stable id for this device, sent with every request ("deviceId") and every analytics event
 * ("finger"). Once stored it is never regenerated; on phones it lives in the keystore, in the
 * browser in the app's encrypted storage.
 */
export class DeviceUtil {
  private static cached: string | null = null;
  private static pending: Promise<string> | undefined;
  private static trackRead = false;
  private static tracked: string | null = null;
  private static sources: DeviceIdSources = defaultSources();

  /** The device id as cached the first time this was read (null when none was fetched by then). */
  static get trackDeviceId(): string | null {
    if (!DeviceUtil.trackRead) {
      DeviceUtil.trackRead = true;
      DeviceUtil.tracked = DeviceUtil.cached;
    }
    return DeviceUtil.tracked;
  }

  /** Storage and UDID failures reach the caller (the request headers then go without an id). */
  static getDeviceId(): Promise<string> {
    if (DeviceUtil.cached !== null) {
      TavloLog.d(`deviceId[!null]:${DeviceUtil.cached}`);
      return Promise.resolve(DeviceUtil.cached);
    }
    // Concurrent first calls share one look-up, so a fresh device never stores two ids.
    DeviceUtil.pending ??= DeviceUtil.lookUp().finally(() => (DeviceUtil.pending = undefined));
    return DeviceUtil.pending;
  }

  /** Android 13 (SDK 33) or later. */
  static async isAndroid13(): Promise<boolean> {
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return info.platform === 'android' && (info.androidSDKVersion ?? 0) >= 33;
    } catch (e) {
      TavloLog.d(`device information unreadable, taken as before Android 13: ${String(e)}`);
      return false;
    }
  }

  /** Tests: other sources, nothing cached. */
  static resetForTest(sources?: Partial<DeviceIdSources>): void {
    DeviceUtil.cached = null;
    DeviceUtil.pending = undefined;
    DeviceUtil.trackRead = false;
    DeviceUtil.tracked = null;
    DeviceUtil.sources = { ...defaultSources(), ...sources };
  }

  private static async lookUp(): Promise<string> {
    const { storage, udid, oaid } = DeviceUtil.sources;
    const store = storage();
    const stored = await store.read(DEVICE_ID_KEY);
    if (stored) {
      DeviceUtil.cached = stored;
      TavloLog.d(`deviceId[storage]:${stored}`);
      return stored;
    }
    const fromPlatform = await udid();
    if (fromPlatform) return DeviceUtil.keep(store, fromPlatform, 'udid');
    const advertising = (await oaid().catch(TavloLog.failure('reading the advertising id'))) ?? '';
    if (advertising) return DeviceUtil.keep(store, advertising, 'idfa');
    return DeviceUtil.keep(store, uuidv4(), 'uuid');
  }

  private static async keep(store: SecureStorage, id: string, source: string): Promise<string> {
    DeviceUtil.cached = id;
    await store.write(DEVICE_ID_KEY, id);
    TavloLog.d(`deviceId[${source}]:${id}`);
    return id;
  }
}

function defaultSources(): DeviceIdSources {
  return {
    storage: () => secureStorage(),
    async udid() {
      // A browser has no device id of its own; it gets a generated one.
      if (!Capacitor.isNativePlatform()) return '';
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    },
    oaid: async () => (await import('@/services/attribution/HumeUtil')).HumeUtil.instance.getOAID(),
  };
}
