import { entityList, FFConvert, JsonEntity, nested, optional, type JsonMap } from '@/net/json';
import { PictureEntity } from '@/net/entities/common/PictureEntity';

/** Section kinds by server code; any other code draws nothing. */
export const ExhibitType = { swiper: 1, diamond: 2, banner: 3 } as const;
export type ExhibitType = keyof typeof ExhibitType;

export function exhibitTypeOf(code: number | undefined): ExhibitType | undefined {
  return (Object.keys(ExhibitType) as ExhibitType[]).find((k) => ExhibitType[k] === code);
}

const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** An item's options. */
export class ExhibitMetaEntity extends JsonEntity {
  /** Reload the tab after the item's link was handled. */
  reload?: boolean;

  static fromJson(json: JsonMap): ExhibitMetaEntity {
    return Object.assign(new ExhibitMetaEntity(), { reload: optional(json, 'reload', 'bool') });
  }

  toJson(): JsonMap {
    return { reload: n(this.reload) };
  }
}

/** One item of a section: a slide, a grid icon or a banner. */
export class ExhibitBannerEntity extends JsonEntity {
  uuid?: string;
  name?: string;
  /** The app link a tap opens. */
  url?: string;
  type?: number;
  asset?: PictureEntity;
  /** A corner mark over a grid icon. */
  badge?: PictureEntity;
  meta?: ExhibitMetaEntity;

  static fromJson(json: JsonMap): ExhibitBannerEntity {
    return Object.assign(new ExhibitBannerEntity(), {
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      url: optional(json, 'url', 'String'),
      type: optional(json, 'type', 'int'),
      asset: nested(json, 'asset', PictureEntity.fromJson),
      badge: nested(json, 'badge', PictureEntity.fromJson),
      meta: nested(json, 'meta', ExhibitMetaEntity.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      meta: this.meta?.toJson() ?? null,
      badge: this.badge?.toJson() ?? null,
      url: n(this.url),
      type: n(this.type),
      asset: this.asset?.toJson() ?? null,
    };
  }
}

/** One section of the exhibit tab. */
export class ExhibitEntity extends JsonEntity {
  type?: number;
  uuid?: string;
  name?: string;
  items?: ExhibitBannerEntity[];
  /** The space above the section in CSS pixels, set after loading. */
  topSpace = 0;

  get kind(): ExhibitType | undefined {
    return exhibitTypeOf(this.type);
  }

  static fromJson(json: JsonMap): ExhibitEntity {
    return Object.assign(new ExhibitEntity(), {
      type: optional(json, 'type', 'int'),
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      items: entityList(json, 'items', ExhibitBannerEntity.fromJson),
    });
  }

  static fromJsonList(list: unknown[]): ExhibitEntity[] {
    return FFConvert.fromJsonList(list, ExhibitEntity.fromJson);
  }

  toJson(): JsonMap {
    return { type: n(this.type), uuid: n(this.uuid), name: n(this.name), items: this.items?.map((i) => i.toJson()) ?? null };
  }
}
