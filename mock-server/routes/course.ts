/*
 * Answers the app's questions about courses: what can be chosen, what the learner has chosen, and
 * the units, levels and mistakes inside. Most tree answers take a seeded section, pass it through
 * learnerSection to get it as the learner has it, shape it with courseJson and wrap it with
 * summaryOf. Choices, refusals and unlocks live in the shared course state, which the test and
 * staff routes also write. The user checks come first in each handler and send their own reply on
 * failure, so a handler returns at once when they yield nothing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../server.ts';
import { seed, sendError, type MockContext } from '../context.ts';
import { guardedRoute, hosted, own, pathUser, signedIn } from './learnerAccess.ts';
import { accountOf, staffReach, userOf } from '../accounts.ts';
import { progressOf, streakJson } from '../learnerProgress.ts';
import { serverNow } from '../serverClock.ts';
import { chooseCourse, courseState, learnerSection, pathPlace, seedCourses, seededCourse, type SeedCourse, type SeedSection } from '../learnerCourse.ts';
import { chooseWordBook, wordBookHome, wordBookSection } from '../learnerWordBook.ts';
import { markRead, mistakesOf } from '../learnerMistakes.ts';
import { boardPlace } from '../learnerBoard.ts';
import { withLevelXp } from '../levelXp.ts';

/*
 * The course tree and the course choice: the learner's course summary, grade and unit choices,
 * unit and level pages, the error list, textbook audio materials and interactive scripts.
 */

type Json = Record<string, unknown>;

const courses = seedCourses;
/** Units one unlock may name. */
const MAX_UNLOCKS = 200;
const findCourse = seededCourse;

/** The course as the app reads a `Course`: its section and the units of the path. */
function courseJson(course: SeedCourse, section: SeedSection, units: SeedSection['units'], extra: Json = {}): Json {
  // The full section list and each unit's words are left out of the answer. extra is spread last,
  // so its keys win over the ones built here.
  const { sections: _sections, ...head } = course;
  return { ...head, currentSection: section.section, pathSectioned: units.map(({ words: _w, ...u }) => u), ...extra };
}

function unitOf(course: SeedCourse, unitUuid: string): { section: SeedSection; unit: SeedSection['units'][number] } | undefined {
  // Searches every section, since a unit's address names only its course. The section is returned
  // too because the learner's version is laid out per section.
  for (const section of course.sections) {
    const unit = section.units.find((u) => u.uuid === unitUuid);
    if (unit) return { section, unit };
  }
  return undefined;
}

interface IeltsSeed {
  course: Json & { uuid: string };
  section: Json;
  virtualUnits: (Json & { uuid: string; parts: Json[] })[];
}

/** An IELTS virtual unit: the unit itself as "virtualUnit", its parts as the path's units. */
function ieltsVirtualUnit(courseUuid: string, unitUuid: string): Json | undefined {
  const s = seed<IeltsSeed>('course/ielts-units.json');
  // Undefined for another course or an unknown unit is not an error: the unit route then goes on
  // to look in the seeded courses.
  if (s.course.uuid !== courseUuid) return undefined;
  const v = s.virtualUnits.find((u) => u.uuid === unitUuid);
  if (!v) return undefined;
  // The parts move out of the virtual unit and become the path, so they appear once in the answer.
  const { parts, ...virtualUnit } = v;
  return { ...s.course, currentSection: s.section, virtualUnit, pathSectioned: parts };
}

/** The learner's course summary around `current`, the course the answer is about. */
function summaryOf(ctx: MockContext, req: FastifyRequest, user: string, current: Json): unknown {
  // Gems and streak come from the same progress record, read once per answer.
  const progress = progressOf(ctx, user);
  return hosted(req, {
    timezone: 'Asia/Shanghai',
    courses: courses().courses.map((c) => ({ ...courseJson(c, c.sections[0], []), pathSectioned: null })),
    // every level's key offers what its next lesson gives
    currentCourse: withLevelXp(structuredClone(current)),
    streakData: streakJson(progress, serverNow(ctx, user)),
    // One place for the learner: the weekly board's.
    leaderboardPosition: boardPlace(ctx, user, serverNow(ctx, user)),
    gemQuantity: progress.gems,
    homePopupPictureUrl: null,
  });
}

