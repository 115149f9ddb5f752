/*
 * Exercises the reading course's routes and the course tree route that it shares with the other
 * courses. One server and one learner serve the whole file, so the book chosen in the first test
 * stays chosen for the later ones. Each test first asks the server for the uuids it needs and
 * builds its next addresses from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testSession } from '../testSession.ts';

let app: FastifyInstance;
let auth: { accessToken: string; userUuid: string };
beforeAll(async () => {
  app = await buildServer({ testMode: true });
  auth = await testSession(app);
});
afterAll(() => app.close());

const call = (method: 'GET' | 'POST', url: string) =>
  app.inject({ method, url, headers: { host: 'mock.test', authorization: `Bearer ${auth.accessToken}` } });

describe('intensive reading', () => {
  it('answers the course, its tree, the books of a series, and records a chosen book', async () => {
    // The section in this answer is the learner's current series, which is the first seeded one
    // until a book is chosen.
    const [course] = (await call('GET', `/api/v1/users/${auth.userUuid}/learning/READING`)).json<{ uuid: string; section: { uuid: string } }[]>();
    const tree = (await call('GET', `/api/v1/users/${auth.userUuid}/courses/${course!.uuid}/coursetree`)).json<{ currentCourse: { pathSectioned: { groupUuid: string }[] } }>();
    expect(tree.currentCourse.pathSectioned.length).toBeGreaterThan(3);
    // A function and not a stored answer, because the list is fetched again after the choice to
    // see the new reading book.
    const books = () => call('GET', `/api/v1/coursebooks?courseUuid=${course!.uuid}&sectionUuid=${course!.section.uuid}`).then((r) => r.json<{ readingBookUuid: string; books: { uuid: string; firstRead: boolean; lock: boolean }[] }>());
    const first = await books();
    // Each pair is [firstRead, lock]. The steps below pick books by these positions: 1 is open, 3
    // is locked.
    expect(first.books.map((b) => [b.firstRead, b.lock])).toEqual([[false, false], [false, false], [true, false], [false, true]]);
    // Nothing is chosen yet, so this is the series' own seeded reading book.
    expect(first.readingBookUuid).toBe(first.books[0]!.uuid);
    const choose = (book: string) => call('POST', `/api/v1/users/${auth.userUuid}/coursebooks/${book}?courseUuid=${course!.uuid}&sectionUuid=${course!.section.uuid}`);
    expect((await choose(first.books[1]!.uuid)).statusCode).toBe(200);
    expect((await books()).readingBookUuid).toBe(first.books[1]!.uuid);
    // The book is looked up before its lock is tested, so a known but locked book gives 403 and an
    // unknown one 404.
    expect((await choose(first.books[3]!.uuid)).statusCode).toBe(403);
    expect((await choose('nope')).statusCode).toBe(404);
    expect(JSON.stringify(first)).not.toContain('{{host}}');
  });
});

describe('the other courses\' trees', () => {
  it('serves the system course\'s tree as the learner has it, in the summary\'s shape', async () => {
    const [system] = (await call('GET', `/api/v1/users/${auth.userUuid}/learning/SYSTEM`)).json<{ uuid: string }[]>();
    const info = (await call('GET', `/api/v1/users/${auth.userUuid}/info`)).json<{ currentCourse: { uuid: string; currentSection: { uuid: string }; pathSectioned: unknown[] } }>();
    const res = await call('GET', `/api/v1/users/${auth.userUuid}/courses/${system!.uuid}/coursetree`);
    expect(res.statusCode).toBe(200);
    const tree = res.json<typeof info & { gemQuantity: number }>();
    expect(tree.currentCourse.uuid).toBe(system!.uuid);
    expect(tree.currentCourse.currentSection.uuid).toBe(info.currentCourse.currentSection.uuid);
    // Both answers are fetched for the same learner, so a tree built from the bare seed would
    // differ here once progress is applied.
    expect(tree.currentCourse.pathSectioned).toEqual(info.currentCourse.pathSectioned);
    expect(tree.gemQuantity).toBe(260);
  });

  it('answers 404 for a course that is not there', async () => {
    expect((await call('GET', `/api/v1/users/${auth.userUuid}/courses/nope/coursetree`)).statusCode).toBe(404);
  });
});
