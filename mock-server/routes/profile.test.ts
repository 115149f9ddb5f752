import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { OssEntity, OssUploadUtil } from '@/services/upload';
import { objectUrl, signedPutHeaders } from '@/services/upload/ossSign';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/** The head of a WAV file and a few bytes of "sound". */
const WAV = 'RIFF$\u0000\u0000\u0000WAVEfmt take';
let server: FastifyInstance;
let base: string;
let token: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  base = await server.listen({ port: 0, host: '127.0.0.1' });
  token = (await testSession(server, USER)).accessToken;
});
afterAll(() => server.close());

const credentialsOf = (accessToken: () => string) => async () => {
  const res = await fetch(`${base}/talk/api/v1/oss/token`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken()}` },
  });
  return OssEntity.fromJson((await res.json()) as Record<string, unknown>);
};
const credentials = credentialsOf(() => token);

describe('object store of the mock backend', () => {
  it('accepts a signed put, keeps the object private and serves it only through a signed address', async () => {
    const oss = OssUploadUtil.resetForTest({ fetchCredentials: credentials, userId: () => USER });
    const answer = await oss.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${USER}_take.wav`);
    expect(answer?.key).toMatch(new RegExp(`^aiTalk/${USER}/[0-9a-f-]{36}/${USER}_take\\.wav$`));
    const objects = (await server.inject({ url: '/__test/oss/objects' })).json<
      { name: string; acl: string; owner: string }[]
    >();
    // other tests of this file put objects too
    expect(objects.filter((o) => o.name === `tavlo-records/${answer!.key}`)).toEqual([
      expect.objectContaining({ acl: 'private', owner: USER }),
    ]);

    expect((await fetch(answer!.url)).status).toBe(403);
    const signed = await oss.signedUrl(answer!.key, 60);
    const read = await fetch(signed!);
    expect(read.status).toBe(200);
    expect(await read.text()).toBe(WAV);
    expect(read.headers.get('content-type')).toBe('audio/wav');
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    const forged = new URL(signed!);
    forged.searchParams.set('Expires', String(Number(forged.searchParams.get('Expires')) + 3600));
    expect((await fetch(forged)).status).toBe(403);
  });

  it('refuses a put whose signature does not match', async () => {
    const oss = OssUploadUtil.resetForTest({
      fetchCredentials: async () => {
        const c = await credentials();
        return new OssEntity(
          c.access_key_id,
          'wrong-secret',
          c.security_token,
          c.expiration,
          c.bucket,
          c.region,
          c.endpoint,
        );
      },
    });
    expect(await oss.uploadFile(new Blob(['x']), 'x.wav')).toBeUndefined();
  });

  it('a credential reaches only its own learner\'s recordings: another learner neither overwrites nor reads them', async () => {
    const a = OssUploadUtil.resetForTest({ fetchCredentials: credentials, userId: () => USER });
    const mine = await a.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${USER}_mine.wav`);
    expect(mine).toBeDefined();
    const other = await testSession(server);
    const b = new OssUploadUtil({ fetchCredentials: credentialsOf(() => other.accessToken), userId: () => other.userUuid });
    // B signs A's key with B's own credential: refused, A's bytes stay.
    const overwrite = new OssUploadUtil({
      fetchCredentials: credentialsOf(() => other.accessToken),
      userId: () => USER,
      randomId: () => mine!.key.split('/')[2],
    });
    expect(await overwrite.uploadFile(new Blob(['RIFF$\u0000\u0000\u0000WAVEfmt evil']), `${USER}_mine.wav`)).toBeUndefined();
    // B's signed address for A's key is refused; A's own reads the recording.
    const stolen = await b.signedUrl(mine!.key, 60);
    expect((await fetch(stolen!)).status).toBe(403);
    const read = await fetch((await a.signedUrl(mine!.key, 60))!);
    expect(await read.text()).toBe(WAV);
    // B's own recordings go under B's prefix and are B's to read.
    const theirs = await b.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${other.userUuid}_take.wav`);
    expect(theirs?.key.startsWith(`aiTalk/${other.userUuid}/`)).toBe(true);
    expect((await fetch((await a.signedUrl(theirs!.key, 60))!)).status).toBe(403);
    expect((await fetch((await b.signedUrl(theirs!.key, 60))!)).status).toBe(200);
  });

  it('a put outside the learner\'s own prefix is refused, even correctly signed', async () => {
    const c = await credentials();
    const target = { endpoint: c.endpoint!, bucket: c.bucket!, key: 'aiTalk/shared/take.wav' };
    const headers = signedPutHeaders(
      { accessKeyId: c.access_key_id!, accessKeySecret: c.access_key_secret!, securityToken: c.security_token!, expiration: c.expiration! },
      target,
      { contentType: 'audio/wav', date: new Date().toUTCString(), ossHeaders: { 'x-oss-object-acl': 'private' } },
    );
    const res = await fetch(objectUrl(target), { method: 'PUT', headers, body: WAV });
    expect(res.status).toBe(403);
  });

  it('hands out credentials only to a signed-in learner', async () => {
    expect((await server.inject({ method: 'POST', url: '/talk/api/v1/oss/token' })).statusCode).toBe(401);
  });
});

describe('live-lesson packages of the mock backend', () => {
  it('dates the seed from today: a valid package ends in the future, an expired one in the past', async () => {
    const res = await fetch(`${base}/api/v1/users/${USER}/coursepackages`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const text = await res.text();
    expect(text).not.toContain('{{');
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const packages = JSON.parse(text) as { status: string; expiredAt: string }[];
    const ends = (status: string) => packages.filter((p) => p.status === status).map((p) => p.expiredAt.slice(0, 10));
    expect(ends('CAN_USE').length).toBeGreaterThan(0);
    for (const end of ends('CAN_USE')) expect(end > today).toBe(true);
    for (const end of ends('EXPIRED')) expect(end < today).toBe(true);
    for (const p of packages) expect(p.expiredAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });
});
