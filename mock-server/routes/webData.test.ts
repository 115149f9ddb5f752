/*
 * Checks the web pages and the learner data behind them by injecting requests into one shared
 * test-mode server. Most tests create their own learner, set gems, freezes or study days through a
 * test-only route, then act through the public API and read the state back with a second request.
 * That read matters as much as the status code: it shows that a refusal changed nothing and that a
 * repeated order was not charged again. Sharing the server works because state is kept apart by
 * learner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { addDays, dayText } from '../learnerDays.ts';
import { WEB_PAGES } from './webPages.ts';

let server: FastifyInstance;
beforeAll(async () => {
  // Test mode is required for the /__test/ routes used below; the empty log function keeps request
  // logging out of the test output.
  server = await buildServer({ testMode: true, log: () => {} });
});
afterAll(() => server.close());

/** A new learner with a session: its uuid and a request function carrying its token. */
async function learner() {
  const { accessToken, userUuid } = await testSession(server);
  // Only the first {user} in a path is filled in, and a path without it goes out unchanged, which
  // lets a test name another learner. Extra headers are spread last, so they can add an
  // idempotency key or replace a default.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: object, headers: Record<string, string> = {}) =>
    server.inject({ method, url: path.replace('{user}', userUuid), headers: { authorization: `Bearer ${accessToken}`, ...headers }, payload });
  return { userUuid, call };
}

/**
 * Writes the learner's state directly, without a token. Only the fields given in the call are
 * sent, and the response is not checked here, so a rejected setup would surface later as a wrong
 * balance or streak.
 */
const streak = (userUuid: string, over: Record<string, unknown>) => server.inject({ method: 'POST', url: '/__test/learner/streak', payload: { userUuid, ...over } });

