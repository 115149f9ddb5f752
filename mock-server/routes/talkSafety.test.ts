/*
 * Drives one in-process server with injected HTTP requests and checks how talks are admitted,
 * counted, owned, stored and reported. A typical case takes a new learner, bends that learner's
 * limits through the `/__test/` routes, opens a talk, and passes the returned `session_uuid` to
 * the message, reply and report routes. The server and its stores are shared by the whole run, so
 * cases stay apart by using their own learners, not by resetting state. A few cases skip HTTP and
 * build a `PerLearnerStore` with tiny bounds, where each eviction can be counted by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { PerLearnerStore } from '../perLearnerStore.ts';

// The partner's allowance, ownership and stores: what one learner does never reaches another's talks.

let server: FastifyInstance;
// The helpers below read `server` when called, so they work only after this hook has run. `inject`
// dispatches requests without a listening socket, so no port is opened.
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());

type Learner = { accessToken: string; userUuid: string };
/**
 * Called without a uuid it has to yield a learner no other case has touched: many cases expect a
 * used count of 0 at the start, or exact counts after a few opens.
 */
const learner = (uuid?: string): Promise<Learner> => testSession(server, uuid);
const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/** The IELTS course's speaking lessons, which open a lesson talk. */
const IELTS = '0569bc7d-b873-5b0c-aa39-eabfbdbfecf0';
const SPEAKING = ['3309e344-55ca-5b50-af5a-28c095c7c755', 'f7fa9e00-37dc-58ab-ae92-af1f3369fcca', 'd6d59aa4-a72c-5a08-a863-90f8a3fb7c11', '4008f37a-64d0-5269-a129-e41b604b9de0'];

/**
 * Refusals come back as a normal result, so each caller must check `status` itself. An undefined
 * payload leaves the key out of the request altogether. The body is undefined when empty, parsed
 * when the content type mentions json, and raw text otherwise.
 */
async function send(who: Learner, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.inject({ method, url, headers: { authorization: `Bearer ${who.accessToken}` }, ...(payload === undefined ? {} : { payload: payload as object }) });
  const body: unknown = res.body === '' ? undefined : String(res.headers['content-type'] ?? '').includes('json') ? res.json() : res.body;
  return { status: res.statusCode, body };
}
/**
 * Names the learner in the body instead of by bearer token, and returns the raw inject response,
 * not the `{ status, body }` pair of `send`. Limits have to be shaped before a talk is opened if
 * they are to govern that talk.
 */
const shape = (who: Learner, body: Record<string, unknown>) => server.inject({ method: 'POST', url: '/__test/talk', payload: { userUuid: who.userUuid, ...body } });
const openTopic = (who: Learner) => send(who, 'POST', '/talk/api/v1/session', { voice: 'en_female_nuo', category_id: 11, level: 1 });
const openLesson = (who: Learner, lesson = SPEAKING[0]!, course = IELTS) => send(who, 'POST', '/talk/api/v1/ielts/session', { voice: 'en_female_nuo', course_uuid: course, lesson_uuid: lesson });
const lessonReport = (who: Learner, lesson = SPEAKING[0]!) => send(who, 'GET', `/talk/api/v1/ielts/session/item?course_uuid=${IELTS}&lesson_uuid=${lesson}`);
const say = (who: Learner, session: string, uuid: string, content = 'I like apples') =>
  send(who, 'POST', '/talk/api/v1/chat/message', { session_uuid: session, content, user_message_uuid: uuid });
/**
 * `n` fixes both uuids, so the same `n` repeats a turn (`u1`/`a1` again) and a new `n` asks for a
 * new one. The retry cases depend on this.
 */
const reply = (who: Learner, session: string, n: number) =>
  send(who, 'POST', '/talk/api/v1/chat/completions', { session_uuid: session, content: 'hello there', user_message_uuid: `u${n}`, assistant_message_uuid: `a${n}` });
