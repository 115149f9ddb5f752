/*
 * Starts the mock backend on a real local port and drives it with the app's own upload client and
 * signing helpers, so both sides of the object store's signing are exercised together. Requests go
 * two ways: through `fetch` where the client or a signed address needs a real host, and through
 * `server.inject` for in-process calls such as the floods. One server and its store serve the
 * whole file, so assertions pick objects by key or owner instead of expecting an empty store. The
 * last block reads the dated course packages over the same server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { OssEntity, OssUploadUtil } from '@/services/upload';
import { objectUrl, signedPutHeaders } from '@/services/upload/ossSign';

const USER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/** The head of a WAV file and a few bytes of "sound". */
const WAV = 'RIFF$\u0000\u0000\u0000WAVEfmt take';
/**
 * Filled in `beforeAll`, so these may be read only inside tests and callbacks; a `describe` body
 * runs at collection, while they are still undefined.
 */
let server: FastifyInstance;
let base: string;
let token: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  // Port 0 lets the system choose a free port, and `listen` returns the resulting address, which
  // becomes the base of the `fetch` calls.
  base = await server.listen({ port: 0, host: '127.0.0.1' });
  token = (await testSession(server, USER)).accessToken;
});
afterAll(() => server.close());

/**
 * Takes a getter instead of a token because `credentials` below is built at module load, before
 * `beforeAll` has signed anyone in. The token is read afresh at each request for a credential.
 */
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
    // The key has four segments: `aiTalk`, the learner, a 36-character id and the file name. The
    // overwrite test relies on this order when it picks the id out with `split('/')[2]`.
    expect(answer?.key).toMatch(new RegExp(`^aiTalk/${USER}/[0-9a-f-]{36}/${USER}_take\\.wav$`));
    const objects = (await server.inject({ url: '/__test/oss/objects' })).json<
      { name: string; acl: string; owner: string }[]
    >();
    // other tests of this file put objects too
    expect(objects.filter((o) => o.name === `tavlo-records/${answer!.key}`)).toEqual([
      expect.objectContaining({ acl: 'private', owner: USER }),
    ]);

    // The plain address carries no signature, so a private object answers 403 even though it
    // exists.
    expect((await fetch(answer!.url)).status).toBe(403);
    const signed = await oss.signedUrl(answer!.key, 60);
    const read = await fetch(signed!);
    expect(read.status).toBe(200);
    expect(await read.text()).toBe(WAV);
    expect(read.headers.get('content-type')).toBe('audio/wav');
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    const forged = new URL(signed!);
    // `Expires` counts seconds, so this moves the end one hour later while the old signature
    // stays. The 403 shows that the signature covers the expiry.
    forged.searchParams.set('Expires', String(Number(forged.searchParams.get('Expires')) + 3600));
    expect((await fetch(forged)).status).toBe(403);
  });

  it('refuses a put whose signature does not match', async () => {
    const oss = OssUploadUtil.resetForTest({
      fetchCredentials: async () => {
        const c = await credentials();
        // Every field but the secret comes from a genuine credential, so the refusal can come only
        // from the signature.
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
    // The client reports a refused put as `undefined` and does not throw.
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
      // With A's user id and the id segment of A's key, the client builds exactly A's key, while
      // the credential behind it is B's.
      userId: () => USER,
      randomId: () => mine!.key.split('/')[2],
    });
    expect(await overwrite.uploadFile(new Blob(['RIFF$\u0000\u0000\u0000WAVEfmt evil']), `${USER}_mine.wav`)).toBeUndefined();
    // B's signed address for A's key is refused; A's own reads the recording.
    const stolen = await b.signedUrl(mine!.key, 60);
    // B's client does produce an address; the refusal comes from the server when that address is
    // fetched.
    expect((await fetch(stolen!)).status).toBe(403);
    const read = await fetch((await a.signedUrl(mine!.key, 60))!);
    // Comparing the bytes, not just the status, proves that the overwrite attempt left A's
    // recording as it was.
    expect(await read.text()).toBe(WAV);
    // B's own recordings go under B's prefix and are B's to read.
    const theirs = await b.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${other.userUuid}_take.wav`);
    expect(theirs?.key.startsWith(`aiTalk/${other.userUuid}/`)).toBe(true);
    expect((await fetch((await a.signedUrl(theirs!.key, 60))!)).status).toBe(403);
    expect((await fetch((await b.signedUrl(theirs!.key, 60))!)).status).toBe(200);
  });

  it('a put outside the learner\'s own prefix is refused, even correctly signed', async () => {
    const c = await credentials();
    // Endpoint and bucket are the credential's own; only the second segment, `shared` in place of
    // the learner's id, puts the key out of reach.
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

describe("one learner's flood of uploads, pictures and credentials", () => {
  type Learner = { userUuid: string; accessToken: string };
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  const credentialOf = async (who: Learner) =>
    (await server.inject({ method: 'POST', url: '/talk/api/v1/oss/token', headers: { authorization: `Bearer ${who.accessToken}` } })).json<Record<string, string>>();
  /** A signed put of `name` under the learner's own prefix with one credential. */
  const put = (who: Learner, c: Record<string, string>, name: string) => {
    // The name follows the learner directly, with no random id between, so a repeated name would
    // address the same object. The flood therefore numbers its names.
    const target = { endpoint: c.endpoint!, bucket: c.bucket!, key: `aiTalk/${who.userUuid}/${name}` };
    const headers = signedPutHeaders(
      { accessKeyId: c.access_key_id!, accessKeySecret: c.access_key_secret!, securityToken: c.security_token!, expiration: c.expiration! },
      target,
      { contentType: 'audio/wav', date: new Date().toUTCString(), ossHeaders: { 'x-oss-object-acl': 'private' } },
    );
    // `inject` needs only the path, so the host is cut from the object's absolute address.
    return server.inject({ method: 'PUT', url: new URL(objectUrl(target)).pathname, headers, payload: WAV });
  };
  const picture = (who: Learner) => {
    const boundary = 'xBOUNDARYx';
    // Joined as buffers because the picture is binary and would be damaged by passing through a
    // string. The boundary here must match the one in the content-type header.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return server.inject({ method: 'POST', url: '/api/v1/upload-image', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${who.accessToken}` } });
  };
  /** Runs `n` requests, 25 at once. */
  const flood = async (n: number, send: (i: number) => Promise<unknown>) => {
    // Each batch finishes before the next starts, so order is known between batches but not within
    // one. For `n` = 1001 there are 40 full batches, then one holding only index 1000. A failed
    // expectation inside `send` rejects the batch and fails the test.
    for (let i = 0; i < n; i += 25) await Promise.all(Array.from({ length: Math.min(25, n - i) }, (_, j) => send(i + j)));
  };

  it("1,001 recordings of one learner leave another's recording; the flood drops only its own oldest", async () => {
    const [a, b] = [await testSession(server), await testSession(server)];
    const mine = new OssUploadUtil({ fetchCredentials: credentialsOf(() => a.accessToken), userId: () => a.userUuid });
    const kept = await mine.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${a.userUuid}_take.wav`);
    const theirs = await credentialOf(b);
    // One credential signs all the puts, and each must answer 200: going over the limit drops
    // older recordings instead of refusing new ones.
    await flood(1001, async (i) => expect((await put(b, theirs, `take-${i}.wav`)).statusCode).toBe(200));
    const read = await fetch((await mine.signedUrl(kept!.key, 60))!);
    expect([read.status, await read.text()]).toEqual([200, WAV]);
    const objects = (await server.inject({ url: '/__test/oss/objects' })).json<{ owner: string; name: string }[]>();
    const ofB = objects.filter((o) => o.owner === b.userUuid).map((o) => o.name);
    // Only some loss is required, so the exact limit is not fixed here. `take-1000` runs alone in
    // the last batch and must remain; `take-0` belongs to the first batch and must be gone.
    expect(ofB.length).toBeLessThan(1001);
    expect(ofB).toContain(`tavlo-records/aiTalk/${b.userUuid}/take-1000.wav`);
    expect(ofB).not.toContain(`tavlo-records/aiTalk/${b.userUuid}/take-0.wav`);
  });

  it("501 pictures of one learner leave another's avatar", async () => {
    const [a, b] = [await testSession(server), await testSession(server)];
    const avatar = new URL((await picture(a)).json<{ url: string }>().url).pathname;
    // B's oldest picture, sent before the flood, so B has 502 in total and this one should be
    // dropped.
    const first = new URL((await picture(b)).json<{ url: string }>().url).pathname;
    await flood(501, async () => expect((await picture(b)).statusCode).toBe(200));
    expect((await server.inject({ url: avatar })).statusCode).toBe(200);
    expect((await server.inject({ url: first })).statusCode).toBe(404);
  });

  it("5,001 credentials of one learner leave another's signed addresses and next upload", async () => {
    const [a, b] = [await testSession(server), await testSession(server)];
    const mine = new OssUploadUtil({ fetchCredentials: credentialsOf(() => a.accessToken), userId: () => a.userUuid });
    const kept = await mine.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${a.userUuid}_first.wav`);
    // Signed before the flood and fetched after it, so it works only if the server still
    // recognises the credential A held then. The 600 seconds leave room for the flood to finish.
    const signed = (await mine.signedUrl(kept!.key, 600))!;
    await flood(5001, () => credentialOf(b));
    expect((await fetch(signed)).status).toBe(200);
    // The credential A holds still signs A's next upload.
    expect(await mine.uploadFile(new Blob([WAV], { type: 'audio/wav' }), `${a.userUuid}_next.wav`)).toBeDefined();
  });
});

describe('live-lesson packages of the mock backend', () => {
  it('dates the seed from today: a valid package ends in the future, an expired one in the past', async () => {
    const res = await fetch(`${base}/api/v1/users/${USER}/coursepackages`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const text = await res.text();
    // Checked on the raw text before parsing, so a template mark left in any field is caught.
    expect(text).not.toContain('{{');
    // Shifting by eight hours before cutting the UTC text gives the calendar day at UTC+8: 20:00
    // UTC becomes 04:00 of the next day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const packages = JSON.parse(text) as { status: string; expiredAt: string }[];
    // The first ten characters are a zero-padded year-month-day, so comparing them as strings
    // orders them as dates.
    const ends = (status: string) => packages.filter((p) => p.status === status).map((p) => p.expiredAt.slice(0, 10));
    // Without a valid package the loop below would pass having checked nothing.
    expect(ends('CAN_USE').length).toBeGreaterThan(0);
    for (const end of ends('CAN_USE')) expect(end > today).toBe(true);
    for (const end of ends('EXPIRED')) expect(end < today).toBe(true);
    for (const p of packages) expect(p.expiredAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });
});
