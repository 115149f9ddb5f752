/*
 * Checks the keys that cached responses go by and the store that holds entries. Keys from
 * _buildKey are compared with UUIDs the uuid package makes, and in the table over the address
 * axios.getUri gives, so the hand-built hashing and URL text are measured against separate
 * implementations. The table takes its POST suffix from _getSubKeyFromUri itself, so the literal
 * cases of the first block are what pin that format. The last block reads the option values, then
 * runs boxStorage over a box filled beforehand, since cleaning happens when the store first opens
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { v5 as uuidv5 } from 'uuid';
import { BoxStoreUtil } from '@/platform/store';
import type { CacheRequestConfig } from 'axios-cache-interceptor';
import { MAX_STALE_SECONDS, RESPONSE_BOX, URL_NAMESPACE, _buildKey, _getSubKeyFromUri, boxStorage, createCacheOptions } from './HttpCache';

const base = 'https://api.example.test';

describe('response cache key', () => {
  it('GET: the version-5 UUID of the full URL', () => {
    const key = _buildKey({ method: 'get', baseURL: base, url: '/api/v1/banner', params: { position: '1' } });
    expect(key).toBe(uuidv5(`${base}/api/v1/banner?position=1`, URL_NAMESPACE));
    // 32 hex digits and 4 dashes make the 36 characters.
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('POST: the UUID of the URL, the body text, "_" and the query', () => {
    const key = _buildKey({ method: 'post', baseURL: base, url: '/api/v1/x?a=1', data: '{"w":"apple"}' });
    // The query counts twice: once inside the URL and once more after the "_".
    expect(key).toBe(uuidv5(`${base}/api/v1/x?a=1{"w":"apple"}_a=1`, URL_NAMESPACE));
    // With neither body nor query the suffix is "null_": the word stands for the body, and nothing
    // follows the underscore.
    expect(_buildKey({ method: 'post', baseURL: base, url: '/api/v1/x' })).toBe(uuidv5(`${base}/api/v1/xnull_`, URL_NAMESPACE));
  });

  it('other methods: the URL text itself', () => {
    // Only GET and POST keys are hashed, so this one stays readable.
    expect(_buildKey({ method: 'put', baseURL: base, url: '/api/v1/users/device-token' })).toBe(`${base}/api/v1/users/device-token`);
  });
});

describe('response cache key, as stored entries have it', () => {
  // The keys entries were stored under: the UUID of what axios.getUri gives (and for POST the body and query).
  const storedKey = (request: CacheRequestConfig) => {
    const url = axios.getUri(request);
    const method = (request.method ?? 'get').toUpperCase();
    if (method === 'GET') return uuidv5(url, URL_NAMESPACE);
    // The query is cut from the finished URL, so params merged into it are part of the suffix too.
    if (method === 'POST') return uuidv5(url + _getSubKeyFromUri(url, request.data), URL_NAMESPACE);
    return url;
  };
  // Far above the 256 characters up to which keys are remembered, so its row hashes the text again
  // on both asks.
  const long = 'x'.repeat(5000);
  // Rows marked "left to axios" take the fallback in requestUri; the others with a url are built
  // by hand. There a hash is cut only if a query is added: "/x?a=1#frag" with b = 2 ends as
  // "/x?a=1&b=2", while params that are all undefined leave "#top" in place. An empty text still
  // counts as a value and gives "type=".
  it.each<[string, CacheRequestConfig]>([
    ['no params', { method: 'get', baseURL: base, url: '/api/v1/users/u1/info' }],
    ['texts, numbers and flags', { method: 'get', baseURL: base, url: '/api/v3/s', params: { type: '', pageIndex: 1, pageSize: 20.5, on: true, off: false } }],
    ['null and undefined left out', { method: 'get', baseURL: base, url: '/api/v1/x', params: { a: null, b: undefined, c: '1' } }],
    ['only empty params', { method: 'get', baseURL: base, url: '/api/v1/x#top', params: { a: undefined } }],
    ['characters axios keeps or escapes', { method: 'get', baseURL: base, url: '/x', params: { ' q ': "a b:c$d,e!f'g(h)i~j&k=l/m?n#o%p+q", 中文: '单词 😀' } }],
    ['a query in the url and a hash', { method: 'get', baseURL: base, url: '/x?a=1#frag', params: { b: 2 } }],
    ['a hash and no params', { method: 'get', baseURL: base, url: '/x#frag' }],
    ['an absolute url beside a base', { method: 'get', baseURL: base, url: 'https://cdn.example.test/a.json', params: { v: 3 } }],
    ['an absolute url kept to the base', { method: 'get', baseURL: base, url: 'https://cdn.example.test/a.json', allowAbsoluteUrls: false }],
    ['slashes where base and path meet', { method: 'get', baseURL: `${base}//`, url: '//api/v1/x' }],
    ['no base', { method: 'get', url: '/api/v1/x', params: { a: 1 } }],
    ['an array (left to axios)', { method: 'get', baseURL: base, url: '/x', params: { ids: [1, 2], n: [] } }],
    ['a nested object (left to axios)', { method: 'get', baseURL: base, url: '/x', params: { f: { a: 1, b: [2] } } }],
    ['a date (left to axios)', { method: 'get', baseURL: base, url: '/x', params: { at: new Date(Date.UTC(2026, 0, 2)) } }],
    ['search params (left to axios)', { method: 'get', baseURL: base, url: '/x', params: new URLSearchParams({ a: '1 2' }) }],
    ['a serializer of its own (left to axios)', { method: 'get', baseURL: base, url: '/x', params: { a: 1 }, paramsSerializer: { serialize: () => 'z=9' } }],
    ['POST with an object body', { method: 'post', baseURL: base, url: '/api/v1/x?a=1', data: { w: '苹果 😀', n: [1, { b: null }] } }],
    ['POST with a long body', { method: 'post', baseURL: base, url: '/api/v1/x', data: long, params: { p: 'q' } }],
    ['POST without a body', { method: 'post', baseURL: base, url: '/api/v1/x' }],
    ['PUT', { method: 'put', baseURL: base, url: '/api/v1/x', params: { a: 'b c' } }],
    ['no method', { baseURL: base, url: '/api/v1/x' }],
  ])('%s', (_name, request) => {
    // A single differing character in the URL text gives an unrelated UUID, and an entry stored
    // under the old key would no longer be found.
    expect(_buildKey(request)).toBe(storedKey(request));
    // a second ask (from the recent keys) answers the same
    expect(_buildKey(request)).toBe(storedKey(request));
  });
});

describe('cache options', () => {
  it('never store, answer on error within 7 days, GET and POST, no headers of their own', async () => {
    // Needs no database: boxStorage opens its box on first use, and reading the options does not
    // use it.
    const o = createCacheOptions(boxStorage());
    expect(o.methods).toEqual(['get', 'post']);
    expect((o.cachePredicate as () => boolean)()).toBe(false);
    // In milliseconds: 604800 s * 1000 = 604800000.
    expect(o.staleIfError).toBe(MAX_STALE_SECONDS * 1000);
    expect(o.override).toBe(true);
    expect(o.cacheTakeover).toBe(false);
  });

  describe('box store', () => {
    beforeEach(async () => {
      // The test and boxStorage both reach the box through this singleton, so it must be ready
      // before either opens one.
      BoxStoreUtil.resetForTest();
      await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    });

    it('keeps in-flight entries in memory and drops expired ones when opened', async () => {
      const box = await BoxStoreUtil.getInstance().openBox(RESPONSE_BOX);
      const entry = { state: 'cached', ttl: 1, data: { data: 1, headers: {}, status: 200, statusText: 'OK' } };
      // One second past the limit. Cleaning looks at createdAt alone and ignores ttl; an entry
      // exactly at the limit would stay.
      await box.put('old', { ...entry, createdAt: Date.now() - (MAX_STALE_SECONDS + 1) * 1000 });
      await box.put('new', { ...entry, createdAt: Date.now() });
      // Both entries must be in the box by now, because the store cleans only once, when it first
      // opens the box.
      const store = boxStorage();
      // A loading entry goes into the in-memory map and returns without opening the box.
      await store.set('k', { state: 'loading', previous: 'empty' } as never);
      // This read is what opens the box and triggers the cleaning; without it "old" would still be
      // there below.
      expect((await store.get('k')).state).toBe('loading');
      expect(box.containsKey('k')).toBe(false);
      expect(box.containsKey('old')).toBe(false);
      // Shows that cleaning removes by age and does not simply empty the box.
      expect(box.containsKey('new')).toBe(true);
    });
  });
});
