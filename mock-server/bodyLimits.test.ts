/*
 * Runs one test-mode server and checks which bodies it turns away and how early. Some tests use
 * `server.inject`, which hands the whole payload over in-process; others open a real HTTP request
 * and hold most of the body back, so an answer proves the server did not wait for it. `beforeAll`
 * must finish first, since it fills in the port and the two learners the tests share.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { MAX_BODY_VALUES, jsonShape } from './context.ts';
import { SMALL_BODY_BYTES } from './requestGuards.ts';

// A body is refused before it costs the server: by its size where the contract's bodies are small,
// by the token before a large one is read, and by the number of values it holds.

const KB = 1024;
const MB = 1024 * KB;

let server: FastifyInstance;
let port = 0;
let learner: { userUuid: string; accessToken: string };
let reader: { userUuid: string; accessToken: string };
beforeAll(async () => {
  server = await buildServer({ testMode: true });
  // Port 0 lets the system pick a free port, so the number is known only after this call. `inject`
  // needs no port; `answerBeforeBody` does.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  learner = await testSession(server);
  // A second learner, so the read timed during the flood belongs to another account than the one
  // whose token signs part of it.
  reader = await testSession(server);
});
afterAll(() => server.close());

const bearer = (who: { accessToken: string }) => ({ authorization: `Bearer ${who.accessToken}` });
/**
 * The padding alone is `bytes` long and the JSON around it adds 25, so `json(SMALL_BODY_BYTES)` is
 * 25 bytes over.
 */
const json = (bytes: number) => JSON.stringify({ word: 'apple', pad: 'x'.repeat(bytes) });

describe('small bodies', () => {
  // The table is built before `beforeAll` runs, when `learner` is still unset, so rows carry
  // `{user}` and a flag, and the test body fills in the id and token.
  it.each([
    ['a code request, anonymous', 'POST', '/api/v1/verification', false],
    ['a word for the word book', 'POST', '/api/v1/users/{user}/words', true],
    ['a profile change', 'PATCH', '/api/v1/users/{user}', true],
    ['a served lesson run', 'POST', '/api/v1/courses/c/sessions', true],
    ['a talk message', 'POST', '/talk/api/v1/chat/message', true],
    ['a path no route serves', 'POST', '/api/v1/no-such-door', false],
  ] as const)('%s past %i bytes is refused with 413 and the error body', async (_name, method, path, signed) => {
    const res = await server.inject({
      method,
      url: path.replace('{user}', learner.userUuid),
      headers: { 'content-type': 'application/json', ...(signed ? bearer(learner) : {}) },
      payload: json(SMALL_BODY_BYTES),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 413, status: 'PAYLOAD_TOO_LARGE', localizedMessage: '内容太大了' });
  });

  it('a lesson submit takes a body the size of a long run', async () => {
    // About 200 KB of text, yet few values: an answer counts as 7 (the object, five fields, one
    // list item), so the body holds 5 + 3500 = 3505 of the 50,000 allowed.
    const answers = Array.from({ length: 500 }, (_, i) => ({ uuid: `c${i}`, correct: true, userChooseAnswer: ['x'.repeat(400)], times: 1, timeTaken: 1200 }));
    const res = await server.inject({ method: 'POST', url: '/api/v1/courses/c/sessions/submit', headers: bearer(learner), payload: { uuid: 'l', runId: 'r', completed: true, challenges: answers } });
    // Past the size check: refused for its run, not for its size.
    expect([res.statusCode, res.json<{ code: number }>().code]).toEqual([404, 40401]);
  });
});

/**
 * Sends the head of a request that says its body is `bytes` long, then only a little of it:
 * the status the server answers before the rest, or undefined when it waits for the body.
 */
function answerBeforeBody(path: string, headers: Record<string, string>, bytes = 19 * MB): Promise<number | undefined> {
  return new Promise((resolve) => {
    const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path, headers: { ...headers, 'content-length': String(bytes) } }, (res) => {
      res.resume();
      // Resolve before destroying: the first result stands, so an error raised by the teardown
      // cannot turn the status into undefined.
      resolve(res.statusCode);
      req.destroy();
    });
    // The server may close the connection once it has answered.
    req.on('error', () => resolve(undefined));
    req.write(Buffer.alloc(4 * KB, 0x20));
    // `end()` is not called and the declared length is not reached, so a server waiting for the
    // body would leave this promise open without the timer. After an answer, both calls change
    // nothing.
    setTimeout(() => {
      resolve(undefined);
      req.destroy();
    }, 3000);
  });
}

