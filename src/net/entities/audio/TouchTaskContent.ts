/*
 * Models a task's content as a list of items, each with an optional asset that lists its sources.
 * Decoding starts at `Content.fromJson` and goes down through `ContentItem` and `Asset` to
 * `Source`, with defaults filled in on the way.
 */
import type { JsonMap } from '@/net/json';
import { n, nj, sInteger, sList, sObject, sText } from '../strictJson';

/*
 * The content of a reach-out task, decoded from its content text (strict). `Content` here is
 * not the audio lesson's; the module index exports these as `TouchTaskContent` and friends.
 */

export class Source {
  src?: string;
  minWidth?: number;
  minHeight?: number;
  static fromJson(json: JsonMap): Source {
    return Object.assign(new Source(), { src: sText(json, 'src'), minWidth: sInteger(json, 'minWidth'), minHeight: sInteger(json, 'minHeight') });
  }
  toJson(): JsonMap {
    return { src: n(this.src), minWidth: n(this.minWidth), minHeight: n(this.minHeight) };
  }
}

export class Asset {
  src?: string;
  sources: Source[] = [];
  static fromJson(json: JsonMap): Asset {
    // The `?? []` is needed despite the field's initializer: `Object.assign` copies undefined too,
    // which would replace the default and make `toJson` throw on `sources.map`.
    return Object.assign(new Asset(), { src: sText(json, 'src'), sources: sList(json, 'sources', Source.fromJson) ?? [] });
  }
  toJson(): JsonMap {
    return { src: n(this.src), sources: this.sources.map((s) => s.toJson()) };
  }
}

export class ContentItem {
  url = '';
  type = 0;
  asset?: Asset;
  static fromJson(json: JsonMap): ContentItem {
    // After the defaults, a missing "type" looks the same as a sent 0, and `toJson` writes 0 for
    // both.
    return Object.assign(new ContentItem(), { url: sText(json, 'url') ?? '', type: sInteger(json, 'type') ?? 0, asset: sObject(json, 'asset', Asset.fromJson) });
  }
  toJson(): JsonMap {
    return { url: this.url, type: this.type, asset: nj(this.asset) };
  }
}

export class Content {
  constructor(readonly items: ContentItem[]) {}
  static fromJson(json: JsonMap): Content {
    const items = sList(json, 'items', ContentItem.fromJson);
    // Only an absent list fails here; an empty array is truthy and gives a content without items.
    if (!items) throw new TypeError('a task content needs "items"');
    return new Content(items);
  }
  toJson(): JsonMap {
    return { items: this.items.map((i) => i.toJson()) };
  }
}
