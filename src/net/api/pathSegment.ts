/**
 * A path segment from data or the learner (a word, an id), encoded so that "C#", "50%" or "a/b"
 * reach the resource they name instead of cutting the path or starting a query.
 */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A query string from pairs, each value encoded. */
export function query(pairs: Record<string, string | number | boolean>): string {
  return Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
