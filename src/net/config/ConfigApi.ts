import { isJsonMap } from '@/net/json';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';
import { appVersionName } from '@/net/requestHeader';
import { debugLog } from '@/net/netDeps';
import { fireAndForget } from '@/net/fireAndForget';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { VideoManager } from '@/platform/video/VideoManager';
import { AppConfigEntity } from './AppConfigEntity';
import { FPlayer, userKey } from './configGetters';
import { cachedConfig, resetConfigCache, setCachedConfig } from './configCache';

export const DEFAULT_FINISH_LESSON_TIP = '当前年级已完成，去别的年级试试吧';

let inFlight: Promise<AppConfigEntity | undefined> | undefined;

/**
 * The remote app configuration, kept in memory for the run. Consumers read `ConfigApi.config`
 * synchronously (observable) and apply their own defaults while it is absent (`configGetters`).
 */
export class ConfigApi {
  /** Set once a loaded configuration lists this user in "uploadLogUsers"; never cleared. */
  static uploadLogEnabled = false;

  static configPath(version: string): string {
    return `/api/v1/apps/zindle/versions/${version}/config`;
  }

  /** Never fails: a failed request gives a result with code -1. */
  static async requestConfig(): Promise<NetWorkResult> {
    let path = ConfigApi.configPath('');
    try {
      path = ConfigApi.configPath(await appVersionName());
      const params: Record<string, unknown> = { platform: 0, channel: EnvironmentConstant.channel };
      if (App.userId !== '' && App.userId !== '-1') params.userId = App.userId;
      return await HttpClientUtil.get(path, params);
    } catch (e) {
      debugLog(`configuration request failed: ${String(e)}`);
      return new NetWorkResult(path, { code: NetWorkCode.unknownError });
    }
  }

  /**
   * The configuration, loading it when none is cached (or always with `refresh`). Loads without
   * `refresh` share the one in flight, so a burst of reads sends one request. Never fails.
   */
  static getConfig({ refresh = false }: { refresh?: boolean } = {}): Promise<AppConfigEntity | undefined> {
    const cached = cachedConfig();
    if (!refresh && cached) {
      // Completes on a later turn, like a load.
      return new Promise((resolve) => setTimeout(() => resolve(cached), 0));
    }
    if (!refresh && inFlight) return inFlight;
    const load = ConfigApi.load().finally(() => {
      if (inFlight === load) inFlight = undefined;
    });
    inFlight = load;
    return load;
  }

  /** The cached configuration; reading it starts a load without waiting (one while none is in flight). */
  static get config(): AppConfigEntity | undefined {
    ConfigApi.startLoad();
    return cachedConfig();
  }

  static get finishLessonTip(): string {
    ConfigApi.startLoad();
    return cachedConfig()?.finishLessonTip ?? DEFAULT_FINISH_LESSON_TIP;
  }

  /** The cache without starting a load (getters of the configuration's groups read this). */
  static get cached(): AppConfigEntity | undefined {
    return cachedConfig();
  }

  /** Tests only. */
  static resetForTest(): void {
    resetConfigCache();
    inFlight = undefined;
    ConfigApi.uploadLogEnabled = false;
  }

  private static startLoad(): void {
    if (cachedConfig() || inFlight) return;
    fireAndForget(ConfigApi.getConfig(), 'configuration load');
  }

  private static async load(): Promise<AppConfigEntity | undefined> {
    try {
      const result = await ConfigApi.requestConfig();
      if (result.isSuccess) {
        if (!isJsonMap(result.data)) throw new TypeError('configuration is not a JSON object');
        const next = AppConfigEntity.fromJson(result.data);
        setCachedConfig(next);
        App.setSlogan(next.slogan ?? '');
      }
      const current = cachedConfig();
      if ((current?.uploadLogUsers ?? []).includes(userKey())) ConfigApi.uploadLogEnabled = true;
      if (current) {
        const type = FPlayer.videoPlayerType(current);
        if (type !== undefined) VideoManager.videoPlayerType = type;
      }
    } catch (e) {
      // An unusable answer keeps the previous configuration; nothing is shown to the learner.
      debugLog(`configuration not applied: ${String(e)}`);
    }
    return cachedConfig();
  }
}
