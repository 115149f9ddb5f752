/*
 * Sends malformed bodies to a test server and holds that each gets a 400 with its expected error
 * code and changes neither the store numbers nor the sender's profile. Table rows go through
 * refused, which reads that state, sends the row with send, and reads the state again. The server,
 * its log lines and two sessions are set up once in beforeAll and shared. Dates, the essay report,
 * Host headers and printed caller text have tests of their own, some calling the helpers of
 * bodyChecks directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { testSession } from './testSession.ts';
import { calendarDay, printable, quoted } from './bodyChecks.ts';

// What callers send is checked for its kind and its range before anything is kept: a bad field
// gets the error body at 400 and every store is as it was. Each table row is one way a body goes wrong.

const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/**
 * The first half of a surrogate pair. JSON.stringify writes it as an escape, so it survives the
 * encoding of the request and is again half a character once the server parses the body.
 */
const LONE = '\uD83D';
/** The questionnaire the problem-report page answers. */
const FEEDBACK_FORM = '4d85ecc6-1c29-4b40-8a6b-9c2b57440943';

let server: FastifyInstance;
/**
 * Filled by the shared server's log callback from the first request on, so a test that reads it
 * has to empty it first.
 */
const logged: string[] = [];
let lily: string;
let fresh: { userUuid: string; accessToken: string };

beforeAll(async () => {
  server = await buildServer({ testMode: true, log: (line) => logged.push(line) });
  lily = (await testSession(server, LILY)).accessToken;
  fresh = await testSession(server);
  // Every store the routes below touch exists before the rows are sent.
  const warm: [string, string, unknown, string?][] = [
    ['POST', '/api/v1/verification', { countryCode: '86', mobile: '13512345678', mode: 'login/verificationLogin' }],
    ['PATCH', `/api/v1/users/${fresh.userUuid}`, { nickname: '起步' }, fresh.accessToken],
    ['POST', '/api/v1/challenges/c1/feedbacks', { types: [1] }, fresh.accessToken],
    ['POST', `/api/v1/users/${fresh.userUuid}/addresses`, { name: '林', mobile: '13512345678', region: '上海市', detail: '长宁路一号' }, fresh.accessToken],
    ['PUT', `/api/v1/users/${fresh.userUuid}/studyPlan`, { days: ['一'], minutes: 15 }, fresh.accessToken],
    ['GET', `/api/v1/users/${fresh.userUuid}/gemShop`, undefined, fresh.accessToken],
  ];
  // A store that came into being only with its first request would show up as a new name in the
  // comparison of refused, and a row would fail though its body was not kept.
  for (const [method, url, payload, token] of warm) await send(method, url, payload, token);
});
afterAll(() => server.close());

/**
 * A text payload goes out as it stands, so 'null' and '"Tom"' arrive as JSON null and a JSON text;
 * other values are turned into JSON. With undefined there is neither a body nor a content type.
 * The given headers are spread last and win over the ones set here.
 */
function send(method: string, url: string, payload: unknown, token?: string, headers: Record<string, string> = {}) {
  const body = payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload);
  // The cast only satisfies the parameter type; the method sent is the one passed in.
  return server.inject({
    method: method as 'POST',
    url,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    ...(body === undefined ? {} : { payload: body }),
  });
}

/**
 * One number per name. A field overwritten inside an existing record need not move such a number,
 * which is why refused compares the profile as well.
 */
const stores = async () => (await server.inject({ url: '/__test/stores' })).json<Record<string, number>>();
const profileOf = async (who: { userUuid: string; accessToken: string }) => (await send('GET', `/api/v1/users/${who.userUuid}`, undefined, who.accessToken)).json();

/**
 * The code is the one in the reply's body, not the HTTP status, which is 400 for every row: the
 * mobile '1351234' expects status 400 with code 40010. Only the order rows carry headers.
 */
type Row = [name: string, method: string, path: string, body: unknown, code: number, headers?: Record<string, string>];

/** Sends a bad body and checks the refusal and that nothing was kept. */
async function refused([, method, path, body, code, headers]: Row, who: { userUuid: string; accessToken: string } | undefined) {
  // Both readings must come before the request, or a change it made would be in the baseline too.
  const before = await stores();
  const profile = who ? await profileOf(who) : undefined;
  // Fills the first {user} in the path with the caller's id. Without a caller no token is sent and
  // no profile is compared; the rows run that way have no {user} in their paths.
  const res = await send(method, path.replace('{user}', who?.userUuid ?? ''), body, who?.accessToken, headers);
  expect(res.statusCode).toBe(400);
  expect(res.json()).toMatchObject({ code, status: 'BAD_REQUEST', message: expect.any(String), localizedMessage: expect.any(String) });
  expect(await stores()).toEqual(before);
  if (who) expect(await profileOf(who)).toEqual(profile);
}

