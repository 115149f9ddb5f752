import { asT, isJsonMap, MapTarget, tryCatch, type JsonMap } from '@/net/json';

/**
 * One page of a server-paged list. Every field may be absent: a missing or non-list "data"
 * leaves `data` absent (not empty), a count that does not read as a whole number is absent.
 */
export class PageDataList<T> {
  constructor(
    readonly pageIndex?: number,
    readonly pageSize?: number,
    readonly totalCount?: number,
    readonly data?: T[],
    /** Elements of "data" that could not be read and were dropped (not part of the JSON form). */
    readonly dropped = 0,
  ) {}

  /** Never fails as a whole: a bad item or count is dropped, never the page. */
  static fromJson<T>(json: JsonMap, itemFromJson: (json: JsonMap) => T): PageDataList<T> {
    let data: T[] | undefined;
    let dropped = 0;
    if (Array.isArray(json.data)) {
      const items: T[] = [];
      for (const element of json.data) {
        if (element === null || element === undefined) continue;
        const before = items.length;
        tryCatch(() => {
          const map = asT(element, MapTarget);
          if (!map || !isJsonMap(map)) throw new TypeError(`page item is not an object: ${JSON.stringify(element)}`);
          items.push(itemFromJson(map));
        });
        if (items.length === before) dropped += 1;
      }
      data = items;
    }
    const count = (key: string) => asT(json[key], 'int') ?? undefined;
    return new PageDataList(count('pageIndex'), count('pageSize'), count('totalCount'), data, dropped);
  }

  /** The items, or an empty list when the page had none. */
  get items(): T[] {
    return this.data ?? [];
  }

  /** How many elements "data" held, unreadable ones included (nulls aside); 0 without "data". */
  get rawLength(): number {
    return this.data === undefined ? 0 : this.data.length + this.dropped;
  }

  toJson(): JsonMap {
    return { pageIndex: this.pageIndex ?? null, pageSize: this.pageSize ?? null, totalCount: this.totalCount ?? null, data: this.data ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
