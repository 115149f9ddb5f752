/*
 * Drives the dictionary and word-list routes through `server.inject`, so requests run in process
 * against one server built in test mode. The first and last groups share the book of `USER`, and
 * its state carries over from case to case. The counts of 45 and 12 hold only while earlier cases
 * put back what they changed, which is why "garden" is removed again after being added. Read marks
 * are not put back, so the count of unread words has to come before the request that sets them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';
import { seed } from '../context.ts';

const USER = 'reader-1';
let server: FastifyInstance;
let auth: Record<string, string>;

// The demo call has to precede the first word request: `wordsOf` picks the seeded or the empty
// book once, when it first meets a learner, and keeps it.
beforeAll(async () => {
  server = await buildServer({ testMode: true });
  const { accessToken: token } = await testSession(server, USER);
  auth = { authorization: `Bearer ${token}` };
  // The reader has the demo learners' seeded words.
  await server.inject({ method: 'POST', url: '/__test/learner/demo', payload: { userUuid: USER } });
});
afterAll(() => server.close());

/**
 * Encoding keeps the word in one path segment; a raw "?" would start the query.
 */
const look = (word: string) => server.inject({ url: `/api/v1/dicts/cambridge_en_zh/words/${encodeURIComponent(word)}`, headers: auth });

describe('dictionary and word book of the reading player', () => {
  it('has an entry for every word of the seeded scripts that allow look-up, names aside', async () => {
    const lesson = seed<{ challenges: { titleTokens?: { text: string }[]; elements: { content?: { tokens?: { text: string }[] } }[] }[] }>('lessons/reading-tools.json');
    const words = lesson.challenges.flatMap((c) => [...(c.titleTokens ?? []), ...c.elements.flatMap((e) => e.content?.tokens ?? [])]).map((t) => t.text.trim());
    // Tokens without a Latin letter, such as punctuation or blanks, are not looked up. "Lily" is
    // left out because it has no entry, as the 404 below shows.
    for (const word of words.filter((w) => /[a-z]/i.test(w) && w !== 'Lily')) {
      const res = await look(word);
      expect(res.statusCode, word).toBe(200);
    }
  });

  it.each([
    ['answers', 'answer', 2],
    ['dog.', 'dog', 1],
  ])('"%s" answers the entry of "%s" with American audio', async (word, headword, poses) => {
    // For "dog.", `lookUp` can fall through to the bare form "dog". Nothing strips the "s" of
    // "answers", so that form needs a key of its own leading to the entry "answer".
    const entry = (await look(word)).json<{ word: string; poses: { pronounceUs: { tts: string } }[] }>();
    expect(entry.word).toBe(headword);
    expect(entry.poses).toHaveLength(poses);
    expect(entry.poses[0].pronounceUs.tts).toMatch(/\/app\/seed-media\/wr_\w+\.mp3$/);
  });

  it('has an entry of forms only, and answers a miss with 404', async () => {
    const forms = (await look('goes')).json<{ poses: unknown[]; patterns: unknown[] }>();
    expect([forms.poses.length, forms.patterns.length > 0]).toEqual([0, true]);
    expect((await look('Lily')).statusCode).toBe(404);
  });

  it('adds and removes with the body true, and the entry follows the word book', async () => {
    const url = `/api/v1/users/${USER}/words`;
    const add = await server.inject({ method: 'POST', url, headers: auth, payload: { word: 'garden', meta: {} } });
    expect([add.statusCode, add.body]).toEqual([200, 'true']);
    // The star compares the stored word with the entry's headword exactly, so an added inflected
    // form would leave it at 0.
    expect((await look('garden')).json<{ followStatus: number }>().followStatus).toBe(1);
    const del = await server.inject({ method: 'DELETE', url, headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'word=garden' });
    expect([del.statusCode, del.body]).toEqual([200, 'true']);
    expect((await look('garden')).json<{ followStatus: number }>().followStatus).toBe(0);
  });
});

