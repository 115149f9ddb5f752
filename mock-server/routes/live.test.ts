import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

const USER = 'live-1';
let server: FastifyInstance;
let auth: Record<string, string>;

// Each test books and cancels from a backend of its own: none depends on what another booked.
beforeEach(async () => {
  server = await buildServer({ testMode: true });
  const { accessToken } = await testSession(server, USER);
  auth = { authorization: `Bearer ${accessToken}` };
});
afterEach(() => server.close());

type Lesson = { classUuid: string; status: number; unit: { uuid: string } };
const COURSE = '29c8f60a-9055-5fa7-a9b9-6ed13602bc0d';
const TRIAL = '0d7e4a58-5b1e-5c2a-9f7a-3b2c1d0e9f01';
const page = async (n: number) =>
  (await server.inject({ url: `/api/v2/courses/${COURSE}/lessonSchedules?type=1&unitUuid=${TRIAL}&sectionUuid=&pageIndex=${n}&pageSize=20`, headers: auth })).json<{ data: Lesson[]; totalCount: number }>();
const enroll = (id: string, confirmation: boolean) => server.inject({ method: 'POST', url: `/api/v2/class/${id}/enroll`, headers: auth, payload: { confirmation } });
const cancel = (id: string, payload: Record<string, unknown>) => server.inject({ method: 'PATCH', url: `/api/v2/class/${id}/cancel`, headers: auth, payload });

describe('live classes', () => {
  it('the home opens with an unenrolled trial unit, then units whose live levels hold lessons in states 1 to 5', async () => {
    const home = (await server.inject({ url: `/api/v1/users/${USER}/liveLesson/info`, headers: auth })).json<{ section: { units: { unitType?: string; enroll?: boolean; levels: { type: number; liveLessons?: Lesson[] }[] }[] } }>();
    const [trial, ...units] = home.section.units;
    expect([trial.unitType, trial.enroll]).toEqual(['trial', false]);
    const states = units.flatMap((u) => u.levels.flatMap((l) => (l.liveLessons ?? []).map((s) => s.status)));
    expect(new Set(states)).toEqual(new Set([1, 2, 3, 4, 5]));
  });

  it('the trial unit pages 45 lessons as 20, 20 and 5', async () => {
    const pages = await Promise.all([1, 2, 3].map(page));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].totalCount).toBe(45);
  });

  it('booking answers L104 when full and L106 for a second trial lesson until confirmed', async () => {
    expect((await enroll('trial-class-02', false)).statusCode).toBe(200);
    expect((await enroll('trial-class-01', false)).json()).toMatchObject({ code: 'L104' });
    expect((await enroll('trial-class-03', false)).json()).toMatchObject({ code: 'L106' });
    expect((await enroll('trial-class-03', true)).statusCode).toBe(200);
  });

  it('a trial booking is cancelled only with the SMS code; an official one asks to confirm', async () => {
    expect((await enroll('trial-class-02', false)).statusCode).toBe(200);
    expect((await cancel('trial-class-02', { confirmation: false })).json()).toMatchObject({ code: 'L109' });
    expect((await cancel('trial-class-02', { confirmation: true, smsCode: '000000', verificationId: 'none' })).statusCode).toBe(400);
    expect((await page(1)).data.find((l) => l.classUuid === 'trial-class-02')?.status).toBe(1);
    const official = 'd5053d34-f586-58c6-a972-383f2e2eacde';
    expect((await cancel(official, { confirmation: false })).json()).toMatchObject({ code: 'L108' });
    expect((await cancel(official, { confirmation: true })).statusCode).toBe(200);
  });

  it('the stand-in classroom tells a right password from a wrong one', async () => {
    const check = async (password: string) => (await server.inject({ method: 'POST', url: '/api/v1/live/classroom/check', payload: { serial: '839201', password } })).json<{ code: number }>().code;
    expect([await check('seed-room-pass'), await check('nope')]).toEqual([0, 4008]);
  });
});
