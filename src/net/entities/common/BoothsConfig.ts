import { asT, FFConvert, isJsonMap, optional, type JsonMap } from '@/net/json';
import { n } from '../strictJson';
import { PictureEntity } from './PictureEntity';

/** One booth card: its kind, link and picture (tolerant). */
export class Materials {
  type?: number;
  url?: string;
  asset?: PictureEntity;
  static fromJson(json: JsonMap): Materials {
    return Object.assign(new Materials(), {
      type: optional(json, 'type', 'int'),
      url: optional(json, 'url', 'String'),
      asset: isJsonMap(json.asset) ? PictureEntity.fromJson(json.asset) : undefined,
    });
  }
  toJson(): JsonMap {
    return { type: n(this.type), url: n(this.url), asset: this.asset ? this.asset.toJson() : null };
  }
}

/** One booth configuration of a booth code. */
export class BoothsConfig {
  uuid?: string;
  name?: string;
  materials?: Materials[];

  static fromJson(json: JsonMap): BoothsConfig {
    return Object.assign(new BoothsConfig(), {
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      materials: Array.isArray(json.materials) ? FFConvert.fromJsonList(json.materials, Materials.fromJson) : undefined,
    });
  }

  /** Elements cast to objects; absent elements skipped; not a list gives an empty list. */
  static fromList(value: unknown): BoothsConfig[] {
    if (!Array.isArray(value)) return [];
    return value.filter((v) => v !== null && v !== undefined).map((v) => BoothsConfig.fromJson(asT(v, 'Map') ?? {}));
  }

  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), materials: this.materials ? this.materials.map((m) => m.toJson()) : null };
  }
}