/**
 * Drops the status and merely casts the body, so it suits a learner reading their own talk. Cases
 * that expect a refusal call `send` instead.
 */
const report = async (who: Learner, session: string) =>
  (await send(who, 'GET', `/talk/api/v1/session/item?session_uuid=${session}`)).body as {
    session: { diamond: number; round: number; created_at: string; updated_at: string };
    messages: { uuid: string; score: number | null; created_at: string }[];
  };
const used = async (who: Learner) => ((await send(who, 'GET', '/talk/api/v1/session/limit')).body as { used_count: number }).used_count;
const gems = async (who: Learner) => ((await send(who, 'GET', `/api/v1/users/${who.userUuid}/info`)).body as { gemQuantity: number }).gemQuantity;

describe("the day's allowance", () => {
  // All eight requests are started before any answer is awaited. If checking the allowance and
  // taking from it could be interleaved, several requests would see the one free talk and more
  // than one 200 would appear.
  it('eight talks opened at once against an allowance of 1: one opens, seven are refused, the day reads 1', async () => {
    const a = await learner();
    await shape(a, { aiSpeakingLimit: 1 });
    const answers = await Promise.all(Array.from({ length: 8 }, () => openTopic(a)));
    expect(answers.map((r) => r.status).sort()).toEqual([200, 403, 403, 403, 403, 403, 403, 403]);
    expect(answers.find((r) => r.status === 403)?.body).toMatchObject({ localizedMessage: '今天的对话次数已经用完了，明天再来吧' });
    expect(await used(a)).toBe(1);
  });

  it('a talk counts when it opens, never again for its messages; the next day the allowance is whole again', async () => {
    const a = await learner();
    await shape(a, { aiSpeakingLimit: 2 });
    const first = (await openTopic(a)).body as { session_uuid: string };
    expect(await used(a)).toBe(1);
    await say(a, first.session_uuid, 'm1');
    expect(await used(a)).toBe(1);
    expect((await openTopic(a)).status).toBe(200);
    expect((await openTopic(a)).status).toBe(403);
    // Adding 24 hours and then 8 gives the next calendar day in Beijing, whatever zone the machine
    // runs in. At 20:00 UTC on the 1st it is already the 2nd in Beijing; 32 hours later the ISO
    // date reads the 3rd.
    const tomorrow = new Date(Date.now() + 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10);
    await server.inject({ method: 'POST', url: '/__test/learner/streak', payload: { userUuid: a.userUuid, today: tomorrow } });
    expect(await used(a)).toBe(0);
    expect((await openTopic(a)).status).toBe(200);
  });

  // Each opener awaits `shape` first and then yields the opening request through the comma
  // operator, so the limit is in place when the talk is admitted. The last column is the number of
  // turns expected; a null lesson limit is expected to give 50.
  it.each([
    // The allowance of 5 with 3 used admits a talk of 2 turns, as the chat counts them.
    ['a topic talk', async (a: Learner) => (await shape(a, { usedCount: 3 }), openTopic(a)), 2],
    ['a lesson talk', async (a: Learner) => (await shape(a, { lessonLimit: 2 }), openLesson(a)), 2],
    ['a lesson talk without a named limit', async (a: Learner) => (await shape(a, { lessonLimit: null }), openLesson(a)), 50],
  ] as const)('%s takes the turns it was admitted with and no more', async (_name, open, turns) => {
    const a = await learner();
    const talk = (await open(a)).body as { session_uuid: string; session_limit?: number };
    expect((await reply(a, talk.session_uuid, 1)).status).toBe(200);
    // The first reply was turn 1 and `last` below is the final turn, so this loop fills what lies
    // between: nothing for 2 turns, 48 messages (`u2` to `u49`) for 50. The retried reply must
    // cost nothing, or `last` would already be refused.
    for (let n = 2; n < turns; n += 1) expect((await say(a, talk.session_uuid, `u${n}`)).status).toBe(200);
    // A retried reply is the same turn.
    expect((await reply(a, talk.session_uuid, 1)).status).toBe(200);
    expect((await say(a, talk.session_uuid, 'last')).status).toBe(200);
    expect((await say(a, talk.session_uuid, 'one-more')).status).toBe(403);
    // A fresh uuid is needed here: repeating `u1` would count as a retry of an admitted turn, not
    // as a request for one more.
    expect((await reply(a, talk.session_uuid, turns + 1)).status).toBe(403);
    expect((await report(a, talk.session_uuid)).session.round).toBe(turns);
  });

  it('a lesson talk takes its talk from the day: with the day used up, neither a topic nor a lesson talk opens', async () => {
    const a = await learner();
    // With 4 talks used, the lesson takes the fifth and last of the day.
    await shape(a, { usedCount: 4 });
    expect((await openLesson(a)).status).toBe(200);
    expect(await used(a)).toBe(5);
    expect((await openTopic(a)).status).toBe(403);
    // A different lesson is asked for, so the refusal cannot come from the lesson already having a
    // talk.
    const refused = await openLesson(a, SPEAKING[1]);
    expect([refused.status, refused.body]).toEqual([403, expect.objectContaining({ localizedMessage: '今天的对话次数已经用完了，明天再来吧' })]);
  });

  it('lesson talks opened 25 at once, for several rounds, take the allowance once each and no more', async () => {
    // The 25 requests cycle through four lessons, so the same lesson is asked for six or seven
    // times at once. With an allowance of 3, exactly 3 open and 22 are refused, and the day's
    // count must equal the number opened, with refused requests leaving no trace in it.
    for (const [allowance, opened] of [[0, 0], [1, 1], [3, 3]] as const) {
      const a = await learner();
      await shape(a, { aiSpeakingLimit: allowance });
      const answers = await Promise.all(Array.from({ length: 25 }, (_, i) => openLesson(a, SPEAKING[i % SPEAKING.length])));
      expect(answers.filter((r) => r.status === 200)).toHaveLength(opened);
      expect(answers.filter((r) => r.status === 403)).toHaveLength(25 - opened);
      expect(await used(a)).toBe(opened);
    }
  });

  // Each id is tried wrong on its own and then both together, so a check of just the lesson or
  // just the course would let a row through. The used count of 0 shows that a refused lesson gives
  // back or never takes its talk.
  it.each([
    ['a made-up lesson', 'l-speak', IELTS],
    ['a made-up course', SPEAKING[0]!, 'c-ielts'],
    ['neither', 'lesson-1', 'course-1'],
  ])('a lesson talk of %s is refused and takes nothing from the day', async (_name, lesson, course) => {
    const a = await learner();
    const res = await openLesson(a, lesson, course);
    expect([res.status, res.body]).toEqual([404, expect.objectContaining({ code: 40444, localizedMessage: '这节课不存在' })]);
    expect(await used(a)).toBe(0);
  });

  it('message routes refuse a talk that was never admitted', async () => {
    const a = await learner();
    // The payload carries the fields both routes use, so the 404 comes from the unknown session
    // and not from a missing field.
    for (const url of ['/talk/api/v1/chat/message', '/talk/api/v1/chat/completions'])
      expect((await send(a, 'POST', url, { session_uuid: 'made-up', content: 'hi', user_message_uuid: 'u', assistant_message_uuid: 'a' })).status, url).toBe(404);
  });
});

