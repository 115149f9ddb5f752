import { v4 as uuidv4 } from 'uuid';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { iso8601WithOffset } from './time';
import { accessToken } from './session';
import { TavloLog } from '@/platform/log/TavloLog';

/** The path whose request, during impersonation, carries the administrator's own token. */
export const IMPERSONATION_PATH = '/api/v2/auth/impersonation';

/** Where the header values come from; each look-up may fail, which leaves its header out. */
export interface HeaderSources {
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  distinctId(): Promise<string | undefined>;
  deviceId(): Promise<string>;
  deviceInfo(): Promise<string>;
  oaid(): Promise<string | undefined>;
  /** Kept by the install-attribution service once it has reported the channel 1000. */
  channelUserId(): string | undefined;
  /** The analytics anonymous id once fetched; undefined before. */
  anonymousId(): string | undefined;
}

/**
 * Values looked up once after consent and kept for the run (crash reports and the web bridge read
 * them too). A failed look-up leaves its value unset and is tried again on the next request.
 */
export const headerValues: {
  appVersion?: string;
  buildNumber?: string;
  distinctId?: string;
  deviceId?: string;
  deviceInfo?: string;
  oaid?: string;
  idfa?: string;
} = {};

let sources: HeaderSources = defaultSources();

export function setHeaderSources(next: Partial<HeaderSources>): void {
  sources = { ...sources, ...next };
}

/** Tests only: forget the cached values and go back to the default sources. */
export function resetHeaderValuesForTest(): void {
  for (const key of Object.keys(headerValues)) delete headerValues[key as keyof typeof headerValues];
  sources = defaultSources();
}

/** The common headers of a request to `path`; unset values are left out, flags and numbers as text. */
export async function requestHeader(path?: string): Promise<Record<string, string>> {
  if (App.agreeUse) await fillCachedValues();
  const admin = App.adminUserToken;
  let authorization = accessToken();
  const tail = optionalHeaders(admin?.userUuid);
  const first = () => ({
    'App-Version': headerValues.appVersion,
    platform: '0',
    app: 'quibrane',
    authorization,
    'Content-Type': JSON_CONTENT_TYPE,
    preview: String(App.isChallengePreview),
  });
  if (admin) {
    if (path !== IMPERSONATION_PATH) return compact({ ...first(), 'X-Request-Id': uuidv4(), ...tail });
    authorization = admin.accessToken;
  }
  return compact({
    ...first(),
    distinctId: headerValues.distinctId,
    deviceId: headerValues.deviceId,
    channel: EnvironmentConstant.channel,
    'X-Request-Id': uuidv4(),
    channelUserId: sources.channelUserId(),
    idfa: headerValues.idfa,
    oaid: headerValues.oaid,
    'x-client-info': '',
    'test-mode': String(App.intensiveCourseSwitch),
    anonymous_id: sources.anonymousId(),
    time: iso8601WithOffset(new Date()),
    ...tail,
  });
}

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** Names of every header this module may set, for stripping them from foreign requests. */
export const COMMON_HEADER_NAMES = [
  'App-Version',
  'platform',
  'app',
  'authorization',
  'preview',
  'distinctId',
  'deviceId',
  'channel',
  'X-Request-Id',
  'channelUserId',
  'idfa',
  'oaid',
  'x-client-info',
  'test-mode',
  'anonymous_id',
  'time',
  'impersonationByUserid',
  'debug',
] as const;

function optionalHeaders(adminUuid: string | undefined): Record<string, string | undefined> {
  return {
    impersonationByUserid: adminUuid !== undefined && adminUuid !== '' ? adminUuid : undefined,
    debug: App.isUserTest ? 'true' : undefined,
  };
}

async function fillCachedValues(): Promise<void> {
  if (headerValues.appVersion === undefined) {
    try {
      const info = await sources.packageInfo();
      headerValues.appVersion = info.version;
      headerValues.buildNumber = info.buildNumber;
    } catch (e) {
      TavloLog.d(`[header] package information unreadable, asked again on the next request: ${String(e)}`);
    }
  }
  if (headerValues.distinctId === undefined) {
    headerValues.distinctId = await sources.distinctId().catch(TavloLog.failure('[header] reading the analytics id'));
  }
  if (headerValues.deviceId === undefined) {
    headerValues.deviceId = await sources.deviceId().catch(TavloLog.failure('[header] reading the device id'));
  }
  if (headerValues.deviceInfo === undefined) {
    try {
      headerValues.deviceInfo = await sources.deviceInfo();
      if (headerValues.oaid === undefined) headerValues.oaid = await sources.oaid();
    } catch (e) {
      TavloLog.d(`[header] device information unreadable, asked again on the next request: ${String(e)}`);
    }
  }
}

function compact(map: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

const FALLBACK_VERSION = '1.0.0';

function defaultSources(): HeaderSources {
  return {
    async packageInfo() {
      try {
        const { App: CapacitorApp } = await import('@capacitor/app');
        const info = await CapacitorApp.getInfo();
        return { version: info.version, buildNumber: info.build };
      } catch {
        // The browser has no package information.
        return { version: FALLBACK_VERSION, buildNumber: '1' };
      }
    },
    distinctId: () => Promise.resolve(undefined),
    async deviceId() {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    },
    async deviceInfo() {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return `${info.manufacturer} ${info.model}    ${info.osVersion}`;
    },
    oaid: () => Promise.resolve(undefined),
    channelUserId: () => undefined,
    anonymousId: () => undefined,
  };
}

/** The installed app's version name (the package information, looked up once). */
export async function appVersionName(): Promise<string> {
  if (headerValues.appVersion !== undefined) return headerValues.appVersion;
  const info = await sources.packageInfo();
  return info.version;
}
