import { request as httpRequest } from 'node:http';
import forge from 'node-forge';
import { expect } from '@playwright/test';
import { test, type Backend } from '../fixtures';
import { LILY, freshPhone, smsCodeFor } from './learner';

// The sign-in and staff doors of the backend as `npm start` serves it to anyone on the network.
// Every request here leaves from a loopback address of its own: a client the backend has not met,
// so the per-client limits hold off only the client a journey sends too fast from.

const LEARNER = { ...LILY, uuid: '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01' };
const STAFF = { mobile: '13900139000', password: 'staff2024' };
/** Unit 3 of the demo learner's grade. */
const UNIT = '490c4338-a7d7-5211-a73e-aa82471ce68b';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

let nextClient = 0;
/** A fresh loopback address: a client the backend has not met yet. */
const newClient = () => `127.0.${Math.floor(nextClient / 250) + 10}.${(nextClient++ % 250) + 2}`;

function send(baseURL: string, from: string, method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const url = new URL(path, baseURL);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        localAddress: from,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)) }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The password sign-in as the app sends it: a one-time key, the password RSA-encrypted with it. */
async function passwordSignIn(baseURL: string, from: string, mobile: string, password: string): Promise<Answer> {
  return send(baseURL, from, 'POST', '/api/v1/auth/login', { identifyType: 'mobile', identifier: mobile, countryCode: '86', ...(await sealed(baseURL, from, password)) });
}

/** The password, RSA-encrypted with a fresh one-time key: the body's `keyToken` and `password`. */
async function sealed(baseURL: string, from: string, password: string): Promise<{ keyToken: string; password: string }> {
  const key = (await send(baseURL, from, 'POST', '/api/v1/keys', {})).body as { token: string; publicKey: string };
  const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(key.publicKey))) as forge.pki.rsa.PublicKey;
  return { keyToken: key.token, password: forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5')) };
}

/** A new learner by SMS who then sets a password: an account no other journey signs in to. */
async function learnerWithPassword(baseURL: string, backend: Backend): Promise<{ mobile: string; password: string }> {
  const [mobile, password, from] = [freshPhone(), 'guess1234', newClient()];
  const sent = await send(baseURL, from, 'POST', '/api/v1/verification', { countryCode: '86', mobile, mode: 'login/verificationLogin' });
  expect(sent.status).toBe(200);
  const login = { countryCode: '86', mobile, mode: 'loginOrRegister', verificationId: sent.body.verificationId, smsCode: await smsCodeFor(backend, mobile) };
  const signedIn = (await send(baseURL, from, 'POST', '/api/v2/auth/login/', login)).body as { accessToken: string; userUuid: string };
  const set = await send(baseURL, from, 'POST', `/api/v1/users/${signedIn.userUuid}/password`, { ...(await sealed(baseURL, from, password)), currentPassword: '' }, signedIn.accessToken);
  expect(set.status).toBe(204);
  return { mobile, password };
}

async function tokenOf(baseURL: string, who: { mobile: string; password: string }): Promise<string> {
  const res = await passwordSignIn(baseURL, newClient(), who.mobile, who.password);
  expect(res.status).toBe(200);
  return String(res.body.accessToken);
}

test('the staff unit unlock answers staff only', async ({ baseURL }) => {
  const base = baseURL!;
  const body = { courseUuid: 'da81e657-0cc8-5ebc-a074-e21b080a9a36', unitUuids: [UNIT], userUuid: LEARNER.uuid };
  expect((await send(base, newClient(), 'POST', '/devOps/unlockUnit', body)).status).toBe(401);
  const guest = String((await send(base, newClient(), 'POST', '/api/v1/users', {})).body.accessToken);
  for (const token of [guest, await tokenOf(base, LEARNER)]) {
    const res = await send(base, newClient(), 'POST', '/devOps/unlockUnit', body, token);
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ code: 40301, localizedMessage: '没有权限' });
  }
  const staff = await tokenOf(base, STAFF);
  expect(await send(base, newClient(), 'POST', '/devOps/unlockUnit', body, staff)).toMatchObject({ status: 200, body: { success: true } });
  expect((await send(base, newClient(), 'PUT', `/devOps/unlockUnit?userUuid=${LEARNER.uuid}&courseUuid=c&unitUuid=${UNIT}`, body, staff)).status).toBe(200);
});

test('a guest cannot read or change the demo learner by uuid', async ({ baseURL }) => {
  const base = baseURL!;
  const guest = String((await send(base, newClient(), 'POST', '/api/v1/users', {})).body.accessToken);
  for (const [method, path] of [
    ['GET', `/api/v1/users/${LEARNER.uuid}/words`],
    ['DELETE', `/api/v1/users/${LEARNER.uuid}/words`],
    ['GET', `/api/v1/users/${LEARNER.uuid}/xpSummaries?beginDate=2026-01-01&endDate=2026-02-01`],
    ['GET', `/api/v2/users/${LEARNER.uuid}/info`],
  ] as const) {
    expect((await send(base, newClient(), method, path, method === 'GET' ? undefined : { word: 'apple' }, guest)).status, path).toBe(403);
  }
});

test('the stand-in one-tap token signs nobody in', async ({ baseURL }) => {
  const res = await send(baseURL!, newClient(), 'POST', '/api/v2/auth/login/click', { token: `mock-carrier:${LEARNER.mobile}`, appId: 'a', userUuid: '-1' });
  expect(res.status).toBe(400);
  expect(res.body).toMatchObject({ code: 40019 });
});

test('after five wrong passwords from one client even the right one is refused there for a while, not elsewhere', async ({ baseURL, backend }) => {
  const base = baseURL!;
  const who = await learnerWithPassword(base, backend);
  expect((await passwordSignIn(base, newClient(), who.mobile, who.password)).status).toBe(200);
  const guesser = newClient();
  for (let i = 0; i < 5; i += 1) {
    expect((await passwordSignIn(base, guesser, who.mobile, `wrong${i}`)).body).toMatchObject({ code: 40018 });
  }
  const refused = await passwordSignIn(base, guesser, who.mobile, who.password);
  expect(refused.status).toBe(429);
  expect(refused.body).toMatchObject({ code: 42902, status: 'TOO_MANY_REQUESTS', localizedMessage: expect.stringContaining('密码错误次数过多') });
  expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  // The stranger's guesses do not lock the owner out.
  expect((await passwordSignIn(base, newClient(), who.mobile, who.password)).status).toBe(200);
});

test('one client sending too fast is held off, another is not', async ({ baseURL }) => {
  const base = baseURL!;
  const from = newClient();
  const code = (client: string) => send(base, client, 'POST', '/api/v1/verification', { countryCode: '86', mobile: '1', mode: 'login/verificationLogin' });
  const answers: number[] = [];
  for (let i = 0; i < 40; i += 1) answers.push((await code(from)).status);
  expect(answers.slice(0, 30).every((s) => s === 400)).toBe(true);
  expect(answers.slice(30).every((s) => s === 429)).toBe(true);
  const held = await code(from);
  expect(held.body).toMatchObject({ code: 429, status: 'TOO_MANY_REQUESTS', localizedMessage: '请求太频繁了，请稍后再试' });
  expect((await code(newClient())).status).toBe(400);
});