/**
 * A seeded course's tree as the learner has it, in the summary's shape: the grade the learner
 * studies when it is their course, else the course's first grade; none for a course not seeded.
 */
export function seededCourseTree(ctx: MockContext, req: FastifyRequest, user: string, courseUuid: string): unknown {
  // A course that is unknown or has no sections gives undefined, which also makes sections[0]
  // usable below.
  const course = findCourse(courseUuid);
  if (!course?.sections[0]) return undefined;
  const place = pathPlace(ctx, user);
  // The learner's current section is used only when the requested course is the one they are on;
  // otherwise the first section stands in. Either way it goes through learnerSection, so the tree
  // reflects this learner's state.
  const laid = learnerSection(ctx, user, place.course.uuid === course.uuid ? place.section : course.sections[0]);
  return summaryOf(ctx, req, user, courseJson(course, laid, laid.units));
}

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const state = () => courseState(ctx);
  const summary = (req: FastifyRequest, user: string, current: Json) => summaryOf(ctx, req, user, current);
  const learnerUnits = (user: string, section: SeedSection) => learnerSection(ctx, user, section);

  route('GET', '/api/v1/courses/sections/choices', async (req, reply) => {
    const q = req.query as { questionnaireUuid?: string; configUuid?: string };
    // The user is optional here: without one the scripted question is skipped and the seeded lists
    // still answer.
    const asker = userOf(ctx, req);
    const scripted = asker === undefined ? undefined : state().catalogueFor.get(asker);
    // A question planted through the test route replaces the seeded one for this single
    // questionnaire; other ids still read the seed.
    if (scripted && q.questionnaireUuid === '5d85ecc6-1c29-4b40-8a6b-9c2b57440950') return hosted(req, { question: scripted });
    // questionnaireUuid takes precedence. If it is given but unknown the answer is 404, even when
    // configUuid would have matched.
    const question = q.questionnaireUuid
      ? own(seed<{ questions: Record<string, Json> }>('course/choices.json').questions, q.questionnaireUuid)
      : q.configUuid
        ? own(seed<{ gradeLists: Record<string, Json> }>('live/live.json').gradeLists, q.configUuid)
        : undefined;
    if (!question) return sendError(reply, 404, 40401, 'unknown questionnaire', '没有找到可选的课程');
    return hosted(req, { question });
  });

  route('POST', '/api/v1/courses/:course/sections/:section/choices', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { course, section } = req.params as { course: string; section: string };
    const live = seed<{ courseTree: Json & { uuid: string; currentSection: { uuid: string } } }>('live/live.json').courseTree;
    const wordBook = wordBookSection(course, section) !== undefined;
    // A choice may name a word-book section, a section of a seeded course, or the one section of
    // the live course tree. In each case course and section must belong together.
    const known =
      wordBook || findCourse(course)?.sections.some((s) => s.section.uuid === section) || (live.uuid === course && live.currentSection.uuid === section);
    if (!known) return sendError(reply, 404, 40402, 'unknown course or section', '课程不存在');
    // The count is used up only by choices that passed the check above. With a count of 2, the
    // next two valid requests get 202 and store nothing, and the third is saved.
    const refuse = state().refuseChoices.get(user) ?? 0;
    if (refuse > 0) {
      state().refuseChoices.set(user, refuse - 1);
      return reply.code(202).send({});
    }
    // A word book is a course of its own: choosing one leaves the path where it is.
    if (wordBook) chooseWordBook(ctx, user, section);
    else chooseCourse(ctx, user, course, section);
    return {};
  });

  // The learner's course summary: the chosen course and section with the path as this learner has it.
  const info = async (req: FastifyRequest, reply: FastifyReply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // Category 2 is the word-book course.
    if (String((req.query as { category?: unknown }).category) === '2') return summary(req, user, wordBookHome(ctx, user));
    const { course, section } = pathPlace(ctx, user);
    const laid = learnerUnits(user, section);
    return summary(req, user, courseJson(course, laid, laid.units));
  };
  route('GET', '/api/v1/users/:user/info', info);
  route('GET', '/api/v2/users/:user/info', info);

  route('GET', '/api/v1/users/:user/courses/:course/choice', async (req, reply) => {
    // The user is checked only for access; the list itself is the same for every learner.
    if (!pathUser(ctx, req, reply)) return reply;
    const course = findCourse((req.params as { course: string }).course);
    if (!course) return sendError(reply, 404, 40402, 'unknown course', '课程不存在');
    return hosted(
      req,
      course.sections.map((s) => ({ uuid: s.section.uuid, name: s.section.name, cefrLevel: s.cefrLevel, examLevel: s.cefrLevel, ageRange: s.ageRange, image: s.image, group: s.group })),
    );
  });

  route('GET', '/api/v1/users/:user/courses/:course/sections/:section/choice', async (req, reply) => {
    if (!pathUser(ctx, req, reply)) return reply;
    const p = req.params as { course: string; section: string };
    const section = findCourse(p.course)?.sections.find((s) => s.section.uuid === p.section);
    if (!section) return sendError(reply, 404, 40402, 'unknown course or section', '课程不存在');
    // index is the position counted from 1, in seed order.
    return section.units.map((u, i) => ({ uuid: u.uuid, name: u.unitName, cnName: u.cnName, index: i + 1, code: u.unitCode }));
  });

  route('GET', '/api/v1/users/:user/courses/:course/unit/:unit', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const p = req.params as { course: string; unit: string };
    // The IELTS units are tried first because they come from a seed of their own, and findCourse
    // does not have to know their course.
    const ielts = ieltsVirtualUnit(p.course, p.unit);
    if (ielts) return summary(req, user, ielts);
    const course = findCourse(p.course);
    const found = course && unitOf(course, p.unit);
    if (!course || !found) return sendError(reply, 404, 40403, 'unknown unit', '单元不存在');
    const laid = learnerUnits(user, found.section);
    // The unit was just found in the seeded section, so the non-null assertion relies on
    // learnerSection keeping every unit of that section under its own uuid.
    const unit = laid.units.find((u) => u.uuid === p.unit)!;
    // The path holds just the requested unit, although currentSection still describes the whole
    // section.
    return summary(req, user, courseJson(course, laid, [unit]));
  });

  route('GET', '/api/v1/users/:user/courses/:course/level/:level', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const p = req.params as { course: string; level: string };
    const course = findCourse(p.course);
    for (const seeded of course?.sections ?? []) {
      // The seeded section is searched first, so the learner's version is laid out only for the
      // section that holds the level. This again needs learnerSection to keep the level ids.
      if (!seeded.units.some((u) => u.levels.some((l) => l.levelUuid === p.level))) continue;
      // The level as this learner has it.
      const section = learnerUnits(user, seeded);
      const unit = section.units.find((u) => u.levels.some((l) => l.levelUuid === p.level))!;
      // The unit is copied with a filtered level list, leaving the laid-out section itself
      // unchanged.
      if (course) return summary(req, user, courseJson(course, section, [{ ...unit, levels: unit.levels.filter((l) => l.levelUuid === p.level) }]));
    }
    return sendError(reply, 404, 40404, 'unknown level', '关卡不存在');
  });

  // Exam courses: a unit is a virtual unit whose parts are shown as units.
  route('GET', '/api/v2/users/:user/courses/:course/units', async (req, reply) => {
    if (!pathUser(ctx, req, reply)) return reply;
    const course = findCourse((req.params as { course: string }).course);
    if (!course) return sendError(reply, 404, 40402, 'unknown course', '课程不存在');
    // Units of all sections are joined into one flat list in seed order, with no mark of where a
    // section ends.
    return course.sections.flatMap((s) => s.units.map((u) => ({ uuid: u.uuid, name: u.unitName, cnName: u.cnName, code: u.unitCode })));
  });

  route('GET', '/api/v2/users/:user/courses/:course/unit/:unit', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const p = req.params as { course: string; unit: string };
    const course = findCourse(p.course);
    const found = course && unitOf(course, p.unit);
    if (!course || !found) return sendError(reply, 404, 40403, 'unknown unit', '单元不存在');
    // The unit's parts as this learner has them.
    const unit = learnerUnits(user, found.section).units.find((u) => u.uuid === p.unit)!;
    // Each level becomes a part of its own holding just that level. For unit code "U3", a second
    // level titled "Speaking" gives unitCode "U3-P2" and partType "SPEAKING"; without a title it
    // would be named "Part 2" with an empty partType. The numbers follow level order, so
    // reordering levels changes the part ids.
    const parts = unit.levels.map((level, i) => ({
      uuid: `${unit.uuid}-p${i + 1}`,
      type: 2,
      unitName: String(level.title ?? `Part ${i + 1}`),
      cnName: String(level.describe ?? ''),
      unitCode: `${unit.unitCode}-P${i + 1}`,
      unlock: level.unlock,
      finish: level.finish,
      current: level.current,
      partType: String(level.title ?? '').toUpperCase(),
      levels: [level],
    }));
    // The levels are emptied on virtualUnit because each already appears inside its part.
    return summary(req, user, courseJson(course, found.section, parts, { virtualUnit: { ...unit, levels: [] } }));
  });

  route('POST', '/api/v1/courses/:course/mistake/list', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { course } = req.params as { course: string };
    const q = req.query as { setRead?: string; sectionUuid?: string };
    const body = (req.body ?? {}) as { pageIndex?: number; pageSize?: number };
    // Missing, zero or non-numeric values fall back to 1 and 10, and negative ones are raised to
    // 1. The index counts from 1, so page 2 of size 10 takes items 10 to 19; a page past the end
    // gives an empty list with the full totalCount.
    const pageIndex = Math.max(1, Number(body.pageIndex) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 10);
    // The learner's own mistakes; the count and the list of a section come from the same records.
    const all = mistakesOf(ctx, user, course, q.sectionUuid);
    const shown = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    // The rows are copied before anything is marked, so the answer shows hasRead as it was when
    // the learner opened the page. Only the rows of this page are marked, and only when setRead is
    // the text "true".
    const data = shown.map((m) => ({ uuid: m.uuid, hasRead: m.hasRead, challengeRequireDes: m.challengeRequireDes, prompt: m.prompt, sectionUuid: m.sectionUuid }));
    if (q.setRead === 'true') markRead(ctx, user, shown);
    return { totalCount: all.length, pageSize, pageIndex, data, success: true, errCode: null, errMessage: null };
  });

  // What a textbook QR code leads to.
  route('GET', '/api/v1/datums/:code', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const datum = own(seed<{ datums: Record<string, Json> }>('course/datums.json').datums, (req.params as { code: string }).code);
    if (!datum) return sendError(reply, 404, 40405, 'unknown material', '没有找到这本教材的音频');
    return datum;
  });

  route('GET', '/app/seed-interact/:name', async (req, reply) => {
    // The script may be asked for with or without the .json ending; seed keys are looked up
    // without it.
    const name = (req.params as { name: string }).name.replace(/\.json$/, '');
    const script = own(seed<{ scripts: Record<string, Json> }>('course/interact.json').scripts, name);
    if (!script) return sendError(reply, 404, 404, 'unknown script', '资源不存在');
    return hosted(req, script);
  });

  if (ctx.testMode) {
    app.post('/__test/courseChoice', async (req) => {
      // Each field is optional and leaves the other settings alone. refuse is compared with
      // undefined rather than tested for truth, so that 0 can clear a pending count.
      const b = (req.body ?? {}) as { userUuid: string; question?: Json; refuse?: number; levelTest?: boolean };
      if (b.question) state().catalogueFor.set(b.userUuid, b.question);
      if (b.levelTest) state().offerLevelTest.add(b.userUuid);
      if (b.refuse !== undefined) state().refuseChoices.set(b.userUuid, b.refuse);
      return { ok: true };
    });
  }

  // Staff unit unlock (developer entries of the level and unit switch): staff only, for a known
  // learner and the seeded units; staff acting as a learner reach that learner only.
  const staffFor = (req: FastifyRequest, reply: FastifyReply, userUuid: unknown): string | undefined => {
    // Gives the target user's id, or undefined once a reply has been sent, so callers must stop
    // without sending another. The order decides the answer: sign-in, then staff rights, then the
    // shape of the id, then whether that user can be reached.
    if (!signedIn(ctx, req, reply)) return undefined;
    const reach = staffReach(ctx, req);
    if (!reach) {
      void sendError(reply, 403, 40301, 'not staff', '没有权限');
      return undefined;
    }
    if (typeof userUuid !== 'string' || userUuid === '') {
      void sendError(reply, 400, 40001, 'userUuid is required', '请求有误');
      return undefined;
    }
    // A learner outside the caller's reach and one who does not exist get the same 404. When
    // onlyFor is undefined, any existing account passes.
    if ((reach.onlyFor !== undefined && reach.onlyFor !== userUuid) || !accountOf(ctx, userUuid)) {
      void sendError(reply, 404, 40401, 'user not found', '未找到该用户');
      return undefined;
    }
    return userUuid;
  };
  // Collects unit ids across all seeded courses, so one request may unlock units from several of
  // them.
  const knownUnits = () => new Set(courses().courses.flatMap((c) => c.sections.flatMap((s) => s.units.map((u) => u.uuid))));

  route('POST', '/devOps/unlockUnit', async (req, reply) => {
    const b = (req.body ?? {}) as { userUuid?: unknown; unitUuids?: unknown };
    const user = staffFor(req, reply, b.userUuid);
    if (!user) return reply;
    const known = knownUnits();
    // The whole list is checked before anything is stored: one unknown id, an empty list or more
    // than 200 entries refuses the request and unlocks nothing.
    if (!Array.isArray(b.unitUuids) || b.unitUuids.length === 0 || b.unitUuids.length > MAX_UNLOCKS || !b.unitUuids.every((u) => typeof u === 'string' && known.has(u))) {
      return sendError(reply, 400, 40001, 'unitUuids must name known units', '请求有误');
    }
    // New ids join those already unlocked, and repeats have no effect because it is a set. Storing
    // it back matters for a user's first unlock, when the set has just been created.
    const set = state().unlocked.get(user) ?? new Set<string>();
    for (const u of b.unitUuids as string[]) set.add(u);
    state().unlocked.set(user, set);
    return { success: true };
  });

  route('PUT', '/devOps/unlockUnit', async (req, reply) => {
    const q = req.query as { userUuid?: string; unitUuid?: string };
    const user = staffFor(req, reply, q.userUuid);
    if (!user) return reply;
    if (!q.unitUuid) return sendError(reply, 400, 40001, 'unitUuid is required', '请求有误');
    // This takes an unlock back. Removing a unit that was not unlocked, or from a user with no
    // unlocks, changes nothing and still reports success.
    state().unlocked.get(user)?.delete(q.unitUuid);
    return { success: true };
  });
};
export default register;
