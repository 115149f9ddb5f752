import { NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';

/**
 * A path segment from data or the learner (a word, an id), encoded so that "C#", "50%" or "a/b"
 * reach the resource they name instead of cutting the path or starting a query.
 * WARNING: "." and ".." would still walk the path up after encoding, so they are refused: the
 * call rejects with a data-error result instead of reaching another resource.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new NetWorkResult(`path segment "${text}"`, {
      code: NetWorkCode.dataError,
      msg: NetWorkCode.msg(NetWorkCode.dataError),
    });
  }
  return encodeURIComponent(text);
}

/** A query string from pairs, each value encoded. */
export function query(pairs: Record<string, string | number | boolean>): string {
  return Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