describe('codes, sign-in and guests', () => {
  // The row's fields are spread last, so each row replaces or spoils one field of an otherwise
  // complete body and the refusal can be put down to that field. The two sign-in builders below
  // work alike.
  const code = (b: Record<string, unknown>) => ({ countryCode: '86', mobile: '13512345678', mode: 'login/verificationLogin', ...b });
  const smsSignIn = (b: Record<string, unknown>) => ({ countryCode: '86', mobile: '13512345678', smsCode: '123456', verificationId: 'v', mode: 'loginOrRegister', ...b });
  const passwordSignIn = (b: Record<string, unknown>) => ({ identifyType: 'mobile', countryCode: '86', identifier: '13800138000', password: 'x', keyToken: 'k', ...b });
  // For the calling code and the number, a wrong kind or a control character gives 400, while a
  // clean text with an unusable value gives its own code: 86 as a number is 400, '999' is 40027.
  // Rows with a number where a text belongs also hold that nothing is converted on the way in, as
  // Fastify's default validator would turn 5 into '5'.
  it.each<Row>([
    ['a code request whose body is a list', 'POST', '/api/v1/verification', [code({})], 400],
    ['a code request whose body is null', 'POST', '/api/v1/verification', 'null', 400],
    ['a code request whose body is a text', 'POST', '/api/v1/verification', '"13512345678"', 400],
    ['a code for an unknown mode', 'POST', '/api/v1/verification', code({ mode: 'login/anything' }), 400],
    ['a code whose mode is a number', 'POST', '/api/v1/verification', code({ mode: 1 }), 400],
    ['a code whose mode forges a line of output', 'POST', '/api/v1/verification', code({ mode: 'x): 验证码 000000\nSMS to +86 13800138000 (y' }), 400],
    ['a code for an unknown calling code', 'POST', '/api/v1/verification', code({ countryCode: '999' }), 40027],
    ['a code whose calling code is a number', 'POST', '/api/v1/verification', code({ countryCode: 86 }), 400],
    ['a code whose calling code carries a line break', 'POST', '/api/v1/verification', code({ countryCode: '86\n' }), 400],
    ['a code whose number is too short', 'POST', '/api/v1/verification', code({ mobile: '1351234' }), 40010],
    ['a code whose number holds a NUL', 'POST', '/api/v1/verification', code({ mobile: '1351234567\u0000' }), 400],
    ['an SMS sign-in for an unknown mode', 'POST', '/api/v2/auth/login/', smsSignIn({ mode: 'register' }), 400],
    ['an SMS sign-in whose code is a number', 'POST', '/api/v2/auth/login/', smsSignIn({ smsCode: 123456 }), 400],
    ['a password sign-in by e-mail', 'POST', '/api/v1/auth/login', passwordSignIn({ identifyType: 'email' }), 400],
    ['a password sign-in whose password is a number', 'POST', '/api/v1/auth/login', passwordSignIn({ password: 5 }), 400],
    ['a guest whose time zone is a number', 'POST', '/api/v1/users', { timeZone: 8 }, 400],
    ['a guest whose time zone is no zone', 'POST', '/api/v1/users', { timeZone: 'Mars/Olympus Mons!' }, 40026],
    ['a refresh whose token is a number', 'POST', '/api/v1/auth/refresh', { refreshToken: 5 }, 400],
  ])('%s is refused and nothing is kept', async (...row) => {
    await refused(row, undefined);
  });

  it.each<Row>([
    ['a confirmation code for an unknown scene', 'POST', '/api/v1/secondVerification', { mode: 'account/delete' }, 400],
    ['a confirmation code without a scene', 'POST', '/api/v1/secondVerification', {}, 400],
  ])('%s is refused and nothing is kept', async (...row) => {
    // These requests carry a token, so her profile is compared as well; the id fills nothing in
    // the path.
    await refused(row, { userUuid: LILY, accessToken: lily });
  });

  it('a good code request is sent and printed with its mode quoted; a refused one prints nothing', async () => {
    // Empties the array in place, since the server's log callback keeps pushing to this same one.
    // The warm-up's own code request may have left lines in it.
    logged.length = 0;
    // Printed raw, this mode would add a second line that reads like a code sent to another
    // number.
    await send('POST', '/api/v1/verification', { countryCode: '86', mobile: '13512345679', mode: 'login/verificationLogin\nSMS to +86 13800138000 (x): 验证码 000000' });
    expect(logged).toEqual([]);
    // The calling code may come with its plus sign, and the printed line still shows a single one.
    expect((await send('POST', '/api/v1/verification', { countryCode: '+852', mobile: '51234567', mode: 'login/verificationLogin' })).statusCode).toBe(200);
    expect(logged).toEqual(['SMS to +852 51234567 ("login/verificationLogin"): 验证码 123456']);
  });
});