describe('a word that is not well-formed text', () => {
  // A learner of its own: the collected-word counts below stay as seeded.
  const OWN = 'surrogate-learner';
  let own: Record<string, string>;
  // Runs after the outer `beforeAll`, so `server` is already built.
  beforeAll(async () => {
    own = { authorization: `Bearer ${(await testSession(server, OWN)).accessToken}` };
  });

  it.each([
    ['a lone high surrogate', '"\\ud800"'],
    ['a lone low surrogate inside a word', '"ap\\udc00ple"'],
  ])('%s is refused with 400 and the error body, and the word book still answers', async (_name, word) => {
    // The escape travels as plain ASCII and becomes half a pair only when the server parses the
    // JSON. A raw half encoded as UTF-8 would arrive as U+FFFD and miss the check.
    const res = await server.inject({ method: 'POST', url: `/api/v1/users/${OWN}/words`, headers: { ...own, 'content-type': 'application/json' }, payload: `{"word":${word},"meta":{}}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 40024, status: 'BAD_REQUEST', localizedMessage: '请求有误' });
    expect((await server.inject({ url: `/api/v1/users/${OWN}/words`, headers: own })).statusCode).toBe(200);
  });

  it('a whole pair (an emoji) is a word like any other', async () => {
    const res = await server.inject({ method: 'POST', url: `/api/v1/users/${OWN}/words`, headers: own, payload: { word: 'cat🐱', meta: {} } });
    expect(res.statusCode).toBe(200);
  });
});

describe('a learner\'s collected words', () => {
  const list = async (q: string) =>
    (await server.inject({ url: `/api/v1/users/${USER}/words?${q}`, headers: auth })).json<{ totalCount: number; data: { uuid: string; readStatus: number; updatedAt: string | null; meta: unknown }[] }>();

  it('starts with 45 not learned (5 unread, one undated, one unreadable) and 12 learned; the list pages mark read', async () => {
    const fresh = await list('pageIndex=1&pageSize=100&status=2&setRead=false');
    // 100 is the route's largest page, so all 45 words fit in one answer.
    expect([fresh.totalCount, fresh.data.filter((w) => w.readStatus === 0).length]).toEqual([45, 5]);
    expect(fresh.data.filter((w) => w.updatedAt === null)).toHaveLength(1);
    expect(fresh.data.filter((w) => typeof w.meta === 'string')).toHaveLength(1);
    expect((await list('pageIndex=1&pageSize=1&status=1')).totalCount).toBe(12);
    // Page 3 of 20 slices from 40 to 60, which leaves 5 of the 45.
    expect((await list('pageIndex=3&pageSize=20&status=2')).data).toHaveLength(5);
    // Only the words on this page are marked, so the 5 unread ones must be among the first 20. The
    // answer is built before the marking, hence the second request.
    await list('pageIndex=1&pageSize=20&status=2&setRead=true');
    expect((await list('pageIndex=1&pageSize=100&status=2')).data.filter((w) => w.readStatus === 0)).toHaveLength(0);
  });

  it('dates the seeded words by the days they were collected: the newest today, none on a day still to come', async () => {
    // The "sv-SE" locale writes yyyy-MM-dd, so sorting the texts sorts the days.
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const days = [...(await list('pageIndex=1&pageSize=100&status=2')).data, ...(await list('pageIndex=1&pageSize=100&status=1')).data]
      .flatMap((w) => (w.updatedAt ? [new Date(w.updatedAt).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })] : []))
      .sort();
    expect(days.at(-1)).toBe(today);
    expect(new Set(days).size).toBeGreaterThan(2);
  });

  it('moves a word with PATCH and refuses a bad status or an unknown word', async () => {
    const [first] = (await list('pageIndex=1&pageSize=1&status=2')).data;
    const patch = (uuid: string, status: unknown) => server.inject({ method: 'PATCH', url: `/api/v1/users/${USER}/words/${uuid}`, headers: auth, payload: { status } });
    expect((await patch(first.uuid, 1)).body).toBe('true');
    // One word moved: 45 - 1 = 44 and 12 + 1 = 13.
    expect([(await list('pageSize=1&status=2')).totalCount, (await list('pageSize=1&status=1')).totalCount]).toEqual([44, 13]);
    expect((await patch(first.uuid, 3)).statusCode).toBe(400);
    expect((await patch('nope', 2)).statusCode).toBe(404);
    // Restores the counts, but the word keeps its new date and top place.
    expect((await patch(first.uuid, 2)).statusCode).toBe(200);
  });
});
