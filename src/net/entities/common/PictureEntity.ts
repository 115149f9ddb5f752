/*
 * Reads a picture from server JSON and picks the address to show for the device. Variants are read
 * one by one into a list that keeps the server's order, and getAdaptSizeUrl searches that list on
 * tablets before falling back to the plain addresses.
 */
import { JsonEntity, asT, optional, required, textForm, tryCatch, type JsonMap } from '@/net/json';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { n } from '../strictJson';

/** One width variant of a picture (both keys required). */
export class PictureSourceEntity extends JsonEntity {
  constructor(
    readonly minWidth: number,
    readonly src: string,
  ) {
    super();
  }
  static fromJson(json: JsonMap): PictureSourceEntity {
    return new PictureSourceEntity(required(json, 'minWidth', 'int'), required(json, 'src', 'String'));
  }
  toJson(): JsonMap {
    return { minWidth: this.minWidth, src: this.src };
  }
}

/** An image address with width variants (tolerant). */
export class PictureEntity extends JsonEntity {
  src?: string;
  default?: string;
  sources: PictureSourceEntity[] = [];

  static fromJson(json: JsonMap): PictureEntity {
    const p = new PictureEntity();
    p.src = optional(json, 'src', 'String');
    p.default = optional(json, 'default', 'String');
    if (Array.isArray(json.sources)) {
      for (const item of json.sources) {
        if (item === null || item === undefined) continue;
        // Each variant is read on its own, so one without "minWidth" or "src" is left out and the
        // others stay.
        tryCatch(() => {
          const map = asT(item, 'Map');
          if (!map) throw new TypeError(`a picture source is not an object: ${textForm(item)}`);
          p.sources.push(PictureSourceEntity.fromJson(map));
        });
      }
    }
    return p;
  }

  /**
   * `IPadIphone.getAdaptSizeUrl`: on a tablet the first variant at least 600 wide; otherwise (or
   * without one) "src", else "default", else "".
   */
  getAdaptSizeUrl(isPad: boolean = ScreenAdaptUtil.isPad): string {
    if (isPad) {
      // Takes the first match in list order, not the closest width: with 800 before 600, the 800
      // variant wins.
      const wide = this.sources.find((s) => s.minWidth >= 600);
      if (wide) return wide.src;
    }
    // Only an absent `src` gives way to `default`; an empty text counts as present.
    return this.src ?? this.default ?? '';
  }

  toJson(): JsonMap {
    return { src: n(this.src), default: n(this.default), sources: this.sources.map((s) => s.toJson()) };
  }
}
