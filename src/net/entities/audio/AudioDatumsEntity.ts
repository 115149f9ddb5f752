/*
 * Turns the answer for a scanned textbook code into typed objects and back.
 * `AudioDatumsEntity.fromJson` hands the entries of "items" to `Item.fromJson`, and `toJson`
 * writes the same keys again.
 */
import type { JsonMap } from '@/net/json';
import { n, njList, sList, sText } from '../strictJson';

/** One page and question of a printed material that has audio. */
export class Item {
  page?: string;
  index?: string;
  static fromJson(json: JsonMap): Item {
    return Object.assign(new Item(), { page: sText(json, 'page'), index: sText(json, 'index') });
  }
  toJson(): JsonMap {
    return { page: n(this.page), index: n(this.index) };
  }
}

/** The answer to a scanned textbook code (strict). */
export class AudioDatumsEntity {
  challengeBankUuid?: string;
  datumName?: string;
  datumCode?: string;
  items?: Item[];
  static fromJson(json: JsonMap): AudioDatumsEntity {
    // The compiler does not check this literal against the declared fields: a misspelled key would
    // still compile and leave its field unset.
    return Object.assign(new AudioDatumsEntity(), {
      challengeBankUuid: sText(json, 'challengeBankUuid'),
      datumName: sText(json, 'datumName'),
      datumCode: sText(json, 'datumCode'),
      items: sList(json, 'items', Item.fromJson),
    });
  }
  toJson(): JsonMap {
    return { challengeBankUuid: n(this.challengeBankUuid), datumName: n(this.datumName), datumCode: n(this.datumCode), items: njList(this.items) };
  }
}
