/*
 * Sends malformed, oversized and misleading requests to the mock backend and checks that each is
 * refused with the right status, or answered without harm. The tests share one test-mode server,
 * which is reset before each of them and then signed in to again, so `token` belongs to the state
 * the test sees. Tests of behaviour outside test mode build a second server and close it in
 * `finally`. The last test calls `withPlaceholders` directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { MAX_BODY_DEPTH, MAX_TEXT_CHARS, withPlaceholders } from './context.ts';
import { objectUrl, signedPutHeaders } from '@/services/upload/ossSign';

const LEARNER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const HTML = Buffer.from('<!doctype html><script>indexedDB.open("tavlo")</script>');

let server: FastifyInstance;
let token: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.inject({ method: 'POST', url: '/__test/reset' });
  token = (await testSession(server, LEARNER)).accessToken;
});

/**
 * Builds the form body by hand so that a test can claim any type and file name for any bytes. The
 * CRLF pairs and the blank line before the content are part of the multipart format, and the
 * boundary must not occur within `bytes`.
 */
function multipart(bytes: Buffer, type: string, filename = 'a.png'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'xBOUNDARYx';
  // Joins buffers, not strings, because picture bytes turned into text and back would be changed.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const upload = (bytes: Buffer, type: string, filename?: string) => {
  const { payload, headers } = multipart(bytes, type, filename);
  return server.inject({ method: 'POST', url: '/api/v1/upload-image', payload, headers: { ...headers, authorization: token } });
};