describe("a talk's messages are written by its learner only", () => {
  it("another learner's score, recording and messages never reach A's talk; A's own score does, even sent early", async () => {
    const a = await learner();
    const b = await learner();
    const talk = (await openTopic(a)).body as { session_uuid: string };
    // A's score arrives before A's message, then the message.
    expect((await send(a, 'POST', '/talk/api/v1/message/evaluate', { message_uuid: 'mA', result: { score: 90 } })).status).toBe(200);
    // The score was sent while no message `mA` existed. It has to be held for A and joined by uuid
    // once the message is written.
    await say(a, talk.session_uuid, 'mA');
    // B reuses A's message uuid, so a score keyed by message uuid alone would overwrite 90 with 3.
    // The answers to B are not checked here; A's report further down is the proof.
    await send(b, 'POST', '/talk/api/v1/message/evaluate', { message_uuid: 'mA', result: { score: 3 } });
    await send(b, 'POST', '/talk/api/v1/message/audio', { message_uuid: 'mA', audio_url: 'aiTalk/evil.wav' });
    // Another learner's talk is answered with 404, the same as a talk that does not exist, so the
    // answer does not reveal that the uuid is real.
    expect((await say(b, talk.session_uuid, 'mB', 'hijack')).status).toBe(404);
    expect((await reply(b, talk.session_uuid, 9)).status).toBe(404);
    expect((await send(b, 'GET', `/talk/api/v1/session/item?session_uuid=${talk.session_uuid}`)).status).toBe(404);
    const seen = await report(a, talk.session_uuid);
    // The first row is the message the talk opens with, present before the learner says anything
    // and carrying no score. Exact equality also rules out any extra message.
    expect(seen.messages.map((m) => [m.uuid, m.score])).toEqual([[expect.any(String), null], ['mA', 90]]);
    expect(JSON.stringify(seen)).not.toContain('hijack');
  });
});

