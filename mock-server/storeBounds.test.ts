/*
 * Sends large requests to one in-process server through a table of endpoints, then reads the size
 * of each store from the test API and compares it with a fixed limit. A second test posts small
 * forms to find where the limits on a recording's fields lie. Nothing resets the server between
 * cases, so a size check also counts what earlier cases left in the stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { MAX_TEXT_CHARS } from './context.ts';

// What anonymous or careless callers send is kept within fixed bounds, whatever the number of requests.

const N = 40;
/** About 1.5 MB of JSON made of texts each under the per-field cap. */
const pad = Array.from({ length: 25 }, (_, i) => `${i}`.padEnd(60_000, 'x'));
const MB = 1024 * 1024;

let server: FastifyInstance;
/**
 * Held by one learner for the whole run, so the signed-in requests all land on the same account.
 */
let token: string;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
  token = (await testSession(server)).accessToken;
});
afterAll(() => server.close());

/**
 * Every field opens with its own boundary line and a blank line parts its header from its value;
 * the closing boundary carries two more dashes. A value must not contain the boundary text, or the
 * form would be cut there.
 */
function multipart(fields: Record<string, string>): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'xBOUNDARYx';
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  return { payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Each request sits in a function because this table is built while the module loads, before
 * `beforeAll` has set `server` and `token`. Building the requests directly would read both too
 * early.
 */
const doors: [string, () => Promise<unknown>][] = [
  ['problem reports', () => server.inject({ method: 'POST', url: '/api/v1/challenges/c1/feedbacks', payload: { types: ['x'], pad } })],
  ['team-chat cards', () => server.inject({ method: 'POST', url: '/open-apis/bot/v2/hook/tok', payload: { msg_type: 'text', pad } })],
  ['crash reports', () => server.inject({ method: 'POST', url: '/api/7/envelope/', headers: { 'content-type': 'text/plain' }, payload: `{"event_id":"e"}\n{"type":"event"}\n${JSON.stringify({ pad })}` })],
  ['analytics batches', () => server.inject({ method: 'POST', url: '/api/analytics/collect', payload: { events: [{ pad }] } })],
  ['lesson submits', () => server.inject({ method: 'POST', url: '/api/v1/courses/c/sessions/submit', headers: { authorization: `Bearer ${token}` }, payload: { uuid: 'l', challenges: [{ pad }] } })],
  ['served lesson runs', () => server.inject({ method: 'POST', url: '/api/v1/courses/c/sessions', headers: { authorization: `Bearer ${token}` }, payload: { levelUuid: 'l', lessonUuid: pad[0], pad } })],
  ['survey answers', () => server.inject({ method: 'POST', url: '/api/v1/questionnaires/5d85ecc6-1c29-4b40-8a6b-9c2b57440955/submit', headers: { authorization: `Bearer ${token}` }, payload: pad.map((p) => ({ questionId: p, choiceValue: p })) })],
  ['staff unlocks', () => server.inject({ method: 'POST', url: '/devOps/unlockUnit', payload: { userUuid: 'u', unitUuids: pad } })],
  ['recordings', () => server.inject({ method: 'POST', url: '/api/v1/upload-recording', ...multipart({ meta: pad[0]! }) })],
];

describe('stores stay bounded', () => {
  it.each(doors)(`%s: ${N} requests of about 1.5 MB leave every store under 20 MB`, async (_name, send) => {
    // One at a time, with the status ignored: a refusal is as good as a trimmed store. Forty
    // payloads of 1.5 MB come to about 60 MB, three times the limit, so a store keeping them whole
    // would fail.
    for (let i = 0; i < N; i += 1) await send();
    const sizes = (await server.inject({ url: '/__test/stores' })).json<Record<string, number>>();
    for (const [store, bytes] of Object.entries(sizes)) expect(bytes, store).toBeLessThan(20 * MB);
  });

  it("a recording's text fields are capped", async () => {
    const upload = (fields: Record<string, string>, auth?: string) => {
      const { payload, headers } = multipart(fields);
      return server.inject({ method: 'POST', url: '/api/v1/upload-recording', payload, headers: { ...headers, ...(auth ? { authorization: `Bearer ${auth}` } : {}) } });
    };
    expect((await upload({ meta: 'x'.repeat(MAX_TEXT_CHARS + 1) }, token)).statusCode).toBe(400);
    // Here the number of fields is what is refused: 21 tiny ones, far below any limit on length.
    expect((await upload(Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`f${i}`, 'v'])), token)).statusCode).toBe(400);
    // The same call with one short field passes, so the two refusals above come from the fields
    // and not from the token or the form.
    expect((await upload({ meta: 'm' }, token)).statusCode).toBe(200);
  });
});