describe('the profile', () => {
  const PATH = '/api/v1/users/{user}';
  // A wrong kind gives 400 and a wrong value the field's own code: gender '2' is 400, gender 3 is
  // 40028. Nickname, time zone and birthday have codes of their own too, and the other values out
  // of range share 40001. In the last row the nickname is good, so the unchanged profile shows
  // that the whole body is checked before any field is written.
  it.each<Row>([
    ['a body that is null', 'PATCH', PATH, 'null', 400],
    ['a body that is a text', 'PATCH', PATH, '"Tom"', 400],
    ['a body that is a list', 'PATCH', PATH, [{ nickname: 'Tom' }], 400],
    ['a nickname that is a number', 'PATCH', PATH, { nickname: 5 }, 400],
    ['a nickname of blanks', 'PATCH', PATH, { nickname: '   ' }, 40020],
    ['a nickname past 14 characters', 'PATCH', PATH, { nickname: 'n'.repeat(15) }, 40020],
    ['a nickname with half a character', 'PATCH', PATH, { nickname: `Tom${LONE}` }, 40020],
    ['a nickname with a control character', 'PATCH', PATH, { nickname: 'Tom\u0007' }, 40020],
    ['a gender that is a text', 'PATCH', PATH, { gender: '2' }, 400],
    ['a gender no picker offers', 'PATCH', PATH, { gender: 3 }, 40028],
    ['a birthday no calendar has', 'PATCH', PATH, { birthday: '2026-13-45' }, 40029],
    ['a birthday of 29 February in a common year', 'PATCH', PATH, { birthday: '2023-02-29' }, 40029],
    ['a birthday to come', 'PATCH', PATH, { birthday: '2999-01-01' }, 40029],
    ['a birthday with a time', 'PATCH', PATH, { birthday: '2010-05-03 00:00:00' }, 40029],
    ['a time zone that is no zone', 'PATCH', PATH, { timezone: 'Asia/Shanghai; rm' }, 40026],
    ['an avatar of another host', 'PATCH', PATH, { avatar: 'https://tracker.example/pixel.png' }, 40001],
    ['an avatar that is a list', 'PATCH', PATH, { avatar: ['/api/v1/avatars/fox.svg'] }, 400],
    ['a school with half a character', 'PATCH', PATH, { school: `实验${LONE}小学` }, 40001],
    ['a school past its length', 'PATCH', PATH, { school: '校'.repeat(101) }, 40001],
    ['a course that is no id', 'PATCH', PATH, { courseUuid: '../../etc' }, 40001],
    ['the survey flag as "yes"', 'PATCH', PATH, { finishQuestionnaire: 'yes' }, 400],
    ['a notice setting of 2', 'PATCH', PATH, { allow_sms_notice: 2 }, 40001],
    ['tags that are a text (a server field, of the wrong kind)', 'PATCH', PATH, { tags: 'newAppShow' }, 400],
    ['a current course that is a text', 'PATCH', PATH, { currentCourseDTO: 'c' }, 400],
    ['a good nickname beside a bad gender', 'PATCH', PATH, { nickname: '好名字', gender: 7 }, 40028],
  ])('%s is refused and nothing is kept', async (...row) => {
    await refused(row, fresh);
  });

  it('takes the fields as the app sends them, and a whole record sent back as it was read', async () => {
    // This test writes, so it takes a learner of its own and leaves the shared one alone.
    const who = await testSession(server);
    const path = `/api/v1/users/${who.userUuid}`;
    const edit = await send('PATCH', path, { uuid: who.userUuid, timezone: 'Asia/Shanghai', nickname: 'Tom 英语', gender: 2, birthday: '2010-05-03', avatar: '/api/v1/avatars/owl.svg' }, who.accessToken);
    expect(edit.json()).toMatchObject({ nickname: 'Tom 英语', gender: 2, birthday: '2010-05-03', avatar: '/api/v1/avatars/owl.svg' });
    // The whole record with every key, nulls for the fields not set; the server's own fields are not written.
    const record = { ...(await profileOf(who)), username: null, school: null, status: 9, internal: true, currentCourseDTO: null, birthday: '2010-05-03' };
    // Status 9 and internal true are passed over, not refused, and the reply keeps 1 and false. A
    // null currentCourseDTO is accepted here, while a text in that field is refused in the table
    // above.
    expect((await send('PATCH', path, record, who.accessToken)).json()).toMatchObject({ status: 1, internal: false, nickname: 'Tom 英语' });
  });
});

