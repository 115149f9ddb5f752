/*
 * Sends crash envelopes, chat messages and challenge feedback to an in-process server through
 * `inject`, then reads back what was kept. The file shares one server, so kept entries pile up
 * across cases and the content checks look at the last one. Test mode is required: the
 * `/__reports` read-back routes are registered only then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Balanced brackets are valid JSON, so only the nesting check can refuse them; as a payload, text
 * that failed to parse would be kept as a string instead of answering 400.
 */
const deep = '['.repeat(10_000) + ']'.repeat(10_000);
/**
 * An undefined payload goes out without a content type, so the no-body case differs from the empty
 * string.
 */
const send = (payload: string | undefined, type = 'text/plain;charset=UTF-8') =>
  server.inject({ method: 'POST', url: '/api/7/envelope/', headers: payload === undefined ? {} : { 'content-type': type }, payload });

describe('the crash-report receiver', () => {
  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['a null header line', 'null\n{"type":"event"}\n{}'],
    ['a list as header', '[]\n'],
    ['a null item header', '{"event_id":"e"}\nnull\n{}'],
    ['a deep header', `${deep}\n`],
    ['a deep payload', `{"event_id":"e"}\n{"type":"event"}\n${deep}`],
    ['no JSON at all', 'hello'],
  ])('answers 400 "bad envelope" to %s, and what was kept still reads back', async (_name, payload) => {
    const res = await send(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'bad envelope' });
    expect((await server.inject({ url: '/__reports/crash' })).statusCode).toBe(200);
    expect((await server.inject({ url: '/__reports/chat' })).statusCode).toBe(200);
  });

  it('keeps a good envelope, a payload that is no JSON as text', async () => {
    // Five lines: the envelope header, then two pairs of item header and payload. `plain text`
    // fails to parse and is kept raw.
    const res = await send('{"event_id":"abc"}\n{"type":"event"}\n{"message":"boom"}\n{"type":"attachment"}\nplain text');
    expect(res.json()).toEqual({ id: 'abc' });
    const kept = (await server.inject({ url: '/__reports/crash' })).json<{ items: { payload: unknown }[] }[]>();
    expect(kept.at(-1)?.items.map((i) => i.payload)).toEqual([{ message: 'boom' }, 'plain text']);
  });
});

describe('the team-chat webhook', () => {
  // Strings go out unchanged, since stringifying them again would turn `null` into a quoted
  // string.
  const post = (token: string, payload: unknown, type = 'application/json') =>
    server.inject({ method: 'POST', url: `/open-apis/bot/v2/hook/${token}`, headers: { 'content-type': type }, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });

  // `%3Cscript%3E` decodes to `<script>`, whose angle brackets the token pattern excludes; that
  // check precedes the body check, hence 404.
  it.each([
    ['a deep body', 'tok', `{"card":${deep}}`, 400],
    ['no object', 'tok', 'null', 400],
    ['a token that is no token', '%3Cscript%3E', { msg_type: 'text' }, 404],
  ])('refuses %s, and what was kept still reads back', async (_name, token, payload, status) => {
    expect((await post(token, payload)).statusCode).toBe(status);
    expect((await server.inject({ url: '/__reports/chat' })).statusCode).toBe(200);
  });
});

describe('the problem report of a challenge', () => {
  it.each([
    ['no kind chosen', { types: [] }, 200],
    ['two kinds and a text', { types: [1, 99], desc: '读音不对', meta: { lessonUuid: 'l1' } }, 200],
    ['kinds that are no list', { types: 1 }, 400],
    ['no kinds at all', {}, 400],
  ])('%s answers its status', async (_name, payload, status) => {
    const res = await server.inject({ method: 'POST', url: '/api/v1/challenges/c1/feedbacks', payload });
    expect(res.statusCode).toBe(status);
    const kept = (await server.inject({ url: '/__test/feedbacks' })).json<{ body: unknown }[]>();
    // A refused body has no entry of its own to compare.
    if (status === 200) expect(kept.at(-1)?.body).toEqual(payload);
  });
});
