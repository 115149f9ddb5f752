/*
 * Drives the handwriting recognition route through Fastify's in-process inject, so no port is
 * opened. One test-mode server and one learner's token serve the whole run. The first test queues
 * scripted answers for that learner and every recognition request takes one off the queue, so
 * those calls must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

const USER = 'handwriting-test-learner';
let server: FastifyInstance;
let token: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  token = (await testSession(server, USER)).accessToken;
});
afterAll(() => server.close());

async function recognise() {
  const form = new FormData();
  // Recognition needs a non-empty part named img and does not check the picture type, so these
  // seven bytes are enough.
  form.append('img', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), 'essay.png');
  // This Request is never sent: it only encodes the form. Body and content-type must both come
  // from it, or the boundary would not match the payload.
  const req = new Request('http://mock.test/api/v1/ocr/hand_writing', { method: 'POST', body: form });
  const res = await server.inject({
    method: 'POST',
    url: '/api/v1/ocr/hand_writing',
    headers: { authorization: `Bearer ${token}`, 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

describe('handwriting recognition', () => {
  it('answers a learner\'s scripted texts and failures in order, then the seeded text', async () => {
    await server.inject({ method: 'POST', url: '/__test/handwriting', payload: { userUuid: USER, answers: [{ text: 'Hello there.' }, { text: '' }, { status: 500 }] } });
    expect(await recognise()).toMatchObject({ status: 200, body: { text: 'Hello there.' } });
    // An empty text stays '' in the answer; only an absent one becomes null.
    expect(await recognise()).toMatchObject({ status: 200, body: { text: '' } });
    expect(await recognise()).toMatchObject({ status: 500, body: { localizedMessage: '识别服务暂时不可用' } });
    // Three answers were queued, so this fourth request finds the queue empty and falls through to
    // the fixed text.
    const seeded = await recognise();
    expect(seeded.status).toBe(200);
    expect(String(seeded.body.text)).toMatch(/^In my opinion/);
  });

  it('refuses a request without a picture, and a body that is no form before reading it', async () => {
    const noPicture = await server.inject({
      method: 'POST',
      url: '/api/v1/ocr/hand_writing',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=xB' },
      payload: '--xB\r\nContent-Disposition: form-data; name="note"\r\n\r\nn\r\n--xB--\r\n',
    });
    expect(noPicture.json()).toMatchObject({ code: 40051 });
    const json = await server.inject({ method: 'POST', url: '/api/v1/ocr/hand_writing', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: {} });
    expect(json.statusCode).toBe(415);
    expect(json.json()).toMatchObject({ code: 415, status: 'UNSUPPORTED_MEDIA_TYPE' });
  });
});