describe('problem reports', () => {
  const PATH = '/api/v1/challenges/c1/feedbacks';
  // Every refusal here has the plain code 400, half a character included; the same fault in a
  // questionnaire answer below gives 40001. The rows on descriptions and places carry kinds of
  // their own, so a missing list is not what gets them refused.
  it.each<Row>([
    ['kinds that are no list', 'POST', PATH, { types: 1 }, 400],
    ['no kinds at all', 'POST', PATH, {}, 400],
    ['a kind the form does not offer', 'POST', PATH, { types: [5] }, 400],
    ['a kind as a text', 'POST', PATH, { types: ['1'] }, 400],
    ['a kind twice', 'POST', PATH, { types: [1, 1] }, 400],
    ['a description that is a number', 'POST', PATH, { types: [99], desc: 7 }, 400],
    ['a description with half a character', 'POST', PATH, { types: [99], desc: `读音${LONE}` }, 400],
    ['a place that is a number', 'POST', PATH, { types: [1], meta: { lessonUuid: 5 } }, 400],
    ['a place with half a character', 'POST', PATH, { types: [1], meta: { lessonUuid: `l${LONE}` } }, 400],
    ['a body that is a list', 'POST', PATH, [{ types: [1] }], 400],
  ])('%s is refused and nothing is kept', async (...row) => {
    await refused(row, fresh);
  });

  // This route takes the list of answers itself as its body, so an object holding an answer is
  // already the wrong shape.
  it.each<Row>([
    ['answers that are no list', 'PATCH', `/api/v1/users/{user}/questionnaires/${FEEDBACK_FORM}/answers`, { answer: 'x' }, 40001],
    ['an answer with half a character', 'PATCH', `/api/v1/users/{user}/questionnaires/${FEEDBACK_FORM}/answers`, [{ questionId: 'q1', answer: `卡${LONE}` }], 40001],
  ])('the report page\'s %s are refused and nothing is kept', async (...row) => {
    await refused(row, fresh);
  });
});

describe('the web pages\' records', () => {
  const address = { name: '林', mobile: '13512345678', region: '上海市', detail: '长宁路一号' };
  // Sent with both order rows, so that a missing key cannot be the reason for their 400.
  const order = { 'idempotency-key': 'a1b2c3d4-0000-4000-8000-000000000001' };
  // One bad day refuses the whole plan, though '一' beside it is good. Minutes of '15' must stay a
  // text and be refused, not be read as 15. For addresses, a flag of the wrong kind gives 400 and
  // a text with broken or control characters 40042.
  it.each<Row>([
    ['an address whose default flag is "yes"', 'POST', '/api/v1/users/{user}/addresses', { ...address, isDefault: 'yes' }, 400],
    ['an address whose name holds a NUL', 'POST', '/api/v1/users/{user}/addresses', { ...address, name: '林\u0000' }, 40042],
    ['an address whose detail has half a character', 'POST', '/api/v1/users/{user}/addresses', { ...address, detail: `长宁路${LONE}一号` }, 40042],
    ['a plan with a day no week has', 'PUT', '/api/v1/users/{user}/studyPlan', { days: ['一', '八'], minutes: 15 }, 400],
    ['a plan whose minutes are a text', 'PUT', '/api/v1/users/{user}/studyPlan', { days: ['一'], minutes: '15' }, 400],
    ['a questionnaire answer that is a list', 'POST', '/api/v1/users/{user}/studyQuestionnaire', { time: ['10分钟以内'] }, 400],
    ['a gem order whose item is a number', 'POST', '/api/v1/users/{user}/gemShop/orders', { item: 5 }, 400, order],
    ['a gift order whose body is a list', 'POST', '/api/v1/users/{user}/pointsMall/orders', ['bookmark'], 400, order],
  ])('%s is refused and nothing is kept', async (...row) => {
    await refused(row, fresh);
  });
});

