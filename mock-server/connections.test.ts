/*
 * Starts a server with deadlines cut to fractions of a second and a cap of four connections per
 * client, then checks what it refuses or cuts off. Tests about timing, open connections and early
 * refusals write raw HTTP over sockets, because they need half-sent requests and the moment of
 * closing; the rest use `inject`. The raw sockets come from one address and share its four places,
 * so a test has to let go of its own before the next one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { buildServer, DEADLINES } from './server.ts';
import { CLIENT_LIMITS } from './requestGuards.ts';

// What one client can hold of the server: a request's head and body have their deadlines, a
// client its number of open connections, and a route reads only the body types it takes.

const MB = 1024 * 1024;
/** Test-sized deadlines: the same rules, in fractions of a second. */
const SHORT = { headersMs: 300, requestMs: 600, idleMs: 5000, checkEveryMs: 50 };
const PER_CLIENT = 4;

let server: FastifyInstance;
let port = 0;
beforeAll(async () => {
  // `SHORT` and `PER_CLIENT` replace the server's own values, so a deadline test ends in about a
  // second; `log` drops the server's lines.
  server = await buildServer({ testMode: false, log: () => undefined, deadlines: SHORT, connectionsPerClient: PER_CLIENT });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => server.close());

/** A raw connection, with what the server sent and when it closed (ms after opening). */
function open(): Promise<{ socket: Socket; received: () => string; closed: Promise<number> }> {
  // Resolves once the client side is connected, which says nothing of whether the server keeps the
  // connection: one past the cap still resolves, then closes.
  return new Promise((resolve, reject) => {
    const at = performance.now();
    const socket = connect({ host: '127.0.0.1', port });
    let text = '';
    // Latin-1 maps each byte to one character, so a chunk that ends inside a multi-byte character
    // does no harm to the status line.
    socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
    // Created at once, not when asked for, so a close that comes before the test awaits it is
    // still recorded.
    const closed = new Promise<number>((done) => socket.on('close', () => done(performance.now() - at)));
    // Stays for the socket's whole life: a reset after connecting would otherwise be an unhandled
    // `error` event and throw. The `reject` below matters only until the connection is made.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/**
 * Ends with the blank line that closes the head, so whatever is written next counts as body.
 */
const head = (path: string, headers: Record<string, string>) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}\r\n`;

describe('deadlines', () => {
  it('are a real server\'s by default: a head within 10 s, a whole request within 30 s', () => {
    expect(DEADLINES).toMatchObject({ headersMs: 10_000, requestMs: 30_000 });
    // Node's own settings on the running server, which shows that the `deadlines` option reached
    // it.
    expect(server.server.headersTimeout).toBe(SHORT.headersMs);
    expect(server.server.requestTimeout).toBe(SHORT.requestMs);
  });

  it('a body that trickles in slower than the request may take is cut with 408 and its connection closed', async () => {
    const conn = await open();
    // At one byte per 100 ms, 1000 bytes would take 100 seconds; the 600 ms deadline falls after
    // about six.
    conn.socket.write(head('/api/v1/users', { 'content-type': 'application/json', 'content-length': '1000' }));
    // A byte every 100 ms: the connection is never silent, the body never done.
    const trickle = setInterval(() => conn.socket.writable && conn.socket.write(' '), 100);
    const closedAfter = await conn.closed;
    clearInterval(trickle);
    // At least 550 ms, so the head deadline of 300 ms is not what ended it; the upper bound leaves
    // a second for a slow machine.
    expect(closedAfter).toBeGreaterThanOrEqual(SHORT.requestMs - 50);
    expect(closedAfter).toBeLessThan(SHORT.requestMs + 1000);
    expect(conn.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('a head never finished is cut after the head deadline', async () => {
    const conn = await open();
    // The last header has no line end, so each further `a` only lengthens its value and the head
    // stays open.
    conn.socket.write('GET /api/v1/banner HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    const trickle = setInterval(() => conn.socket.writable && conn.socket.write('a'), 50);
    const closedAfter = await conn.closed;
    clearInterval(trickle);
    expect(closedAfter).toBeLessThan(SHORT.headersMs + 1000);
  });

  it('a connection that sends nothing is closed after the head deadline', async () => {
    const conn = await open();
    expect(await conn.closed).toBeLessThan(SHORT.headersMs + 1000);
  });

  it('a request sent in time is answered', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/v2/configs/58deeb28-142b-4a2f-b104-b0178a7ee697`);
    expect(res.status).toBe(200);
  });
});

