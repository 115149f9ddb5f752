/*
 * Reads refer-a-friend activities from server JSON into a tree of an activity, its meta, and the
 * web picture, popup and posters below it, and writes that tree back. Plain fields go through the
 * tolerant reader, while nested objects go through `objectOf`, which throws when a value is
 * present but not an object. Nothing here catches that error, so it travels from the nested part
 * up to whoever called fromJson or fromList.
 */
import { JsonEntity, asT, isJsonMap, optional, textForm, type JsonMap } from '@/net/json';
import { n, nj } from '../strictJson';
import { PictureEntity } from './PictureEntity';

/*
 * A refer-a-friend campaign (tolerant). Its `Meta` is not the live lesson's; the module index
 * exports it as `ReferralMeta`.
 */

/** A nested object that may also come as a JSON text; anything else fails the read. */
function objectOf(value: unknown, key: string): JsonMap | undefined {
  // Absent and null are both allowed and mean "not given"; only a present value can fail.
  if (value === null || value === undefined) return undefined;
  const map = asT(value, 'Map');
  if (!map) throw new TypeError(`"${key}" is not an object: ${textForm(value)}`);
  return map;
}

export class H5 extends JsonEntity {
  picture?: PictureEntity;
  static fromJson(json: JsonMap): H5 {
    // Stricter than a banner's image, which falls back to an empty picture: here a "picture" that
    // is no object throws.
    const pic = objectOf(json.picture, 'picture');
    return Object.assign(new H5(), { picture: pic ? PictureEntity.fromJson(pic) : undefined });
  }
  toJson(): JsonMap {
    return { picture: nj(this.picture) };
  }
}

/** The in-app popup: its image and where it leads. */
export class ActivityApp extends JsonEntity {
  src?: string;
  href?: string;
  static fromJson(json: JsonMap): ActivityApp {
    return Object.assign(new ActivityApp(), { src: optional(json, 'src', 'String'), href: optional(json, 'href', 'String') });
  }
  toJson(): JsonMap {
    return { src: n(this.src), href: n(this.href) };
  }
}

export class Posters extends JsonEntity {
  name?: string;
  copywriting?: string;
  static fromJson(json: JsonMap): Posters {
    return Object.assign(new Posters(), { name: optional(json, 'name', 'String'), copywriting: optional(json, 'copywriting', 'String') });
  }
  toJson(): JsonMap {
    return { name: n(this.name), copywriting: n(this.copywriting) };
  }
}

export class Meta extends JsonEntity {
  h5?: H5;
  app?: ActivityApp;
  posters?: Posters[];
  static fromJson(json: JsonMap): Meta {
    const m = new Meta();
    if (Array.isArray(json.posters)) {
      // Nulls are filtered out first, which is what makes the `!` valid, since objectOf returns
      // undefined only for them. A poster that is not an object fails the whole meta, unlike
      // picture sources, which are dropped singly.
      m.posters = json.posters.filter((p) => p !== null && p !== undefined).map((p) => Posters.fromJson(objectOf(p, 'posters')!));
    }
    const h5 = objectOf(json.h5, 'h5');
    if (h5) m.h5 = H5.fromJson(h5);
    const app = objectOf(json.app, 'app');
    if (app) m.app = ActivityApp.fromJson(app);
    return m;
  }
  toJson(): JsonMap {
    // An empty poster list is written back as an empty list; null stands for "posters" that was
    // absent or not a list.
    return { h5: nj(this.h5), app: nj(this.app), posters: this.posters ? this.posters.map((p) => p.toJson()) : null };
  }
}

export class ReferralActivity extends JsonEntity {
  uuid?: string;
  title?: string;
  description?: string;
  /** The learn tab's referral popup shows the first activity of type 1. */
  type?: number;
  meta?: Meta;
  /**
   * The three times stay as the server's text; they are neither parsed nor checked here.
   */
  startedAt?: string;
  endedAt?: string;
  createdAt?: string;

  static fromJson(json: JsonMap): ReferralActivity {
    const a = new ReferralActivity();
    a.uuid = optional(json, 'uuid', 'String');
    a.title = optional(json, 'title', 'String');
    a.description = optional(json, 'description', 'String');
    a.type = optional(json, 'type', 'int');
    const meta = objectOf(json.meta, 'meta');
    if (meta) a.meta = Meta.fromJson(meta);
    a.startedAt = optional(json, 'startedAt', 'String');
    a.endedAt = optional(json, 'endedAt', 'String');
    a.createdAt = optional(json, 'createdAt', 'String');
    return a;
  }

  /** One activity per non-null element; an element that is not an object becomes an empty activity. */
  static fromList(value: unknown): ReferralActivity[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter((v) => v !== null && v !== undefined)
      .map((v) => {
        // For example, [null, 5, {"type": 1}] gives two activities: null is skipped, 5 becomes one
        // with no fields set, and the last has type 1. An element whose "meta" is malformed is
        // different: it throws out of the map, and no list is returned.
        const map = asT(v, 'Map');
        return ReferralActivity.fromJson(map && isJsonMap(map) ? map : {});
      });
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      title: n(this.title),
      description: n(this.description),
      type: n(this.type),
      meta: nj(this.meta),
      startedAt: n(this.startedAt),
      endedAt: n(this.endedAt),
      createdAt: n(this.createdAt),
    };
  }
}