describe('stores bounded per learner', () => {
  const N = 5001;
  // The first step of each talk flood raises the learner's allowance to N, so the day's limit does
  // not stop it. The third flood sends one payload to both routes, even steps as recordings and
  // odd steps as scores. Thousands of requests run one after another, hence the long timeout.
  it.each([
    ['lesson talks', async (b: Learner, i: number) => (i === 0 && (await shape(b, { aiSpeakingLimit: N })), openLesson(b, SPEAKING[i % SPEAKING.length]))],
    ['topic talks', async (b: Learner, i: number) => (i === 0 && (await shape(b, { aiSpeakingLimit: N })), openTopic(b))],
    ['scores and recordings', (b: Learner, i: number) => send(b, 'POST', i % 2 ? '/talk/api/v1/message/evaluate' : '/talk/api/v1/message/audio', { message_uuid: `x${i}`, result: { score: 1 }, audio_url: 'aiTalk/x.wav' })],
  ] as const)(`a flood of ${N} %s by one learner leaves another learner's talk, report and scores`, async (_name, flood) => {
    const a = await learner();
    const b = await learner();
    const talk = (await openTopic(a)).body as { session_uuid: string };
    const lesson = (await openLesson(a)).body as { session_uuid: string };
    await say(a, talk.session_uuid, 'mA');
    await send(a, 'POST', '/talk/api/v1/message/evaluate', { message_uuid: 'mA', result: { score: 88 } });
    // Awaited one by one because step 0 must finish raising the allowance before step 1 opens a
    // talk.
    for (let i = 0; i < N; i += 1) await flood(b, i);
    expect((await say(a, talk.session_uuid, 'mA2')).status).toBe(200);
    expect((await report(a, talk.session_uuid)).messages.find((m) => m.uuid === 'mA')?.score).toBe(88);
    expect((await lessonReport(a)).body).toMatchObject({ session: { uuid: lesson.session_uuid } });
    const sizes = (await server.inject({ url: '/__test/stores' })).json<Record<string, number>>();
    expect(sizes.talk).toBeLessThan(2 * 1024 * 1024);
  }, 120_000);

  it('a lesson keeps its latest talk, and a talk stops growing at its size', async () => {
    const a = await learner();
    const first = (await openLesson(a)).body as { session_uuid: string };
    const second = (await openLesson(a)).body as { session_uuid: string };
    // Opening the same lesson again replaced the first talk, so its uuid is now unknown even to
    // its owner.
    expect((await say(a, first.session_uuid, 'x')).status).toBe(404);
    expect((await lessonReport(a)).body).toMatchObject({ session: { uuid: second.session_uuid } });
    // Raised to 200 turns before opening, so that 40 messages cannot run out of turns and the size
    // limit is what stops the talk.
    await shape(a, { lessonLimit: 200 });
    const long = (await openLesson(a, SPEAKING[1])).body as { session_uuid: string };
    const statuses: number[] = [];
    // Forty messages of 3,900 characters come to 156,000. The first five, 19,500 characters, must
    // fit, and the last must be refused with 409, which differs from the 403 given when turns run
    // out.
    for (let i = 0; i < 40; i += 1) statuses.push((await say(a, long.session_uuid, `l${i}`, 'y'.repeat(3900))).status);
    expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(statuses.at(-1)).toBe(409);
  });

  // Five 100-character values are written per row. A count of 3 leaves `k2` to `k4`. With 250
  // bytes two values fit and a third would pass 300, so `k3` and `k4` remain.
  it.each([
    ['count', { perLearner: 3, bytesPerLearner: 1e6, learners: 10 }, ['k2', 'k3', 'k4']],
    ['bytes', { perLearner: 10, bytesPerLearner: 250, learners: 10 }, ['k3', 'k4']],
  ] as const)('the store drops only the writer\'s own oldest past its %s', (_n, bounds, kept) => {
    const store = new PerLearnerStore<string>(bounds);
    // Written before the flood, so it is the oldest record in the whole store and would be the
    // first to go if eviction looked across learners.
    store.set('other', 'mine', 'x'.repeat(100));
    for (let i = 0; i < 5; i += 1) store.set('flooder', `k${i}`, 'y'.repeat(100));
    expect(store.entries('flooder').map(([k]) => k)).toEqual(kept);
    expect(store.get('other', 'mine')).toHaveLength(100);
  });

  it("1,001 new guests opening talks and sending early scores leave a learner's open talk and early score", async () => {
    const a = await learner();
    const talk = (await openTopic(a)).body as { session_uuid: string };
    expect((await send(a, 'POST', '/talk/api/v1/message/evaluate', { message_uuid: 'early', result: { score: 77 } })).status).toBe(200);
    // Batches of 25 keep the number of requests in flight bounded. After 40 full batches `i` is
    // 1000 and `Math.min` leaves a single guest; `i + j` keeps the message uuids distinct.
    for (let i = 0; i < 1001; i += 25) {
      await Promise.all(
        Array.from({ length: Math.min(25, 1001 - i) }, async (_, j) => {
          const guest = (await server.inject({ method: 'POST', url: '/api/v1/users', payload: {} })).json<Learner>();
          const own = (await openTopic(guest)).body as { session_uuid: string };
          await send(guest, 'POST', '/talk/api/v1/message/evaluate', { message_uuid: `g${i + j}`, result: { score: 1 } });
          await say(guest, own.session_uuid, `said-${i + j}`);
        }),
      );
    }
    // The message is sent only now, so the score of 77 had to wait unclaimed while all the guests
    // wrote theirs.
    expect((await say(a, talk.session_uuid, 'early')).status).toBe(200);
    expect((await report(a, talk.session_uuid)).messages.find((m) => m.uuid === 'early')?.score).toBe(77);
  }, 60_000);

  it('past its learners a new learner is refused, and nobody held loses a record', () => {
    const store = new PerLearnerStore<number>({ perLearner: 5, bytesPerLearner: 1000, learners: 2 });
    // `a` may add a second key because it already holds one of the two places. `c` would be a
    // third learner, so `set` returns false and stores nothing instead of pushing someone out.
    expect([store.set('a', 'k', 1), store.set('b', 'k', 2), store.set('a', 'k2', 3), store.set('c', 'k', 4)]).toEqual([true, true, true, false]);
    expect([store.get('a', 'k'), store.get('b', 'k'), store.get('c', 'k')]).toEqual([1, 2, undefined]);
    expect(store.learners).toBe(2);
  });
});

