import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { OssEntity, OssUploadUtil } from '@/services/upload';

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

const credentials = async () => {
  const res = await fetch(`${base}/talk/api/v1/oss/token`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  return OssEntity.fromJson((await res.json()) as Record<string, unknown>);
};

describe('object store of the mock backend', () => {
  it('accepts a signed put, keeps the object private and serves it only through a signed address', async () => {
    const oss = OssUploadUtil.resetForTest({ fetchCredentials: credentials });
    const answer = await oss.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${USER}_take.wav`);
    expect(answer?.key).toMatch(new RegExp(`^aiTalk/[0-9a-f-]{36}/${USER}_take\\.wav$`));
    const objects = (await server.inject({ url: '/__test/oss/objects' })).json<
      { name: string; acl: string; owner: string }[]
    >();
    expect(objects).toEqual([
      expect.objectContaining({ name: `tavlo-records/${answer!.key}`, acl: 'private', owner: USER }),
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
