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

/** How often a booth's popup may show: `times` per `behavior` ("HIDE_EVERYDAY_SHOW", "HIDE_AFTER_SHOW"). */
export class Fatigue {
  times?: number;
  behavior?: string;
  static fromJson(json: JsonMap): Fatigue {
    return Object.assign(new Fatigue(), { times: optional(json, 'times', 'int'), behavior: optional(json, 'behavior', 'String') });
  }
  toJson(): JsonMap {
    return { times: n(this.times), behavior: n(this.behavior) };
  }
}

/** One booth configuration of a booth code. */
export class BoothsConfig {
  uuid?: string;
  name?: string;
  fatigues?: Fatigue[];
  materials?: Materials[];

  static fromJson(json: JsonMap): BoothsConfig {
    return Object.assign(new BoothsConfig(), {
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      fatigues: Array.isArray(json.fatigues) ? FFConvert.fromJsonList(json.fatigues, Fatigue.fromJson) : undefined,
      materials: Array.isArray(json.materials) ? FFConvert.fromJsonList(json.materials, Materials.fromJson) : undefined,
    });
  }

  /** Elements cast to objects; absent elements skipped; not a list gives an empty list. */
  static fromList(value: unknown): BoothsConfig[] {
    if (!Array.isArray(value)) return [];
    return value.filter((v) => v !== null && v !== undefined).map((v) => BoothsConfig.fromJson(asT(v, 'Map') ?? {}));
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      fatigues: this.fatigues ? this.fatigues.map((f) => f.toJson()) : null,
      materials: this.materials ? this.materials.map((m) => m.toJson()) : null,
    };
  }
}
