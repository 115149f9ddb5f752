/*
 * Runs the uploader and its signing under a fake clock, with an injected credential fetch and a
 * transport that records requests in place of sending them. Each upload test builds its uploader
 * through resetForTest, and the recorded puts show what would have reached storage. Expected
 * signatures come from Node's HMAC, so a mistake in the signing module is not mirrored in the
 * expectation.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { OssEntity } from './OssEntity';
import { OssUploadUtil, type OssTransport } from './OssUploadUtil';
import { signedGetUrl } from './ossSign';

const NOW = new Date('2024-06-01T10:00:00Z').getTime();

/**
 * The expiry counts from NOW, not from the current fake time, so advancing the clock eats into it.
 * The endpoint carries a scheme, which makes object addresses path-style, with the bucket in the
 * path.
 */
function credentials(expiresInMs: number, token = 'sts-1'): OssEntity {
  return new OssEntity(
    'AKID',
    'secret-1',
    token,
    new Date(NOW + expiresInMs).toISOString(),
    'tavlo-records',
    'cn',
    'http://127.0.0.1:9/__oss',
  );
}

describe('OssUploadUtil', () => {
  let puts: Parameters<OssTransport>[0][];
  const transport: OssTransport = async (r) => {
    puts.push(r);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    puts = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The remaining time is cut to whole minutes and compared with 5: 4 min 59 s gives 4 and is
  // renewed, 5 min 30 s gives 5 and is reused. The first upload fetches in every row, because a
  // fresh uploader holds no expiration.
  it.each([
    ['4 min 59 s', 4 * 60_000 + 59_000, 2],
    ['5 min 30 s', 5 * 60_000 + 30_000, 1],
    ['already expired', -60_000, 2],
  ])('credentials expiring in %s: %i fetch(es) for two uploads', async (_label, expiresIn, fetches) => {
    const fetchCredentials = vi.fn(async () => credentials(expiresIn));
    const oss = OssUploadUtil.resetForTest({ fetchCredentials, transport });
    await oss.uploadFile(new Blob(['a']), 'u1_a.wav');
    // The second upload finds the credentials of the first.
    await oss.uploadFile(new Blob(['b']), 'u1_b.wav');
    expect(fetchCredentials).toHaveBeenCalledTimes(fetches);
    // Credentials are not checked again right after a fetch, so even the expired ones lead to two
    // puts.
    expect(puts).toHaveLength(2);
  });

  it('renews once the clock has moved into the last five minutes', async () => {
    const fetchCredentials = vi.fn(async () => credentials(10 * 60_000));
    const oss = OssUploadUtil.resetForTest({ fetchCredentials, transport });
    await oss.uploadFile(new Blob(['a']), 'a.wav');
    // Of the 10 minutes, 4 min 59 s remain, which counts as 4 whole minutes.
    vi.advanceTimersByTime(5 * 60_000 + 1_000);
    await oss.uploadFile(new Blob(['a']), 'b.wav');
    expect(fetchCredentials).toHaveBeenCalledTimes(2);
  });

  it('puts a private object under the learner\'s own prefix and an unguessable key, signed so the storage host can check it', async () => {
    const oss = OssUploadUtil.resetForTest({
      fetchCredentials: async () => credentials(3600_000),
      transport,
      // Fixing the random part and the learner id makes the object key predictable.
      randomId: () => 'r4nd0m',
      userId: () => 'u1',
    });
    const answer = await oss.uploadFile(new Blob(['RIFF']), 'u1_take.wav');
    expect(answer).toEqual({
      key: 'aiTalk/u1/r4nd0m/u1_take.wav',
      url: 'http://127.0.0.1:9/__oss/tavlo-records/aiTalk/u1/r4nd0m/u1_take.wav',
    });
    const h = puts[0].headers;
    expect(h).toMatchObject({
      'content-type': 'audio/wav',
      'x-oss-object-acl': 'private',
      'x-oss-forbid-overwrite': 'false',
      'x-oss-storage-class': 'Standard',
      'x-oss-security-token': 'sts-1',
    });
    // The storage side recomputes the signature with its own HMAC.
    const ossLines = Object.keys(h)
      .filter((k) => k.startsWith('x-oss-'))
      .sort()
      .map((k) => `${k}:${h[k]}\n`)
      .join('');
    // The empty second line is the unused content MD5. The x-oss-date value fills the date line
    // and is signed again among the sorted x-oss headers, each ending in a newline, so the
    // resource path follows directly.
    const text = `PUT\n\naudio/wav\n${h['x-oss-date']}\n${ossLines}/tavlo-records/aiTalk/u1/r4nd0m/u1_take.wav`;
    expect(h.authorization).toBe(`OSS AKID:${createHmac('sha1', 'secret-1').update(text).digest('base64')}`);
  });

  // The last column counts puts over both uploads. An unreadable date is only noticed when held
  // credentials are checked, so the first upload still goes out and the second fails. A missing
  // endpoint stops both before the transport.
  it.each([
    [
      'an unreadable expiration',
      async () => new OssEntity('AKID', 's', 't', 'not a date', 'b', 'r', 'e.example'),
      1,
    ],
    [
      'no endpoint',
      async () => new OssEntity('AKID', 's', 't', new Date(NOW + 3600_000).toISOString(), 'b'),
      0,
    ],
  ])('answers undefined for %s once it is held', async (_label, fetchCredentials, firstPuts) => {
    const oss = OssUploadUtil.resetForTest({ fetchCredentials, transport });
    await oss.uploadFile(new Blob(['a']), 'a.wav'); // the first fetch stores the credentials
    expect(await oss.uploadFile(new Blob(['a']), 'a.wav')).toBeUndefined();
    expect(puts).toHaveLength(firstPuts);
  });

  // The refresh shows the toast and answers false, so uploadFile returns before it builds a key or
  // signs anything.
  it('a failed credential fetch shows one toast and uploads nothing', async () => {
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const oss = OssUploadUtil.resetForTest({
      fetchCredentials: () => Promise.reject(new NetWorkResult('/talk/api/v1/oss/token', { code: 500 })),
      transport,
    });
    expect(await oss.uploadFile(new Blob(['a']), 'a.wav')).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(puts).toHaveLength(0);
  });

  // A transport rejection is only logged, so the undefined answer is the caller's one sign of
  // failure.
  it('a refused put answers undefined without a toast', async () => {
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const oss = OssUploadUtil.resetForTest({
      fetchCredentials: async () => credentials(3600_000),
      transport: () => Promise.reject(new Error('403')),
    });
    expect(await oss.uploadFile(new Blob(['a']), 'a.wav')).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // The expiry is an absolute time in seconds, and signing reads no clock. The security token
  // belongs to the signed resource, so changing it in the address would invalidate the signature.
  it('signs a read-back address with an expiry', () => {
    const url = new URL(
      signedGetUrl(
        { accessKeyId: 'AKID', accessKeySecret: 'secret-1', securityToken: 'sts', expiration: '' },
        { endpoint: 'oss.example.com', bucket: 'b', key: 'aiTalk/x/y.wav' },
        1717236000,
      ),
    );
    expect(url.origin + url.pathname).toBe('https://b.oss.example.com/aiTalk/x/y.wav');
    const expected = createHmac('sha1', 'secret-1')
      .update('GET\n\n\n1717236000\n/b/aiTalk/x/y.wav?security-token=sts')
      .digest('base64');
    expect(url.searchParams.get('Signature')).toBe(expected);
    expect(url.searchParams.get('Expires')).toBe('1717236000');
  });
});
