import { JsonEntity, FFConvert, isJsonMap, optional, type JsonMap } from '@/net/json';
import { n } from '../strictJson';
import { PictureEntity } from './PictureEntity';

/** A banner with its link (tolerant). */
export class BannerEntity extends JsonEntity {
  title?: string;
  /** The link a tap opens. */
  redirect?: string;
  /** 1: the outside browser; anything else the app's web view. */
  isOuterBrowser?: number;
  image: PictureEntity = new PictureEntity();

  static fromJson(json: JsonMap): BannerEntity {
    const b = new BannerEntity();
    b.title = optional(json, 'title', 'String');
    b.redirect = optional(json, 'redirect', 'String');
    b.isOuterBrowser = optional(json, 'isOuterBrowser', 'int');
    b.image = PictureEntity.fromJson(isJsonMap(json.image) ? json.image : {});
    return b;
  }

  static fromJsonList(list: unknown[]): BannerEntity[] {
    return FFConvert.fromJsonList(list, BannerEntity.fromJson);
  }

  toJson(): JsonMap {
    return { title: n(this.title), redirect: n(this.redirect), isOuterBrowser: n(this.isOuterBrowser), image: this.image.toJson() };
  }
}

/** The stored avatar picture (tolerant). */
export class ImageUploadEntity extends JsonEntity {
  url?: string;
  /** What the avatar change stores as the user's new avatar. */
  info?: string;
  static fromJson(json: JsonMap): ImageUploadEntity {
    return Object.assign(new ImageUploadEntity(), { url: optional(json, 'url', 'String'), info: optional(json, 'info', 'String') });
  }
  toJson(): JsonMap {
    return { url: n(this.url), info: n(this.info) };
  }
}

/** One named counter of the learner's achievements; "total_experience" carries the total XP. */
export class Achievement extends JsonEntity {
  name?: string;
  count?: number;
  static fromJson(json: JsonMap): Achievement {
    return Object.assign(new Achievement(), { name: optional(json, 'name', 'String'), count: optional(json, 'count', 'int') });
  }
  toJson(): JsonMap {
    return { name: n(this.name), count: n(this.count) };
  }
}