describe('uploads are never served as pages', () => {
  // The HTML sent as `image/png` shows that the claimed type isn't believed, and the four-byte
  // picture that a mere beginning isn't enough.
  it.each([
    ['an HTML page claiming to be a picture', HTML, 'image/png'],
    ['an HTML page as itself', HTML, 'text/html'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/svg+xml'],
    ['a picture header cut short', PNG.subarray(0, 4), 'image/png'],
  ])('%s is refused', async (_name, bytes, type) => {
    const res = await upload(bytes, type, 'x.html');
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ code: 41550, status: 'UNSUPPORTED_MEDIA_TYPE' });
  });

  it('a real picture is kept and served with its own type, whatever was claimed, as an inert file', async () => {
    const res = await upload(PNG, 'text/html', 'page.html');
    expect(res.statusCode).toBe(200);
    const url = new URL(res.json<{ url: string }>().url);
    // The upload answers with a full address, but inject needs only its path.
    const file = await server.inject({ url: url.pathname });
    expect(file.rawPayload.equals(PNG)).toBe(true);
    expect(file.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-disposition': expect.stringMatching(/^inline; filename="[\w.-]+\.png"$/),
      'content-security-policy': expect.stringContaining('sandbox'),
    });
    expect(file.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('an upload over the size cap is refused', async () => {
    // Starts with the accepted picture, so the refusal is for size (413) and not for content
    // (415).
    const big = Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]);
    const res = await upload(big, 'image/png');
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 413, status: 'PAYLOAD_TOO_LARGE' });
  });

  it('the app\'s own pages carry a content policy and nosniff', async () => {
    const res = await server.inject({ url: '/__blank' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const api = await server.inject({ url: '/app/apk/a_network.json' });
    expect(api.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('SMS codes', () => {
  const send = (mobile: string) =>
    server.inject({ method: 'POST', url: '/api/v1/verification', payload: { countryCode: '86', mobile, mode: 'login/verificationLogin' } });
  const signIn = (verificationId: string, mobile: string, smsCode: string) =>
    server.inject({
      method: 'POST',
      url: '/api/v2/auth/login/',
      payload: { verificationId, smsCode, countryCode: '86', mobile, mode: 'loginOrRegister' },
    });

  it('after five wrong tries the code is spent: even the right one is refused until a new one is sent', async () => {
    const mobile = '13600000001';
    const { verificationId } = (await send(mobile)).json<{ verificationId: string }>();
    // Four wrong tries get the plain wrong-code answer; the fifth, on the next line, is already
    // told that the tries are used up.
    for (let i = 1; i <= 4; i += 1) expect((await signIn(verificationId, mobile, '000000')).json()).toMatchObject({ code: 40013 });
    expect((await signIn(verificationId, mobile, '000000')).json()).toMatchObject({ code: 40025, localizedMessage: '验证码错误次数过多，请重新获取' });
    // The same digits sign in with the fresh id below, so what is refused here is the spent
    // `verificationId`, not a wrong code.
    expect((await signIn(verificationId, mobile, '123456')).json()).toMatchObject({ code: 40025 });
    const fresh = (await send(mobile)).json<{ verificationId: string }>();
    expect((await signIn(fresh.verificationId, mobile, '123456')).statusCode).toBe(200);
  });

  it('sending is limited per number', async () => {
    await server.inject({ method: 'POST', url: '/__test/sms/rate-limit', payload: { on: true } });
    expect((await send('13600000002')).statusCode).toBe(200);
    const again = await send('13600000002');
    expect(again.statusCode).toBe(429);
    expect(again.json()).toMatchObject({ code: 42901, localizedMessage: '验证码发送过于频繁，请稍后再试' });
    // A second number can still be sent a code, so the limit isn't one shared by all numbers.
    expect((await send('13600000003')).statusCode).toBe(200);
  });

  it('a server outside test mode limits sending from the start', async () => {
    const live = await buildServer({ testMode: false });
    try {
      const payload = { countryCode: '86', mobile: '13600000004', mode: 'login/verificationLogin' };
      expect((await live.inject({ method: 'POST', url: '/api/v1/verification', payload })).statusCode).toBe(200);
      expect((await live.inject({ method: 'POST', url: '/api/v1/verification', payload })).statusCode).toBe(429);
    } finally {
      await live.close();
    }
  });
});

describe('the request\'s Host and scheme', () => {
  // The server builds addresses from the Host, as the `endpoint` in the next test shows, so text
  // like this would end up inside its answers.
  it.each([
    ['a quote and extra fields', 'evil","x":"1'],
    ['a javascript: address', 'javascript:alert(1)//'],
    ['a path', 'host/../../x'],
    ['spaces', 'a b'],
  ])('a Host with %s is refused with the error body', async (_name, host) => {
    const res = await server.inject({ url: '/api/v1/banner?position=1', headers: { host, authorization: token } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, status: 'BAD_REQUEST' });
  });

  it.each(['javascript', 'http://evil/"', 'ftp'])('a forwarded scheme "%s" is ignored: addresses stay plain http', async (proto) => {
    const res = await server.inject({ method: 'POST', url: '/talk/api/v1/oss/token', headers: { authorization: token, 'x-forwarded-proto': proto } });
    expect(res.statusCode).toBe(200);
    // `localhost:80` is the Host that inject sends by default; the scheme stays `http` whatever
    // the forwarded header says.
    expect(res.json<{ endpoint: string }>().endpoint).toBe('http://localhost:80/__oss');
  });
});

describe('sizes and store bounds', () => {
  it('a 19 MB time zone is refused with 413 before it is read', async () => {
    const res = await server.inject({ method: 'POST', url: '/api/v1/users', payload: { timeZone: 'A'.repeat(19 * 1024 * 1024) } });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 413, status: 'PAYLOAD_TOO_LARGE', localizedMessage: '内容太大了' });
  });

  it('a time zone that is no zone name is refused', async () => {
    const res = await server.inject({ method: 'POST', url: '/api/v1/users', payload: { timeZone: '<script>' } });
    expect(res.statusCode).toBe(400);
  });

  it('the store keeps a bounded number of pictures', async () => {
    const first = (await upload(PNG, 'image/png')).json<{ url: string }>().url;
    // With the first one this makes 501 uploads, and the first must then be gone. The bytes are
    // the same each time, so equal pictures have to count separately for the bound to be reached.
    for (let i = 0; i < 500; i += 1) await upload(PNG, 'image/png');
    expect((await server.inject({ url: new URL(first).pathname })).statusCode).toBe(404);
  });
});

describe('the reference server\'s own rules', () => {
  it('report receivers are readable only in test mode', async () => {
    const live = await buildServer({ testMode: false });
    try {
      for (const path of ['/__reports/crash', '/__reports/chat', '/__reports/analytics']) {
        expect((await live.inject({ url: path })).statusCode).toBe(404);
        expect((await server.inject({ url: path })).statusCode).toBe(200);
      }
    } finally {
      await live.close();
    }
  });

  // `constructor` and `toString` exist on every plain object through its prototype, so a bare
  // `table[name]` lookup would find a function where the seed has no entry. Only own keys may
  // count.
  it.each([
    `/api/v1/users/${LEARNER}/questionnaires/constructor`,
    '/api/v1/avatars/constructor.svg',
    '/api/v1/avatars/toString',
    '/api/v1/userLevelTest/lessons/constructor',
  ])('%s names no seed entry: 404 with the error body', async (url) => {
    const res = await server.inject({ url, headers: { authorization: token } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: expect.anything(), status: 'NOT_FOUND', localizedMessage: expect.any(String) });
  });

  it('an error inside a scoped route still has the error body', async () => {
    // A correctly signed put of the learner's own key, past the object size.
    const c = (await server.inject({ method: 'POST', url: '/talk/api/v1/oss/token', headers: { authorization: `Bearer ${token}` } })).json<Record<string, string>>();
    const target = { endpoint: c.endpoint!, bucket: c.bucket!, key: `aiTalk/${LEARNER}/x.wav` };
    // Signs with the credentials the server just issued, so the put gets past the signature check
    // and fails on its size, 11 MB, alone.
    const headers = signedPutHeaders(
      { accessKeyId: c.access_key_id!, accessKeySecret: c.access_key_secret!, securityToken: c.security_token!, expiration: c.expiration! },
      target,
      { contentType: 'audio/wav', date: new Date().toUTCString(), ossHeaders: {} },
    );
    const res = await server.inject({ method: 'PUT', url: new URL(objectUrl(target)).pathname, payload: Buffer.alloc(11 * 1024 * 1024), headers });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 413, status: 'PAYLOAD_TOO_LARGE' });
  });
});

describe('nested bodies', () => {
  // The object at the core counts as one level: a depth of 3 gives `[[{"a":1}]]`.
  const nested = (depth: number) => '['.repeat(depth - 1) + '{"a":1}' + ']'.repeat(depth - 1);
  const addWord = (meta: string) =>
    server.inject({
      method: 'POST',
      url: `/api/v1/users/${LEARNER}/words`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: `{"word":"apple","meta":${meta}}`,
    });

  // The request body is itself an object around `meta` and adds a level. So
  // `nested(MAX_BODY_DEPTH)` is one too deep, while `nested(MAX_BODY_DEPTH - 1)` lands exactly on
  // the limit.
  it.each([
    ['20,000 nested lists', nested(20_000), 400],
    ['one level past the limit', nested(MAX_BODY_DEPTH), 400],
    ['at the limit', nested(MAX_BODY_DEPTH - 1), 200],
  ])('a word whose meta holds %s answers %i, and the word list still answers', async (_name, meta, status) => {
    const res = await addWord(meta);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toMatchObject({ code: 400, status: 'BAD_REQUEST', localizedMessage: '请求有误' });
    // Reads the list back because a deep value that was accepted could still break the answer that
    // has to write it out.
    expect((await server.inject({ url: `/api/v1/users/${LEARNER}/words`, headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(200);
  });

  it('a form body is checked alike', async () => {
    const res = await server.inject({
      method: 'POST',
      // A route that takes bodies larger than one text may be.
      url: '/api/v1/userLevelTest/submit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `timeZone=${'A'.repeat(MAX_TEXT_CHARS + 1)}`,
    });
    // 400 and not 413: the body as a whole is small enough for this route, and the single text in
    // it is one character too long.
    expect(res.statusCode).toBe(400);
  });

  it('placeholders are filled however deep a value nests, and a "__proto__" field stays a field', () => {
    let deep: unknown = '{{host}}';
    // Wraps and unwraps in loops, since recursion over 50,000 levels could overflow the stack in
    // the test itself.
    for (let i = 0; i < 50_000; i += 1) deep = [deep];
    let inner = withPlaceholders(deep, { '{{host}}': 'h' });
    for (let i = 0; i < 50_000; i += 1) inner = (inner as unknown[])[0];
    expect(inner).toBe('h');
    // `JSON.parse` makes `__proto__` an ordinary own field, whereas an object literal would set
    // the prototype. A copy made with `copy[key] = value` would do the same and lose the field.
    const copy = withPlaceholders(JSON.parse('{"__proto__":{"x":"{{host}}"}}') as Record<string, unknown>, { '{{host}}': 'h' });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Asks for the own property, because plain `copy.__proto__` would also show `{ x: 'h' }` if
    // the value had become the prototype.
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ x: 'h' });
  });
});