describe('gems and times', () => {
  const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

  it("a talk's gems are given to the learner: the report's figure is what the balance gained", async () => {
    const a = await learner();
    // Read before the talk opens, so the difference covers everything the talk gave.
    const before = await gems(a);
    const talk = (await openTopic(a)).body as { session_uuid: string };
    expect((await reply(a, talk.session_uuid, 1)).status).toBe(200);
    await say(a, talk.session_uuid, 'g2');
    // The same uuid sent twice is one turn, so the reply and `g2` make 2 gems, not 3.
    await say(a, talk.session_uuid, 'g2');
    const seen = await report(a, talk.session_uuid);
    expect(seen.session.diamond).toBe(2);
    expect((await gems(a)) - before).toBe(seen.session.diamond);
  });

  it('times read as Beijing wall-clock stamps; a seeded learner\'s past lies before today, newest first; a new learner has none', async () => {
    const lily = await learner(LILY);
    const list = (await send(lily, 'GET', '/talk/api/v1/session/index?page=1&size=20')).body as { uuid: string; created_at: string; updated_at: string }[];
    const more = (await send(lily, 'GET', '/talk/api/v1/session/index?page=2&size=20')).body as { updated_at: string }[];
    // 21 talks in all: a full first page and one left over, which shows that paging neither
    // repeats nor drops the last one.
    expect([list.length, more.length]).toEqual([20, 1]);
    const stamps = [...list, ...more].map((t) => t.updated_at);
    expect(stamps.every((s) => STAMP.test(s))).toBe(true);
    // Fixed-width stamps sort as text in time order, so a plain string sort can check newest
    // first. The copy is needed because `sort` and `reverse` change the array in place.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    const beijingToday = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    // A bare date is a prefix of any stamp from that day and so sorts before it. Being smaller
    // than today's date therefore means yesterday or earlier, not just earlier today.
    expect(stamps[0]! < beijingToday).toBe(true);
    expect(Date.now() - Date.parse(`${stamps[0]!.replace(' ', 'T')}+08:00`)).toBeLessThan(2 * 86_400_000);
    const detail = await report(lily, list[0]!.uuid);
    expect([detail.session.created_at, detail.session.updated_at, detail.messages[0]?.created_at].every((s) => STAMP.test(s ?? ''))).toBe(true);
    // Index 0 is the opening message and the learner's turns sit at the odd indexes: five messages
    // give indexes 1 and 3, a round of 2.
    expect(detail.session.round).toBe(detail.messages.filter((_m, i) => i % 2 === 1).length);

    const fresh = await learner();
    expect((await send(fresh, 'GET', '/talk/api/v1/session/index?page=1&size=20')).body).toEqual([]);
    expect((await send(fresh, 'GET', `/talk/api/v1/session/item?session_uuid=${list[0]!.uuid}`)).status).toBe(404);
    const talk = (await openTopic(fresh)).body as { session_uuid: string };
    await say(fresh, talk.session_uuid, 'f1');
    const own = (await send(fresh, 'GET', '/talk/api/v1/session/index?page=1&size=20')).body as { updated_at: string }[];
    expect(own).toHaveLength(1);
    expect(STAMP.test(own[0]!.updated_at)).toBe(true);
    // Reading the stamp as +08:00 must land within a minute of now. A stamp written in UTC would
    // be eight hours off and fail, though it would still match the pattern.
    expect(Math.abs(Date.parse(`${own[0]!.updated_at.replace(' ', 'T')}+08:00`) - Date.now())).toBeLessThan(60_000);
  });
});

