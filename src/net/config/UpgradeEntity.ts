import { JsonEntity, jsonConvert, type JsonMap } from '@/net/json';

/** The version check's answer; a registered type of the converter registry, every field tolerant. */
export class UpgradeEntity extends JsonEntity {
  versionCode?: number;
  versionName?: string;
  type?: number;
  message?: string;
  url?: string;
  notifyTimes?: number;
  /** Milliseconds an optional upgrade waits before it is offered again. */
  notifyInterval?: number;
  extension?: string;
  md5?: string;
  /** 1 optional, 2 forced; anything else offers nothing at start. */
  strategy?: number;
  /** true: download and install inside the app; otherwise the channel's store first. */
  appInner?: boolean;

  static fromJson(json: JsonMap): UpgradeEntity {
    const e = new UpgradeEntity();
    const read = <T>(key: string, name: string): T | undefined => jsonConvert.readField<T | undefined>(json, key, name, undefined);
    e.versionCode = read('versionCode', 'int');
    e.versionName = read('versionName', 'String');
    e.type = read('type', 'int');
    e.message = read('message', 'String');
    e.url = read('url', 'String');
    e.notifyTimes = read('notifyTimes', 'int');
    e.notifyInterval = read('notifyInterval', 'int');
    e.extension = read('extension', 'String');
    e.md5 = read('md5', 'String');
    e.strategy = read('strategy', 'int');
    e.appInner = read('appInner', 'bool');
    return e;
  }

  toJson(): JsonMap {
    return {
      versionCode: this.versionCode ?? null,
      versionName: this.versionName ?? null,
      type: this.type ?? null,
      message: this.message ?? null,
      url: this.url ?? null,
      notifyTimes: this.notifyTimes ?? null,
      notifyInterval: this.notifyInterval ?? null,
      extension: this.extension ?? null,
      md5: this.md5 ?? null,
      strategy: this.strategy ?? null,
      appInner: this.appInner ?? null,
    };
  }
}

jsonConvert.register('UpgradeEntity', UpgradeEntity.fromJson, UpgradeEntity);
