import { isJsonMap, textForm, type JsonMap } from '@/net/json';
import type { NetWorkResult } from '@/net/NetWorkResult';

/** The result's data as an object; anything else is a type error that fails the caller's future. */
export function objectData(result: NetWorkResult): JsonMap {
  if (!isJsonMap(result.data)) throw new TypeError(`${result.path}: data is not an object: ${textForm(result.data)}`);
  return result.data;
}

/** The result's data as a list; absent data gives null; anything else is a type error. */
export function listData(result: NetWorkResult): unknown[] | null {
  const data = result.data;
  if (data === null || data === undefined || data === '') return null;
  if (!Array.isArray(data)) throw new TypeError(`${result.path}: data is not a list: ${textForm(data)}`);
  return data;
}