describe("the AI's own turn", () => {
  // Null content and a null user uuid mean that the learner said nothing and the AI is asked to
  // speak by itself.
  const own = (who: Learner, session: string, assistant: string | null) =>
    send(who, 'POST', '/talk/api/v1/chat/completions', { session_uuid: session, content: null, user_message_uuid: null, assistant_message_uuid: assistant });

  it.each([
    ['a known message of the AI', (opener: string) => opener],
    ['no message at all', () => null],
  ])("naming %s takes one of the talk's turns, and a talk whose turns are used up gives no more", async (_name, assistant) => {
    const a = await learner();
    await shape(a, { lessonLimit: 3 });
    const talk = (await openLesson(a)).body as { session_uuid: string; message_uuid: string };
    const answers = [];
    // The same assistant uuid is sent each time and still costs a turn, unlike a retried learner
    // message. With a limit of 3 the answers are three 200s and then 403s.
    for (let i = 0; i < 10; i += 1) answers.push((await own(a, talk.session_uuid, assistant(talk.message_uuid))).status);
    expect(answers).toEqual([200, 200, 200, 403, 403, 403, 403, 403, 403, 403]);
    // The learner's own turns are gone too.
    expect((await say(a, talk.session_uuid, 'after')).status).toBe(403);
  });

  it("a learner's message is answered again after a failure, a few times, not for ever", async () => {
    const a = await learner();
    const talk = (await openTopic(a)).body as { session_uuid: string };
    const answers = [];
    for (let i = 0; i < 8; i += 1) answers.push((await reply(a, talk.session_uuid, 1)).status);
    // The first answer and four repeats succeed, then 429. That code tells the cap on repeats
    // apart from the 403 of used-up turns.
    expect(answers).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  });
});

