import type { JsonMap } from '@/net/json';

/**
 * A list of texts: never absent. A list value is walked and its texts kept until the first
 * element that is not a text, where the walk stops silently; any other value gives an empty list.
 */
export function textList(json: JsonMap, key: string): string[] {
  const v = json[key];
  const out: string[] = [];
  if (!Array.isArray(v)) return out;
  for (const item of v) {
    if (typeof item !== 'string') break;
    out.push(item);
  }
  return out;
}
