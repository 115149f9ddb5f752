import type { JsonMap } from '@/net/json';
import { isJsonMap } from '@/net/json/asT';
import { TavloLog } from '@/platform/log/TavloLog';

/**
 * A page's call arguments as the handler's argument map: only the first argument counts. A map is
 * taken as it is, a text must hold a JSON map, a list arrives as {"list": ...}; anything else, or a
 * text that is not a JSON map, gives an empty map.
 */
export function toJsonArgs(args: readonly unknown[] | undefined): JsonMap {
  if (!args || args.length === 0) return {};
  const first = args[0];
  if (isJsonMap(first)) return first;
  if (typeof first === 'string') {
    try {
      const decoded: unknown = JSON.parse(first);
      if (isJsonMap(decoded)) return decoded;
      throw new TypeError(`not a map: ${Array.isArray(decoded) ? 'list' : typeof decoded}`);
    } catch (e) {
      TavloLog.d(`H5 args error: ${String(e)}`);
      return {};
    }
  }
  if (Array.isArray(first)) return { list: first };
  return {};
}

/** The keys of an answer, for the log: answers can carry tokens, which never go to the log. */
export function answerKeys(answer: JsonMap): string {
  return `{${Object.keys(answer).join(', ')}}`;
}
