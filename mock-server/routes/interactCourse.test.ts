/*
 * Asks whether a level is played as an interactive course and, for a seeded one, follows the
 * returned address to the script and parses it with the app's own entity. That ties the seed, the
 * address and the client model together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { InteractCourseEntity } from '../../src/net/entities/interact';

const COURSE = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const SENTENCES = 'e661af1d-5b4f-5028-a804-988cf96ac24a';
const WORDS = 'b256c9a4-c9c3-55b2-a9ee-65aebe20c3ba';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

/**
 * The host sent here is the one that must come back in dataOssUrl.
 */
const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: 'mock.test' } });
const session = async (level: string) =>
  (await get(`/api/v1/courses/${COURSE}/levels/${level}/interactionSession`)).json<{ show: boolean; dataOssUrl: string | null }>();

describe('interaction-session route', () => {
  it('answers a seeded level with the address of its script, which the app can read', async () => {
    const answer = await session(SENTENCES);
    expect(answer).toEqual({ show: true, dataOssUrl: 'http://mock.test/app/seed-interact/my-family-sentences' });
    // Only the path is requested, since inject reaches the app without a network and mock.test is
    // no real host.
    const script = await get(new URL(answer.dataOssUrl!).pathname);
    expect(script.statusCode).toBe(200);
    const entity = InteractCourseEntity.fromJson(script.json());
    expect(entity.levelUuid).toBe(SENTENCES);
    expect(entity.elements!.length).toBeGreaterThan(0);
    expect(JSON.stringify(script.json())).not.toContain('{{host}}');
  });

  // The last name exists on every plain object, so a lookup without an own-key check would find a
  // function there.
  it.each([
    ['a level the seed lists without a course', WORDS],
    ['a level the seed does not list', 'no-such-level'],
    ['a name of the object prototype', 'constructor'],
  ])('answers show false for %s', async (_label, level) => {
    await expect(session(level)).resolves.toEqual({ show: false, dataOssUrl: null });
  });
});
