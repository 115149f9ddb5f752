/**
 * Walks lesson JSON in key order and hands every address under one of `keys` to `take`: text
 * values and the text elements of lists; other maps (and maps inside lists) are walked in turn.
 */
export function walkMediaJson(json: unknown, keys: ReadonlySet<string>, take: (address: string) => void): void {
  if (!isMap(json)) return;
  for (const [key, value] of Object.entries(json)) {
    if (keys.has(key) && Array.isArray(value)) {
      for (const v of value) if (typeof v === 'string') take(v);
    } else if (keys.has(key) && typeof value === 'string') {
      take(value);
    } else if (isMap(value)) {
      walkMediaJson(value, keys, take);
    } else if (Array.isArray(value)) {
      for (const v of value) if (isMap(v)) walkMediaJson(v, keys, take);
    }
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
