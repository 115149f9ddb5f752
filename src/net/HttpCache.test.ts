import { beforeEach, describe, expect, it } from 'vitest';
import { v5 as uuidv5 } from 'uuid';
import { BoxStoreUtil } from '@/platform/store';
import { MAX_STALE_SECONDS, RESPONSE_BOX, URL_NAMESPACE, _buildKey, boxStorage, createCacheOptions } from './HttpCache';

const base = 'https://api.example.test';

describe('response cache key', () => {
  it('GET: the version-5 UUID of the full URL', () => {
    const key = _buildKey({ method: 'get', baseURL: base, url: '/api/v1/banner', params: { position: '1' } });
    expect(key).toBe(uuidv5(`${base}/api/v1/banner?position=1`, URL_NAMESPACE));
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('POST: the UUID of the URL, the body text, "_" and the query', () => {
    const key = _buildKey({ method: 'post', baseURL: base, url: '/api/v1/x?a=1', data: '{"w":"apple"}' });
    expect(key).toBe(uuidv5(`${base}/api/v1/x?a=1{"w":"apple"}_a=1`, URL_NAMESPACE));
    expect(_buildKey({ method: 'post', baseURL: base, url: '/api/v1/x' })).toBe(uuidv5(`${base}/api/v1/xnull_`, URL_NAMESPACE));
  });

  it('other methods: the URL text itself', () => {
    expect(_buildKey({ method: 'put', baseURL: base, url: '/api/v1/users/device-token' })).toBe(`${base}/api/v1/users/device-token`);
  });
});

describe('cache options', () => {
  it('never store, answer on error within 7 days, GET and POST, no headers of their own', async () => {
    const o = createCacheOptions(boxStorage());
    expect(o.methods).toEqual(['get', 'post']);
    expect((o.cachePredicate as () => boolean)()).toBe(false);
    expect(o.staleIfError).toBe(MAX_STALE_SECONDS * 1000);
    expect(o.override).toBe(true);
    expect(o.cacheTakeover).toBe(false);
  });

  describe('box store', () => {
    beforeEach(async () => {
      BoxStoreUtil.resetForTest();
      await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    });

    it('keeps in-flight entries in memory and drops expired ones when opened', async () => {
      const box = await BoxStoreUtil.getInstance().openBox(RESPONSE_BOX);
      const entry = { state: 'cached', ttl: 1, data: { data: 1, headers: {}, status: 200, statusText: 'OK' } };
      await box.put('old', { ...entry, createdAt: Date.now() - (MAX_STALE_SECONDS + 1) * 1000 });
      await box.put('new', { ...entry, createdAt: Date.now() });
      const store = boxStorage();
      await store.set('k', { state: 'loading', previous: 'empty' } as never);
      expect((await store.get('k')).state).toBe('loading');
      expect(box.containsKey('k')).toBe(false);
      expect(box.containsKey('old')).toBe(false);
      expect(box.containsKey('new')).toBe(true);
    });
  });
});