describe('a talk body of the wrong kind or naming what the catalogue lacks', () => {
  // A missing or wrongly typed field carries code 400, while a well-typed value the catalogue
  // lacks has its own code for voice, level or category. The HTTP status is 400 in both kinds.
  it.each([
    ['an unknown voice', { voice: 'robot', category_id: 11, level: 1 }, 40046],
    ['a voice as a number', { voice: 7, category_id: 11 }, 400],
    ['no voice', { category_id: 11 }, 400],
    ['an unknown level', { voice: 'en_female_nuo', category_id: 11, level: 9 }, 40047],
    ['a level as text', { voice: 'en_female_nuo', category_id: 11, level: '1' }, 400],
    ['an unknown category', { voice: 'en_female_nuo', category_id: 999, level: 1 }, 40048],
    ['a category as text', { voice: 'en_female_nuo', category_id: '11' }, 400],
  ])('opening a talk with %s is refused and spends none of the day', async (_name, body, code) => {
    const a = await learner();
    // the day's count is kept from its first read on: read it before the stores are weighed
    expect(await used(a)).toBe(0);
    const stores = (await server.inject({ url: '/__test/stores' })).json<Record<string, number>>();
    const res = await send(a, 'POST', '/talk/api/v1/session', body);
    expect([res.status, (res.body as { code: number }).code]).toEqual([400, code]);
    // Comparing the key list fixes both the set of fields and their order, so an added field fails
    // too.
    expect(Object.keys(res.body as object)).toEqual(['code', 'status', 'message', 'localizedMessage']);
    expect(await used(a)).toBe(0);
    // An unchanged size shows that the refused request left no half-opened talk behind.
    expect((await server.inject({ url: '/__test/stores' })).json<Record<string, number>>().talk).toBe(stores.talk);
  });

  it("the app's own voice, with no level or topic, opens a talk", async () => {
    const a = await learner();
    expect((await send(a, 'POST', '/talk/api/v1/session', { voice: 'zh_male_wennuanahu_moon_bigtts' })).status).toBe(200);
  });

  it.each([
    ['a message', '/talk/api/v1/chat/message'],
    ['a reply asked for', '/talk/api/v1/chat/completions'],
  ])('%s whose content is a number is refused and keeps nothing', async (_name, url) => {
    const a = await learner();
    const talk = (await openTopic(a)).body as { session_uuid: string };
    const res = await send(a, 'POST', url, { session_uuid: talk.session_uuid, content: 42, user_message_uuid: 'u1', assistant_message_uuid: 'a1' });
    expect(res.status).toBe(400);
    // The one message left is the opener, so the refused content was not stored, nor was any reply
    // to it.
    expect((await report(a, talk.session_uuid)).messages.map((m) => m.uuid)).toHaveLength(1);
  });
});
