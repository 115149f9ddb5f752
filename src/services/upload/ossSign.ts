import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

/** The credentials one signed request uses. */
export interface OssAuth {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

/** Where an object lives: the storage host of the bucket, and the object key. */
export interface OssTarget {
  endpoint: string;
  bucket: string;
  key: string;
}

/**
 * The object's address. A bare endpoint ("oss-cn-hangzhou.aliyuncs.com") is addressed with the
 * bucket as sub-domain over https; an endpoint given with its scheme is a path-style store (the
 * mock backend's), addressed as endpoint/bucket/key.
 */
export function objectUrl({ endpoint, bucket, key }: OssTarget): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  if (/^https?:\/\//.test(endpoint))
    return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}/${path}`;
  return `https://${bucket}.${endpoint}/${path}`;
}

/** Base64 of the HMAC-SHA1 of `text` under `secret` (the storage service's V1 signature). */
export function signText(secret: string, text: string): string {
  const mac = hmac(sha1, new TextEncoder().encode(secret), new TextEncoder().encode(text));
  let bin = '';
  for (const b of mac) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Headers of one signed PUT. Browsers may not set "Date", so the date travels as "x-oss-date" and
 * stands in the date line of the signed text.
 */
export function signedPutHeaders(
  auth: OssAuth,
  target: OssTarget,
  headers: { contentType: string; date: string; ossHeaders: Record<string, string> },
): Record<string, string> {
  const oss: Record<string, string> = {
    ...lowerKeys(headers.ossHeaders),
    'x-oss-date': headers.date,
    'x-oss-security-token': auth.securityToken,
  };
  const canonical = Object.keys(oss)
    .sort()
    .map((k) => `${k}:${oss[k]}\n`)
    .join('');
  const text = `PUT\n\n${headers.contentType}\n${headers.date}\n${canonical}/${target.bucket}/${target.key}`;
  return {
    ...oss,
    'content-type': headers.contentType,
    authorization: `OSS ${auth.accessKeyId}:${signText(auth.accessKeySecret, text)}`,
  };
}

/** A time-limited address that reads a private object (query-string signature). */
export function signedGetUrl(auth: OssAuth, target: OssTarget, expiresAtSeconds: number): string {
  const resource = `/${target.bucket}/${target.key}?security-token=${auth.securityToken}`;
  const signature = signText(auth.accessKeySecret, `GET\n\n\n${expiresAtSeconds}\n${resource}`);
  const query = new URLSearchParams({
    OSSAccessKeyId: auth.accessKeyId,
    Expires: String(expiresAtSeconds),
    Signature: signature,
    'security-token': auth.securityToken,
  });
  return `${objectUrl(target)}?${query.toString()}`;
}

/** Content type by the key's file extension. */
export function contentTypeOf(key: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

const CONTENT_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  pcm: 'audio/L16',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
  txt: 'text/plain',
};

function lowerKeys(map: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k.toLowerCase(), v]));
}
