import { asT, readListItems, type JsonMap } from '@/net/json';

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

  /**
   * Never fails as a whole: a bad item or count is dropped, never the page. Dropped items are
   * counted, with one log line for the page.
   */
  static fromJson<T>(json: JsonMap, itemFromJson: (json: JsonMap) => T): PageDataList<T> {
    const read = Array.isArray(json.data) ? readListItems(json.data, itemFromJson, 'page') : undefined;
    const count = (key: string) => asT(json[key], 'int') ?? undefined;
    return new PageDataList(count('pageIndex'), count('pageSize'), count('totalCount'), read?.items, read?.dropped ?? 0);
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