describe('open connections', () => {
  it(`one address holds at most ${PER_CLIENT} at once; past it a new one is closed, and once one closes another is taken`, async () => {
    const held = await Promise.all(Array.from({ length: PER_CLIENT }, open));
    const over = await open();
    expect(await over.closed).toBeLessThan(1000);
    held[0]!.socket.destroy();
    await held[0]!.closed;
    const next = await open();
    // `Connection: close` makes the server end the socket after answering, so waiting for `closed`
    // also means the whole response has arrived.
    next.socket.write('GET /api/v2/configs/58deeb28-142b-4a2f-b104-b0178a7ee697 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await next.closed;
    expect(next.received()).toMatch(/^HTTP\/1\.1 200/);
    for (const h of held.slice(1)) h.socket.destroy();
    // Waits until the sockets are closed, so the tests that follow do not start with the client's
    // places taken.
    await Promise.all(held.map((h) => h.closed));
  });
});

describe('body types', () => {
  /** The status answered to a request whose head says `bytes` of body and only a little of it follows; undefined when none comes. */
  async function answerBeforeBody(path: string, type: string, bytes = 10 * MB): Promise<string | undefined> {
    const conn = await open();
    conn.socket.write(head(path, { 'content-type': type, 'content-length': String(bytes) }));
    conn.socket.write(Buffer.alloc(4096, 0x20));
    // Takes the first data or a close without any. No timer is needed: a server that waited for
    // the body would run into the 600 ms request deadline, and the result would not be 415.
    const answered = await Promise.race([
      new Promise<string>((resolve) => conn.socket.on('data', () => resolve(conn.received()))),
      conn.closed.then(() => conn.received()),
    ]);
    // Gives the place back; the rows of the table below open one connection after another from the
    // same address.
    conn.socket.destroy();
    // The status is text, hence `'415'` in the test; a connection closed without an answer leaves
    // an empty string, no match and undefined.
    return /^HTTP\/1\.1 (\d{3})/.exec(answered)?.[1];
  }

  it.each([
    ['a picture upload sent JSON', '/api/v1/upload-image', 'application/json'],
    ['a handwriting photo sent JSON', '/api/v1/ocr/hand_writing', 'application/json'],
    ['a recording sent JSON', '/api/v1/upload-recording', 'application/json'],
    ['a lesson submit sent a form upload', '/api/v1/courses/c/sessions/submit', 'multipart/form-data; boundary=xB'],
    ['a guest account sent plain text', '/api/v1/users', 'text/plain'],
    ['a code request sent an upload', '/api/v1/verification', 'multipart/form-data; boundary=xB'],
  ])('%s is refused with 415 before the body is read', async (_name, path, type) => {
    expect(await answerBeforeBody(path, type)).toBe('415');
  });

  it('the refusal is the error body', async () => {
    // The raw helper returns just the status, so the fields of the refusal are checked here.
    const res = await server.inject({ method: 'POST', url: '/api/v1/upload-image', headers: { 'content-type': 'application/json' }, payload: '{}' });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ code: 415, status: 'UNSUPPORTED_MEDIA_TYPE', localizedMessage: '不支持的内容类型' });
  });

  it.each([
    ['a JSON body', 'POST', '/api/v1/users', 'application/json', '{}', 200],
    ['a form body, as the app sends a DELETE', 'POST', '/api/v1/users', 'application/x-www-form-urlencoded', 'timeZone=UTC', 200],
    ['an analytics batch as plain text', 'POST', '/api/analytics/collect', 'text/plain;charset=UTF-8', '{"events":[]}', 200],
    ['a crash envelope', 'POST', '/api/7/envelope/', 'application/x-sentry-envelope', '{"event_id":"e"}\n', 200],
  ])('%s goes through where the route takes it', async (_name, method, url, type, payload, status) => {
    // An address of its own keeps these requests apart from the client whose allowance the last
    // test uses up.
    const res = await server.inject({ method, url, headers: { 'content-type': type }, payload, remoteAddress: '10.9.0.1' });
    expect(res.statusCode).toBe(status);
  });
});

describe('the per-client limit', () => {
  it('counts the app\'s pages and paths no route serves, apart from the API', async () => {
    const from = '10.9.0.2';
    // Spends exactly the page allowance, spread over seven paths. The next request repeats
    // `page-0`, so its 429 shows that the count runs per client and not per path.
    for (let i = 0; i < CLIENT_LIMITS.pages; i += 1) await server.inject({ url: `/study/page-${i % 7}`, remoteAddress: from });
    const over = await server.inject({ url: '/study/page-0', remoteAddress: from });
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ code: 429, status: 'TOO_MANY_REQUESTS' });
    // The API is counted apart.
    expect((await server.inject({ url: '/api/v2/configs/58deeb28-142b-4a2f-b104-b0178a7ee697', remoteAddress: from })).statusCode).toBe(200);
  }, 60_000);
});