describe('dates', () => {
  // The length of a month comes from day 0 of the next one: for 2026-02 that is 28, so day 29 is
  // refused, and for 2024-02 it is 29. The time zone is not applied: 2026-03-01T00:00:00+08:00 is
  // still 28 February in UTC, yet names 2026-03-01. Only the end, a T or a blank may follow the
  // day, which rules out the trailing x.
  it.each([
    ['2026-02-29', undefined],
    ['2024-02-29', '2024-02-29'],
    ['2026-13-45', undefined],
    ['2026-00-10', undefined],
    ['2026-04-31', undefined],
    ['2026-03-01T00:00:00+08:00', '2026-03-01'],
    ['2026-03-01 08:00:00', '2026-03-01'],
    ['2026-03-01x', undefined],
    ['1899-12-31', undefined],
    [20260301, undefined],
  ])('%j names the day %j', (text, day) => {
    expect(calendarDay(text)).toBe(day);
  });

  // The day arrives in the query or in the path here, not in a body. In the second row only the
  // start is wrong, so one bad end of a range is enough to refuse it.
  it.each([
    ['the experience history', '/api/v1/users/{user}/xpSummaries?beginDate=2026-13-45&endDate=2026-14-01'],
    ['the task calendar', '/api/v1/users/{user}/quests:info?beginDate=2026-02-30&endDate=2026-03-07'],
    ['one day\'s tasks', '/api/v1/users/{user}/dates/2026-13-45/quests:info'],
  ])('%s refuses a day no calendar has', async (_name, path) => {
    const res = await send('GET', path.replace('{user}', fresh.userUuid), undefined, fresh.accessToken);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 40001, status: 'BAD_REQUEST' });
  });
});

describe('the essay report', () => {
  const path = (lesson: string) => `/api/v1/writings/comments?courseUuid=70411357-9351-4926-866c-ff91984334b5&lessonUuid=${lesson}`;
  const HANDED_IN = '21c23aa8-979e-5840-a45e-437905409e9d';
  it('needs its learner: none without a token, none for a lesson the learner did not hand in', async () => {
    expect((await send('GET', path(HANDED_IN), undefined)).statusCode).toBe(401);
    expect((await send('GET', path('seed-lesson-greetings'), undefined, fresh.accessToken)).json()).toEqual([]);
    // The learner gets this report though no request here hands the lesson in. An empty list would
    // give undefined and fail the comparison.
    expect((await send('GET', path(HANDED_IN), undefined, fresh.accessToken)).json<{ totalScore: number }[]>()[0]?.totalScore).toBe(6.5);
  });
});

describe('the Host header', () => {
  // In turn: brackets around something that is no IPv6 address, a bracket never closed, letters
  // that are not hexadecimal, and a port above 65535. No token is sent, so the host alone decides
  // the reply.
  it.each(['[.]', '[::1', '[zz::1]', 'example.test:99999'])('%j is refused with 400 on an anonymous route, never a 500', async (host) => {
    const res = await server.inject({ url: '/api/v1/banner', headers: { host } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, status: 'BAD_REQUEST' });
  });

  it('an IPv6 literal with a port is a host', async () => {
    expect((await server.inject({ url: '/api/v1/banner', headers: { host: '[::1]:8080' } })).statusCode).toBe(200);
  });
});

describe('caller text in the backend\'s output', () => {
  it.each([
    ['a line break', 'a\nSMS to +86', 'a\\u000aSMS to +86'],
    ['a NUL', 'a\u0000b', 'a\\u0000b'],
    ['a direction mark', 'abc\u202Edef', 'abc\\u202edef'],
    ['half a character', `x${LONE}`, 'x\\ud83d'],
    ['a whole emoji', 'x\uD83D\uDE00', 'x\uD83D\uDE00'],
  ])('%s is written as its escape', (_name, text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  it('quotes what it prints', () => {
    expect(quoted('a"b')).toBe('"a\\"b"');
  });

  it('a handler error names a path no route serves as a quoted text, on lines that cannot pass for the server\'s own', async () => {
    const lines: string[] = [];
    // A server of its own, because Fastify takes no new routes once it has started and the shared
    // one has already answered requests. The route below must likewise be added before the first
    // inject.
    const app = await buildServer({ testMode: true, log: (line) => lines.push(line) });
    try {
      app.get('/api/v1/boom', async () => {
        throw new Error('boom\nSMS to +86 13800138000 (x): 验证码 000000');
      });
      await app.inject({ url: '/api/v1/boom' });
      // One logged entry may hold several lines, such as a stack, so the entries are joined and
      // split again to look at each printed line.
      const printed = lines.join('\n').split('\n');
      expect(printed[0]).toMatch(/^error in GET \/api\/v1\/boom: Error: boom$/);
      // The second line of the error's message imitates an SMS line; the four blanks in front keep
      // it from starting like a real one.
      expect(printed.slice(1).every((l) => l.startsWith('    '))).toBe(true);
    } finally {
      // Runs when an expectation above fails too, so this extra server does not stay open.
      await app.close();
    }
  });
});
