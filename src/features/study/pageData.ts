import { FFConvert, type JsonMap } from '@/net/json';

/** The items of one page of a paged list ("pageIndex", "pageSize", "totalCount", "data"); none when "data" is no list. */
export function readPageItems<T>(page: JsonMap, read: (json: JsonMap) => T): T[] {
  return Array.isArray(page.data) ? FFConvert.fromJsonList(page.data, read) : [];
}
