import type { RouteModule } from '../server.ts';
import { defineSlice, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { seededCourseTree } from './course.ts';
import { withLevelXp } from '../levelXp.ts';

/**
 * Intensive reading, for every learner, guests too: the reading course (the only course of the
 * READING kind), its course tree (the units of every book of the current series; the other courses'
 * trees are the course module's), the books of a series with the one being read and choosing a book
 * (the achievement page is one of the web pages).
 */

type Json = Record<string, unknown>;
interface Book extends Json {
  uuid: string;
  firstRead?: boolean;
  lock?: boolean;
}
interface Series {
  section: { uuid: string; name: string; code: string };
  subhead: string;
  cover: string;
  readingBook: string | null;
  achievementCount: number;
  books: Book[];
  units: Json[];
}
interface IntensiveSeed {
  course: Json & { uuid: string; title: string };
  sections: Series[];
}

const data = () => seed<IntensiveSeed>('course/intensive.json');
const state = defineSlice('intensive', () => ({
  /** The book each learner reads, by "user/section". */
  reading: new Map<string, string>(),
  /** The series each learner last chose. */
  series: new Map<string, string>(),
}));

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const seriesOf = (uuid: string | undefined) => data().sections.find((s) => s.section.uuid === uuid);
  const currentSeries = (user: string) => seriesOf(state(ctx).series.get(user)) ?? data().sections[0]!;
  const readingOf = (user: string, s: Series) => state(ctx).reading.get(`${user}/${s.section.uuid}`) ?? s.readingBook;

  route('GET', '/api/v1/users/:user/learning/READING', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const { course } = data();
    const s = currentSeries(user);
    return hosted(req, [{ uuid: course.uuid, name: course.title, subHead: s.subhead, image: course.image, group: 'READING', section: s.section }]);
  });

  route('GET', '/api/v1/users/:user/courses/:course/coursetree', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const { course } = data();
    const asked = (req.params as { course: string }).course;
    if (asked !== course.uuid) return seededCourseTree(ctx, req, user, asked) ?? sendError(reply, 404, 40402, 'unknown course', '课程不存在');
    const s = currentSeries(user);
    return hosted(req, {
      currentCourse: { uuid: course.uuid, title: course.title, currentSection: s.section, pathSectioned: withLevelXp(structuredClone(s.units)) },
      courses: [],
      gemQuantity: 0,
    });
  });

  // The series of the course, for the series page.
  route('GET', '/api/v1/coursebooks/series', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    return hosted(req, data().sections.map((s) => ({ uuid: s.section.uuid, name: s.section.name, code: s.section.code, subhead: s.subhead, cover: s.cover })));
  });

  route('GET', '/api/v1/coursebooks', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { courseUuid?: string; sectionUuid?: string };
    const s = seriesOf(q.sectionUuid);
    if (q.courseUuid !== data().course.uuid || !s) return sendError(reply, 404, 40402, 'unknown course or section', '课程不存在');
    return hosted(req, { readingBookUuid: readingOf(user, s), achievementCount: s.achievementCount, books: s.books });
  });

  route('POST', '/api/v1/users/:user/coursebooks/:book', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { courseUuid?: string; sectionUuid?: string };
    const s = seriesOf(q.sectionUuid);
    const book = s?.books.find((b) => b.uuid === (req.params as { book: string }).book);
    if (q.courseUuid !== data().course.uuid || !s || !book) return sendError(reply, 404, 40406, 'unknown book', '图书不存在');
    if (book.lock) return sendError(reply, 403, 40307, 'book locked', '这本书还没有解锁');
    state(ctx).reading.set(`${user}/${s.section.uuid}`, book.uuid);
    state(ctx).series.set(user, s.section.uuid);
    return {};
  });
};
export default register;