describe('the web pages', () => {
  it.each(WEB_PAGES.map((p) => [p.path, p.title, p.script]))('%s is its own page (%s) with the kit and its script', async (path, title, script) => {
    const res = await server.inject({ url: path, headers: { host: 'localhost:8080' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain(`<h1 class="tw-bar-title">${title}</h1>`);
    expect(res.body).toContain('aria-label="返回"');
    expect(res.body).not.toContain('id="root"');
    // The page's script name comes from its WEB_PAGES entry, so an entry whose script file is not
    // served fails here even when the HTML itself is fine.
    for (const file of ['kit.js', 'kit.css', `${script}.js`]) expect((await server.inject({ url: `/app/web/kit/${file}` })).statusCode).toBe(200);
  });

  it.each([
    ['localhost:8080', ['http://localhost:8080', 'http://127.0.0.1:8080']],
    ['127.0.0.1:9000', ['http://127.0.0.1:9000', 'http://localhost:9000']],
    ['mock.example.com', ['http://mock.example.com']],
  ])("asked by %s, every page may be framed only by the app's origins, which its bridge alone hears", async (host, origins) => {
    for (const { path } of WEB_PAGES) {
      const res = await server.inject({ url: path, headers: { host } });
      // The policy is split into directives and the directive name is dropped with slice(1),
      // leaving the origins. They are sorted before comparing because their order in the header
      // does not matter; the meta tag below is compared as exact text, with the requested host
      // first.
      const ancestors = String(res.headers['content-security-policy']).split('; ').find((d) => d.startsWith('frame-ancestors '));
      expect(ancestors?.split(' ').slice(1).sort(), path).toEqual([...origins].sort());
      expect(res.body).toContain(`<meta name="tw-app-origins" content="${origins.join(' ')}">`);
    }
  });

  // The cases cover a parent path, a source map, an encoded parent path and a name in the wrong
  // case. The last shows that names match case-sensitively, since kit.js itself is served.
  it.each(['../server.ts', 'kit.js.map', '%2e%2e%2fkit.js', 'KIT.JS'])('the kit serves nothing but its own files: %s', async (name) => {
    expect((await server.inject({ url: `/app/web/kit/${name}` })).statusCode).toBe(404);
  });
});

describe('the gem shop', () => {
  it('a purchase spends the gems once for its key; a resent one gets the same answer; the shop and the balance show it', async () => {
    const { userUuid, call } = await learner();
    // Fixed starting values make the sums below exact: a freeze costs 30, so 100 gems become 70
    // and the owned count goes from 0 to 1.
    await streak(userUuid, { gems: 100, frozenItems: 0 });
    const key = { 'idempotency-key': 'order-0001-abcd' };
    const first = await call('POST', '/api/v1/users/{user}/gemShop/orders', { item: 'freeze' }, key);
    expect(first.json()).toEqual({ item: 'freeze', owned: 1, gemQuantity: 70 });
    // Same key, same body: the stored answer must come back. A second charge would leave 40 gems
    // and two freezes, which the shop and info reads below would reveal.
    const again = await call('POST', '/api/v1/users/{user}/gemShop/orders', { item: 'freeze' }, key);
    expect(again.json()).toEqual(first.json());
    const shop = (await call('GET', '/api/v1/users/{user}/gemShop')).json<{ gemQuantity: number; items: { code: string; owned: number }[] }>();
    expect(shop.gemQuantity).toBe(70);
    expect(shop.items.find((i) => i.code === 'freeze')?.owned).toBe(1);
    expect((await call('GET', '/api/v1/users/{user}/info')).json<{ gemQuantity: number }>().gemQuantity).toBe(70);
  });

  // A missing key and a malformed one share code 40001. An unknown item is a 404, while an item
  // that exists but cannot be bought is a 409.
  it.each<[string, Record<string, unknown>, Record<string, string>, number, number]>([
    ['no key', { item: 'freeze' }, {}, 400, 40001],
    ['an odd key', { item: 'freeze' }, { 'idempotency-key': 'a b' }, 400, 40001],
    ['an unknown item', { item: 'crown' }, { 'idempotency-key': 'order-0002-abcd' }, 404, 40441],
    ['an item not on sale', { item: 'doubleXp' }, { 'idempotency-key': 'order-0003-abcd' }, 409, 40941],
  ])('%s is refused and spends nothing', async (_name, body, headers, status, code) => {
    const { userUuid, call } = await learner();
    // The balance is far above the freeze's price of 30, so the two key cases cannot be refused
    // for lack of gems.
    await streak(userUuid, { gems: 2000 });
    const res = await call('POST', '/api/v1/users/{user}/gemShop/orders', body, headers);
    expect([res.statusCode, res.json().code]).toEqual([status, code]);
    expect((await call('GET', '/api/v1/users/{user}/gemShop')).json().gemQuantity).toBe(2000);
  });

  it('too few gems, or both slots full, is refused with the reason', async () => {
    const { userUuid, call } = await learner();
    await streak(userUuid, { gems: 10, frozenItems: 0 });
    const poor = await call('POST', '/api/v1/users/{user}/gemShop/orders', { item: 'freeze' }, { 'idempotency-key': 'order-0004-abcd' });
    expect([poor.statusCode, poor.json().localizedMessage]).toEqual([409, '钻石不足，完成课程可以获得钻石']);
    // Now the gems suffice and the two held freezes are the obstacle. The balance must still be
    // 500 afterwards, so the slot limit has to be checked before anything is spent.
    await streak(userUuid, { gems: 500, frozenItems: 2 });
    const full = await call('POST', '/api/v1/users/{user}/gemShop/orders', { item: 'freeze' }, { 'idempotency-key': 'order-0005-abcd' });
    expect(full.statusCode).toBe(409);
    expect((await call('GET', '/api/v1/users/{user}/gemShop')).json().gemQuantity).toBe(500);
  });

  it("another learner's shop is not reachable", async () => {
    const a = await learner();
    const b = await learner();
    // The path carries b's uuid while the token belongs to a, so the refusal depends on comparing
    // the two, not on being signed in.
    expect((await a.call('GET', `/api/v1/users/${b.userUuid}/gemShop`)).statusCode).toBe(403);
  });
});

describe('addresses, parcels and the points mall', () => {
  // A valid address that the cases below spread and then break in one field, so each message can
  // be traced to that field alone.
  const ADDRESS = { name: '王丽', mobile: '13800138000', region: '上海市 浦东新区', detail: '世纪大道100号' };

  // The limits are probed from both sides: seven digits where eleven are needed, and 81 characters
  // where 80 are allowed. The numeric name checks that a wrong type gets the field's message
  // instead of a server error.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { ...ADDRESS, name: '' }, '请填写收货人姓名（20字以内）'],
    ['a short phone number', { ...ADDRESS, mobile: '1380013' }, '请填写11位手机号'],
    ['a name that is no text', { ...ADDRESS, name: 7 }, '请填写收货人姓名（20字以内）'],
    ['a detail too long', { ...ADDRESS, detail: '路'.repeat(81) }, '请填写详细地址（4到80字）'],
  ])('an address with %s is refused with its message', async (_name, body, message) => {
    const { call } = await learner();
    const res = await call('POST', '/api/v1/users/{user}/addresses', body);
    expect([res.statusCode, res.json().localizedMessage]).toEqual([400, message]);
    expect((await call('GET', '/api/v1/users/{user}/addresses')).json()).toEqual([]);
  });

  it('the first address is the default; a new default takes over; deleting it hands the default on', async () => {
    const { call } = await learner();
    const first = (await call('POST', '/api/v1/users/{user}/addresses', ADDRESS)).json<{ uuid: string; isDefault: boolean }>();
    // ADDRESS does not ask to be the default; the first one saved becomes it anyway.
    expect(first.isDefault).toBe(true);
    const second = (await call('POST', '/api/v1/users/{user}/addresses', { ...ADDRESS, detail: '文三路88号', isDefault: true })).json<{ uuid: string }>();
    const list = () => call('GET', '/api/v1/users/{user}/addresses').then((r) => r.json<{ uuid: string; isDefault: boolean; detail: string }[]>());
    // Exactly one address is the default at a time: saving the second with isDefault clears the
    // flag on the first. The list keeps the order of creation.
    expect((await list()).map((a) => a.isDefault)).toEqual([false, true]);
    // The first address is edited while it is not the default, so the final list can show both the
    // new detail and the flag it inherits when the second is deleted.
    expect((await call('PUT', `/api/v1/users/{user}/addresses/${first.uuid}`, { ...ADDRESS, detail: '世纪大道200号' })).statusCode).toBe(200);
    expect((await call('DELETE', `/api/v1/users/{user}/addresses/${second.uuid}`)).statusCode).toBe(204);
    expect(await list()).toMatchObject([{ uuid: first.uuid, isDefault: true, detail: '世纪大道200号' }]);
    expect((await call('DELETE', `/api/v1/users/{user}/addresses/${second.uuid}`)).statusCode).toBe(404);
  });

  it('a gift needs an address and enough points; an order spends the points once and shows among the parcels', async () => {
    const { userUuid, call } = await learner();
    const today = dayText(Date.now());
    // Three past days of four sessions each give the 120 points expected below, exactly the price
    // of the stickers.
    await streak(userUuid, { days: [1, 2, 3].map((n) => ({ date: addDays(today, -n), numSessions: 4 })) });
    const mall = (await call('GET', '/api/v1/users/{user}/pointsMall')).json<{ points: number; hasAddress: boolean }>();
    expect(mall).toMatchObject({ points: 120, hasAddress: false });
    const order = (key: string, gift = 'stickers') => call('POST', '/api/v1/users/{user}/pointsMall/orders', { gift }, { 'idempotency-key': key });
    // The points already suffice here, so only the missing address can stop the order. Each new
    // attempt uses its own key, so that no answer stored under an earlier key is returned.
    expect((await order('gift-0001-abcd')).json().localizedMessage).toBe('请先添加收货地址');
    await call('POST', '/api/v1/users/{user}/addresses', ADDRESS);
    expect((await order('gift-0002-abcd', 'notebook')).json().localizedMessage).toBe('积分不够，多学几节课再来兑换吧');
    const done = await order('gift-0003-abcd');
    expect(done.json()).toMatchObject({ points: 0, delivery: { item: '猫头鹰贴纸', status: 1, address: { detail: ADDRESS.detail } } });
    // With 0 points left, a fresh order would be refused, so an equal answer proves the first one
    // was replayed. The parcel list then holds a single entry.
    expect((await order('gift-0003-abcd')).json()).toEqual(done.json());
    const parcels = (await call('GET', '/api/v1/users/{user}/deliveries')).json<{ item: string }[]>();
    expect(parcels.map((p) => p.item)).toEqual(['猫头鹰贴纸']);
  });

  it('the seeded learner has her address and parcels, each step dated before now', async () => {
    const { call } = await (async () => {
      // This learner is signed in by a fixed uuid because the test reads seeded data; a newly
      // created learner has no addresses.
      const { accessToken } = await testSession(server, '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01');
      return { call: (path: string) => server.inject({ url: path, headers: { authorization: `Bearer ${accessToken}` } }) };
    })();
    expect((await call('/api/v1/users/5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01/addresses')).json()).toHaveLength(1);
    const parcels = (await call('/api/v1/users/5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01/deliveries')).json<{ steps: { at: string }[] }[]>();
    // Without this check an empty parcel list would let the loop below pass without comparing
    // anything.
    expect(parcels.length).toBeGreaterThan(0);
    // Dates are compared as text, which works only while both sides sort in date order. The
    // comparison is strict, so a step dated today fails too.
    for (const step of parcels.flatMap((p) => p.steps)) expect(step.at < dayText(Date.now())).toBe(true);
  });
});

describe('study summary, reports, check-in boxes, the questionnaire, the plan and the campaign', () => {
  it("a new learner's week is empty and the reports hold this week only", async () => {
    const { call } = await learner();
    const summary = (await call('GET', '/api/v1/users/{user}/studySummary')).json();
    expect(summary).toMatchObject({ streak: 0, totals: { days: 0, lessons: 0, xp: 0 }, week: { lessons: 0, studyDays: 0 } });
    // The week lists all seven days even when none has a lesson, and the reports likewise contain
    // the current week although it is empty.
    expect(summary.week.days).toHaveLength(7);
    const { weeks } = (await call('GET', '/api/v1/users/{user}/studyReports')).json<{ weeks: unknown[] }>();
    expect(weeks).toHaveLength(1);
  });

  it('a streak opens its boxes once, each for its gems; a box not reached is refused', async () => {
    const { userUuid, call } = await learner();
    const today = dayText(Date.now());
    // The four days end yesterday, and the streak still counts as 4: a day not yet studied today
    // does not break it. That reaches the 3-day box but not the 7-day one.
    await streak(userUuid, { gems: 0, days: [1, 2, 3, 4].map((n) => ({ date: addDays(today, -n) })) });
    const open = (days: number) => call('POST', `/api/v1/users/{user}/checkin/boxes/${days}`);
    expect((await open(3)).json()).toMatchObject({ reward: 10, gems: 10, streak: 4 });
    // Array elements are awaited in order: box 3 is already open (409), box 7 is not reached
    // (409), and there is no box for 5 days (404).
    expect([(await open(3)).statusCode, (await open(7)).statusCode, (await open(5)).statusCode]).toEqual([409, 409, 404]);
    expect((await call('GET', '/api/v1/users/{user}/checkin')).json().boxes.map((b: { opened: boolean; ready: boolean }) => [b.ready, b.opened])).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it('the questionnaire takes every answer from its options; the plan takes days and minutes offered', async () => {
    const { call } = await learner();
    const answers = { time: '10-20分钟', level: '认识一些单词', goal: '口语', help: '偶尔陪伴' };
    // One answer outside its options rejects the whole form, and the message names the question
    // concerned.
    expect((await call('POST', '/api/v1/users/{user}/studyQuestionnaire', { ...answers, goal: '数学' })).json().localizedMessage).toBe('请回答：最想提高的方面');
    expect((await call('POST', '/api/v1/users/{user}/studyQuestionnaire', answers)).statusCode).toBe(200);
    expect((await call('GET', '/api/v1/users/{user}/studyQuestionnaire')).json().answers).toEqual(answers);
    expect((await call('PUT', '/api/v1/users/{user}/studyPlan', { days: [], minutes: 15 })).statusCode).toBe(400);
    // A single unknown day refuses the plan even though the other two are valid.
    expect((await call('PUT', '/api/v1/users/{user}/studyPlan', { days: ['三', '一', '八'], minutes: 15 })).statusCode).toBe(400);
    // Days are returned in week order, not in the order sent: 三, 一 becomes 一, 三.
    expect((await call('PUT', '/api/v1/users/{user}/studyPlan', { days: ['三', '一'], minutes: 15 })).json()).toEqual({ plan: { days: ['一', '三'], minutes: 15 } });
  });

  it('enrolling in the campaign shows on the activity tab as enrolled', async () => {
    const { call } = await learner();
    // Fetched anew on each call, so the status before and after enrolling comes from the server
    // and not from an earlier response.
    const standing = async () => (await call('GET', '/api/v1/users/{user}/campaigns')).json<{ campaigns: { meta: { userStatus: string } }[]; topLink: string }>();
    expect((await standing()).campaigns[0]?.meta.userStatus).toBe('toEnroll');
    expect((await standing()).topLink).toMatch(/\/app\/web\/mock-exam\?campaignUuid=campaign-spring-mock$/);
    expect((await call('POST', '/api/v1/users/{user}/campaigns/campaign-spring-mock/enrolment')).json()).toEqual({ enrolled: true });
    // Enrolling moves the status on from toEnroll to startExam, and the enrolment route must agree
    // with the list.
    expect((await standing()).campaigns[0]?.meta.userStatus).toBe('startExam');
    expect((await call('GET', '/api/v1/users/{user}/campaigns/campaign-spring-mock/enrolment')).json().enrolled).toBe(true);
  });
});

describe('links to the web pages', () => {
  // A loopback host gets links to the other loopback name on the same port, so the pages have a
  // different origin from the address asked. Any other host keeps its own name.
  it.each([
    ['127.0.0.1:8080', 'http://localhost:8080'],
    ['localhost:8080', 'http://127.0.0.1:8080'],
    ['mock.test', 'http://mock.test'],
  ])('served to %s, the pages are on %s', async (host, web) => {
    const { call } = await learner();
    // The undefined fills the payload position so that the host header can be passed. The
    // configuration is read from the first booth, and its links must match in order as well as in
    // address.
    const booths = await call('GET', '/api/v1/booths/839dd94b-e1da-4794-960f-1be084c5780f/configs', undefined, { host });
    expect(booths.json()[0].materials.map((m: { url: string }) => m.url)).toEqual([`${web}/app/web/referral`, `${web}/app/web/checkin`]);
  });
});
