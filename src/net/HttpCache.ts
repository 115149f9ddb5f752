import axios, { type AxiosInstance } from 'axios';
import {
  buildStorage,
  setupCache,
  type AxiosStorage,
  type CacheOptions,
  type CacheRequestConfig,
  type NotEmptyStorageValue,
  type StorageValue,
} from 'axios-cache-interceptor';
import { v5 as uuidv5 } from 'uuid';
import type { Box } from '@/platform/store';
import { BoxStoreUtil } from '@/platform/store';
import type { HttpInterceptor } from './HttpBaseInterceptor';

/** The URL namespace of RFC 4122, for name-based (version 5) keys. */
export const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';
export const MAX_STALE_SECONDS = 604800;
/** The box of cached responses (the "/responses" store). */
export const RESPONSE_BOX = 'responses';

export const methods = ['POST', 'GET'] as const;

/** Version-5 UUID of a text in the URL namespace. */
export function _buildCacheKey(text: string): string {
  return uuidv5(text, URL_NAMESPACE);
}

/** The body's text (the word null without one), "_", and the query part of `url`. */
export function _getSubKeyFromUri(url: string, body: unknown): string {
  const q = url.indexOf('?');
  const bodyText = body === undefined || body === null ? 'null' : typeof body === 'string' ? body : JSON.stringify(body);
  return `${bodyText}_${q >= 0 ? url.slice(q + 1) : ''}`;
}

/** GET: UUID of the full URL; POST: UUID of the URL, body text, "_" and query; others: the URL itself. */
export function _buildKey(request: CacheRequestConfig): string {
  const url = axios.getUri(request);
  const method = (request.method ?? 'get').toUpperCase();
  if (method === methods[1]) return _buildCacheKey(url);
  if (method === methods[0]) return _buildCacheKey(url + _getSubKeyFromUri(url, request.data));
  return url;
}

/**
 * The response cache's options. The policy is "no cache": every request goes to the network and
 * nothing is stored, so the answer-from-cache-on-error rule finds nothing and every failure passes
 * on. `override` keeps the library from merging identical requests in flight: each is its own.
 */
export function createCacheOptions(storage: AxiosStorage): CacheOptions {
  return {
    storage,
    generateKey: _buildKey,
    methods: ['get', 'post'],
    cachePredicate: () => false,
    interpretHeader: false,
    override: true,
    // The contract's headers only: no cache-control headers of the library's own.
    cacheTakeover: false,
    ttl: 0,
    staleIfError: MAX_STALE_SECONDS * 1000,
    etag: false,
    modifiedSince: false,
  };
}

let shared: CacheOptions | undefined;

/** The shared options, over the response box, made on first use. */
export function cacheOptions(): CacheOptions {
  return (shared ??= createCacheOptions(boxStorage()));
}

/** Tests only. */
export function resetCacheOptionsForTest(): void {
  shared = undefined;
}

/** The client's second interceptor; it adds nothing of its own beyond the options. */
export class HttpCacheInterceptor implements HttpInterceptor {
  readonly name = 'HttpCacheInterceptor';
  constructor(readonly options: CacheOptions = cacheOptions()) {}

  install(client: AxiosInstance): void {
    setupCache(client, this.options);
  }
}

/**
 * A cache store in the key-value database. Entries in flight ("loading") stay in memory; finished
 * ones go to the box, whose expired entries are cleaned when it is opened.
 */
export function boxStorage(open: () => Promise<Box> = () => BoxStoreUtil.getInstance().openBox(RESPONSE_BOX)): AxiosStorage {
  const inFlight = new Map<string, StorageValue>();
  let box: Promise<Box> | undefined;
  const opened = (): Promise<Box> =>
    (box ??= open().then(async (b) => {
      const now = Date.now();
      for (const key of b.keys) {
        const v = b.get<NotEmptyStorageValue>(key);
        if (!v || !v.createdAt || now - v.createdAt > MAX_STALE_SECONDS * 1000) await b.delete(key);
      }
      return b;
    }));
  return buildStorage({
    async find(key) {
      const b = await opened();
      return inFlight.get(key) ?? b.get<StorageValue>(key);
    },
    async set(key, value) {
      if (value.state === 'loading') {
        inFlight.set(key, value);
        return;
      }
      inFlight.delete(key);
      await (await opened()).put(key, value);
    },
    async remove(key) {
      inFlight.delete(key);
      const b = await opened();
      if (b.containsKey(key)) await b.delete(key);
    },
  });
}