describe('a large body', () => {
  const multipart = { 'content-type': 'multipart/form-data; boundary=xB' };
  // Uploads of 5 MB: within what a signed-in learner may send.
  it.each([
    ['a lesson submit without a token', '/api/v1/courses/c/sessions/submit', { 'content-type': 'application/json' }, false, 19 * MB, 401],
    ['a lesson submit past its size, signed in', '/api/v1/courses/c/sessions/submit', { 'content-type': 'application/json' }, true, 19 * MB, 413],
    ['a picture without a token', '/api/v1/upload-image', multipart, false, 5 * MB, 401],
    ['a handwriting photo without a token', '/api/v1/ocr/hand_writing', multipart, false, 5 * MB, 401],
    ['a long recording without a token', '/api/v1/upload-recording', multipart, false, 5 * MB, 413],
    ['a word past the small size', `/api/v1/users/{user}/words`, { 'content-type': 'application/json' }, true, 19 * MB, 413],
  ])('%s is answered before the body is read', async (_name, path, headers, signed, bytes, status) => {
    const answer = await answerBeforeBody(path.replace('{user}', learner.userUuid), { ...headers, ...(signed ? bearer(learner) : {}) }, bytes);
    // A server that waited for the body yields undefined here, which matches no expected status.
    expect(answer).toBe(status);
  });

  it('a short recording without a token is still taken', async () => {
    const body = '--xB\r\nContent-Disposition: form-data; name="meta"\r\n\r\nm\r\n--xB--\r\n';
    const res = await server.inject({ method: 'POST', url: '/api/v1/upload-recording', headers: { 'content-type': 'multipart/form-data; boundary=xB' }, payload: body });
    expect(res.statusCode).toBe(200);
  });
});

describe('values', () => {
  it('the shape walk stops at its bound of values', () => {
    // The count starts at 1 for the list itself and is raised before it is compared, so the 1000th
    // element makes it 1001 and ends the walk.
    const shape = jsonShape(new Array(1_000_000).fill(0), Infinity, 1000);
    expect(shape.values).toBe(1001);
  });

  it(`a body of more than ${MAX_BODY_VALUES} values is refused with 400 within a route's size`, async () => {
    // The zeros take about 100 KB, less than the lesson submit accepted above, so size is not the
    // cause. The object, its four fields and 50,000 items make 50,005 values.
    const res = await server.inject({
      method: 'POST',
      url: '/api/v1/courses/c/sessions/submit',
      headers: bearer(learner),
      payload: { uuid: 'l', runId: 'r', completed: true, challenges: new Array(MAX_BODY_VALUES).fill(0) },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toContain('values');
  });
});

describe('a flood of 19 MB bodies', () => {
  it("from anyone, 25 at once for several rounds, leaves another learner's read quick", async () => {
    const big = Buffer.alloc(19 * MB, 0x20);
    const floods: [string, Record<string, string>][] = [
      ['/api/v1/users', { 'content-type': 'application/json' }],
      ['/api/v1/courses/c/sessions/submit', { 'content-type': 'application/json', ...bearer(learner) }],
      ['/api/v1/courses/c/sessions/submit', { 'content-type': 'application/json' }],
      ['/api/v1/upload-recording', { 'content-type': 'multipart/form-data; boundary=xB' }],
      ['/api/1/envelope/', { 'content-type': 'text/plain' }],
      ['/api/v1/users', { 'content-type': 'application/x-www-form-urlencoded' }],
    ];
    const read = async () => {
      const at = performance.now();
      const res = await server.inject({ url: `/api/v1/users/${reader.userUuid}/words`, headers: bearer(reader) });
      // Without this check a fast refusal would pass for a fast read.
      expect(res.statusCode).toBe(200);
      return performance.now() - at;
    };
    for (let round = 0; round < 3; round += 1) {
      const sent = Array.from({ length: 25 }, (_, i) => {
        // Shifting by `round` changes the order: 25 requests over six kinds give four of each plus
        // one extra, of kind 0 in the first round, 1 in the second and 2 in the third.
        const [url, headers] = floods[(i + round) % floods.length]!;
        return server.inject({ method: 'POST', url, headers, payload: big });
      });
      // The read shares the process and its event loop with the 25 requests, so time spent on
      // their bodies shows up in `took`.
      const [took, answers] = await Promise.all([read(), Promise.all(sent)]);
      for (const a of answers) expect([401, 413]).toContain(a.statusCode);
      // A read takes a few milliseconds; a body walked whole took seconds.
      expect(took).toBeLessThan(1000);
    }
  });
});
