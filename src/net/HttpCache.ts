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
import buildFullPath from 'axios/unsafe/core/buildFullPath.js';
import { sha1 } from '@noble/hashes/legacy.js';
import type { Box } from '@/platform/store';
import { BoxStoreUtil } from '@/platform/store';
import type { HttpInterceptor } from './HttpBaseInterceptor';

/** The URL namespace of RFC 4122, for name-based (version 5) keys. */
export const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';
export const MAX_STALE_SECONDS = 604800;
/** The box of cached responses (the "/responses" store). */
export const RESPONSE_BOX = 'responses';

export const methods = ['POST', 'GET'] as const;

const NAMESPACE_BYTES = Uint8Array.from(URL_NAMESPACE.replaceAll('-', '').match(/../g)!, (h) => parseInt(h, 16));
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const utf8 = new TextEncoder();

/** Keys of texts met lately: a page asks the same addresses again and again. */
const recentKeys = new Map<string, string>();
const RECENT_KEYS = 128;
/**
 * Longer texts (bodies) are hashed every time rather than kept: a body with a run's own id (a
 * lesson's submit, about 330 characters) never comes again, and kept it held memory each lesson.
 */
const RECENT_TEXT_CHARS = 256;

/** Version-5 UUID (RFC 4122: SHA-1 of the namespace and the text's UTF-8 bytes) of a text in the URL namespace. */
export function _buildCacheKey(text: string): string {
  const known = recentKeys.get(text);
  if (known !== undefined) return known;
  const bytes = utf8.encode(text);
  const input = new Uint8Array(16 + bytes.length);
  input.set(NAMESPACE_BYTES);
  input.set(bytes, 16);
  const h = sha1(input);
  h[6] = (h[6]! & 0x0f) | 0x50;
  h[8] = (h[8]! & 0x3f) | 0x80;
  let key = '';
  for (let i = 0; i < 16; i++) key += (i === 4 || i === 6 || i === 8 || i === 10 ? '-' : '') + HEX[h[i]!];
  if (text.length <= RECENT_TEXT_CHARS) {
    if (recentKeys.size >= RECENT_KEYS) recentKeys.delete(recentKeys.keys().next().value!);
    recentKeys.set(text, key);
  }
  return key;
}

/** The body's text (the word null without one), "_", and the query part of `url`. */
export function _getSubKeyFromUri(url: string, body: unknown): string {
  const q = url.indexOf('?');
  const bodyText = body === undefined || body === null ? 'null' : typeof body === 'string' ? body : JSON.stringify(body);
  return `${bodyText}_${q >= 0 ? url.slice(q + 1) : ''}`;
}

/** The query text axios makes of flat params (texts, numbers, flags; null and undefined left out). */
function encodeParam(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

/**
 * The full address of a request as `axios.getUri` gives it, without its merge of the whole config:
 * for the usual case (a url, no serializer of its own, params absent or flat) built directly;
 * anything else is left to axios.
 */
export function requestUri(request: CacheRequestConfig): string {
  const { url, params } = request;
  const serializer = request.paramsSerializer ?? axios.defaults.paramsSerializer;
  if (typeof url !== 'string' || serializer != null) return axios.getUri(request);
  let query = '';
  if (params !== undefined && params !== null) {
    if (Object.getPrototypeOf(params) !== Object.prototype) return axios.getUri(request);
    for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      const type = typeof value;
      if (type !== 'string' && type !== 'number' && type !== 'boolean') return axios.getUri(request);
      query += `${query === '' ? '' : '&'}${encodeParam(name.trim())}=${encodeParam(String(value))}`;
    }
  }
  const allowAbsoluteUrls = request.allowAbsoluteUrls ?? axios.defaults.allowAbsoluteUrls;
  let full: string = buildFullPath(request.baseURL ?? axios.defaults.baseURL, url, allowAbsoluteUrls, request);
  if (query !== '') {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}

/** GET: UUID of the full URL; POST: UUID of the URL, body text, "_" and query; others: the URL itself. */
export function _buildKey(request: CacheRequestConfig): string {
  const url = requestUri(request);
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
