/*
 * Drives the talk routes over real HTTP against one test-mode server that all the tests share.
 * Before each test the server state is reset and a new session fills the shared token and user,
 * which the request helpers read at call time. Most stream tests open a talk, post a message with
 * fixed ids, read the event stream to its end and then read the talk back to see what was kept.
 * The scripted ones first queue a stream shape for the current learner, and the next stream takes
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

let app: FastifyInstance;
let base = '';
let token = '';
let user = '';
beforeAll(async () => {
  app = await buildServer({ testMode: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  // Port 0 lets the system pick a free port, so the real one is known only after listen.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const issued = await testSession(app);
  token = issued.accessToken;
  user = issued.userUuid;
});
afterAll(() => app.close());

const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  // The JSON content type goes out only with a body, since Fastify answers 400 to an empty body
  // declared as JSON.
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res;
};
const json = async <T>(res: Response) => ((await res.json()) as { data?: T } & T);
/**
 * Unwraps the data envelope when that key is present, even if its value is null, and otherwise
 * returns the whole body.
 */
const dataOf = async <T>(res: Response): Promise<T> => {
  const j = (await res.json()) as Record<string, unknown>;
  return ('data' in j ? j.data : j) as T;
};

async function startTalk(): Promise<{ session_uuid: string; message_uuid: string }> {
  return dataOf(await call('POST', '/talk/api/v1/session', { voice: 'en_female_nuo', category_id: 11, level: 1 }));
}

/**
 * Ids derive from n, so a second call with the same n in one talk is a retry: u1 and a1 again. The
 * server keeps the reply only once its stream ends whole, so read the body before looking at the
 * talk.
 */
const completion = (session: string, content: string, n = 1) =>
  call('POST', '/talk/api/v1/chat/completions', { session_uuid: session, content, user_message_uuid: `u${n}`, assistant_message_uuid: `a${n}` });

describe('talk streams', () => {
  it('streams an English reply in pieces with their blanks, fitting the words, and keeps it with the talk', async () => {
    const talk = await startTalk();
    const res = await completion(talk.session_uuid, 'I would like a hamburger');
    expect(res.headers.get('content-type')).toMatch(/text\/event-stream/);
    const text = await res.text();
    // Only the prefix is stripped, not a blank after it: each later piece carries its own leading
    // blank, and joining with nothing restores the sentence.
    const pieces = text.split('\n\n').filter(Boolean).map((e) => e.replace(/^data:/, ''));
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    const reply = pieces.join('');
    expect(reply).toContain('hamburger');
    const detail = await dataOf<{ messages: { uuid: string; content: string }[]; session: { round: number } }>(await call('GET', `/talk/api/v1/session/item?session_uuid=${talk.session_uuid}`));
    expect(detail.messages.map((m) => m.uuid)).toEqual([talk.message_uuid, 'u1', 'a1']);
    expect(detail.messages[2]?.content).toBe(reply);
    const zh = await (await call('POST', '/talk/api/v1/chat/translate', { message_uuid: 'a1' })).text();
    expect(zh).toMatch(/^data:[^\n]+\n\n/);
    // Prefixes and line breaks are removed first because a word may be split between two events.
    expect(zh.replace(/data:|\n/g, '')).toContain('汉堡');
  });

  it('a retried reply replaces the first one; the talk counts once, when it opens', async () => {
    const before = (await dataOf<{ used_count: number }>(await call('GET', '/talk/api/v1/session/limit'))).used_count;
    const talk = await startTalk();
    // Draining the first stream stores a1, so the second request has a reply to replace.
    await (await completion(talk.session_uuid, 'hello friend')).text();
    await (await completion(talk.session_uuid, 'hello friend')).text();
    const detail = await dataOf<{ messages: { uuid: string }[] }>(await call('GET', `/talk/api/v1/session/item?session_uuid=${talk.session_uuid}`));
    expect(detail.messages.map((m) => m.uuid)).toEqual([talk.message_uuid, 'u1', 'a1']);
    expect((await dataOf<{ used_count: number }>(await call('GET', '/talk/api/v1/session/limit'))).used_count).toBe(before + 1);
    const list = await dataOf<{ uuid: string }[]>(await call('GET', '/talk/api/v1/session/index?page=1&size=20'));
    expect(list[0]?.uuid).toBe(talk.session_uuid);
  });

  it('a reply with null content and ids is the AI speaking on its own: no learner message is kept', async () => {
    const talk = await startTalk();
    const res = await call('POST', '/talk/api/v1/chat/completions', { session_uuid: talk.session_uuid, content: null, user_message_uuid: null, assistant_message_uuid: null });
    expect(res.status).toBe(200);
    expect((await res.text()).startsWith('data:')).toBe(true);
    const detail = await dataOf<{ messages: { uuid: string; role: string }[] }>(await call('GET', `/talk/api/v1/session/item?session_uuid=${talk.session_uuid}`));
    expect(detail.messages.map((m) => m.role)).toEqual(['assistant', 'assistant']);
    expect(detail.messages[1]?.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // A null id asks the server to make one, while a number is refused.
    const bad = await call('POST', '/talk/api/v1/chat/completions', { session_uuid: talk.session_uuid, content: null, user_message_uuid: null, assistant_message_uuid: 7 });
    expect(bad.status).toBe(400);
  });

  // The cuts are byte offsets: 3 and 7 send "dat", then "a:" with two bytes of content, then the
  // rest, so the prefix itself is split between writes.
  it.each([
    ['a failing status', { status: 503 }, (res: Response, body: string) => expect([res.status, body]).toEqual([503, expect.stringContaining('{')])],
    ['an empty reply', { empty: true }, (res: Response, body: string) => expect([res.status, body]).toEqual([200, ''])],
    ['bad lines', { badLines: true }, (_r: Response, body: string) => expect(body).toContain('junk line\n')],
    ['cuts at given bytes', { cutAt: [3, 7] }, (_r: Response, body: string) => expect(body.startsWith('data:')).toBe(true)],
  ])('test mode scripts %s', async (_n, script, check) => {
    const talk = await startTalk();
    await fetch(`${base}/__test/talk`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userUuid: user, streams: [script] }) });
    const res = await completion(talk.session_uuid, 'hi there');
    check(res, await res.text());
  });

  it('a drop closes the stream mid-reply', async () => {
    const talk = await startTalk();
    await fetch(`${base}/__test/talk`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userUuid: user, streams: [{ dropAfter: 12 }] }) });
    const res = await completion(talk.session_uuid, 'hi there');
    // The 200 status and headers have already gone out when the socket is destroyed after 12
    // bytes, so the failure appears only while reading the body.
    await expect(res.text()).rejects.toThrow();
  });
});

describe('speech token and rights', () => {
  it('a signed-in learner gets a 32-character token valid ten minutes; nobody else does', async () => {
    const t = await dataOf<{ token: string; expiresIn: number }>(await call('POST', '/talk/api/v1/speech/token', {}));
    expect(t.token).toMatch(/^[0-9a-f]{32}$/);
    expect(t.expiresIn).toBe(600);
    // Uses fetch directly because call adds the learner's token to every request.
    const anon = await fetch(`${base}/talk/api/v1/speech/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(anon.status).toBe(401);
  });

  it('the rights carry the daily allowance', async () => {
    // Read without unwrapping, so the limit must sit at the top level of the body.
    expect(await json<{ aiSpeakingLimit: number }>(await call('GET', `/api/v1/users/${user}/rights`))).toMatchObject({ aiSpeakingLimit: 5 });
  });
});
