// Lessons: sessions by course tree position, submissions, placement tests, previews, guide books,
// essay reports, recording uploads, and the lessons' own speech, pictures and video.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BoundedList, MAX_TEXT_CHARS, defineSlice, dataDir, forgetsLearner, originOf, seed, sendError, withPlaceholders } from '../context.ts';
import type { RouteModule } from '../server.ts';
import { PerLearnerStore, refuseFull } from '../perLearnerStore.ts';
import { userOf } from '../accounts.ts';
import { completeLesson, progressOf, type RunKind } from '../learnerProgress.ts';
import { serverNow } from '../serverClock.ts';
import { multipartParts, signedIn } from './learnerAccess.ts';
import { scriptFavor, submitAnswer } from '../learnerFavor.ts';
import { courseFamily, courseState, pathPlace } from '../learnerCourse.ts';
import { MISTAKE_XP, mistakeGems, recordRun, replayable } from '../learnerMistakes.ts';
import { LEARNER_PACE, admit, metBy, payOf, playTime, runParts, type Answer, type Pace, type PayRule } from '../runPay.ts';
import { ID_CHARS, placementBody, servedRunBody, submitBody } from '../lessonBodies.ts';
import { wordBookSeed } from '../learnerWordBook.ts';
import { lessonFiles, type Catalogue } from '../lessonFiles.ts';
import { essayReports } from '../essayReports.ts';

interface Submission {
  kind: 'lesson' | 'placement';
  /** The signed-in caller, when there is one. */
  user?: string;
  courseUuid?: string;
  body: Record<string, unknown>;
  at: number;
}

/** What a run was served as: it decides the run's pay rule and the day's task it counts toward. */
type ServedAs = 'lesson' | 'paper' | 'replay' | 'preview';

/**
 * One served run of a learner: what it plays (from which file, which of its challenges), what it
 * was served as, when, and the answer of its completed submit. The submit is paid by this record,
 * never by what the submit says of itself.
 */
interface ServedRun {
  lessonUuid: string;
  kind: ServedAs;
  /** The session type it was served for. */
  sessionType: number;
  /** When it was served (ms): its pay cannot have been played before. */
  servedAt: number;
  /** The seeded file it plays: its gems, experience and challenges. */
  file?: string;
  /** Of the file, only these challenges ("uuid~a,b"). */
  pick?: string[];
  /** A replay of the error book's mistakes, of this section (empty: the course's). */
  mistakesOf?: string;
  /** The mistakes a replay played, with where each is played from (its file and its challenge there): only these pay, each once. */
  replayed?: { uuid: string; file: string; challenge: string }[];
  answer?: ReturnType<typeof submitAnswer>;
}

/**
 * Served runs kept per learner for their submits: a learner's own flood drops only their own
 * oldest. Only a run the server served counts: a submit whose run it did not make, or no longer
 * holds, is refused and counts nothing, so a counted run never counts again.
 */
const RUN_BOUNDS = { perLearner: 100, bytesPerLearner: 32 * 1024, learners: 50_000, totalBytes: 64 * 1024 * 1024 };
/** Session types of reviews: they count toward the day's review task. */
const REVIEW_TYPES = new Set([22, 35, 37, 43, 44, 46, 47, 49, 51]);
const MISTAKE_SESSION = 9;
const MOCK_EXAM_SESSION = 201;
const MISTAKE_LESSON = 'mistake-';
/** Where each learner's paid play time ends (ms): their runs are paid one after another. */
const PACE_BOUNDS = { perLearner: 1, bytesPerLearner: 128, learners: 50_000 };

const MEDIA_NAME = /^[a-z0-9_-]+\.(svg|mp3|webm)$/i;
const MEDIA_TYPES: Record<string, string> = { svg: 'image/svg+xml', mp3: 'audio/mpeg', webm: 'video/webm' };
const MEDIA_PATH = '/app/lesson-media';

/** Where a lesson or level of the seeded course trees stands: its grade, and for a level its unit. */
interface TreePlace {
  section: string;
  unit: string;
}

/** Lesson and level uuids of the course trees (system, word books, IELTS) to their grade and unit. */
function treePlaces(): { lessons: Map<string, TreePlace>; levels: Map<string, TreePlace> } {
  const lessons = new Map<string, TreePlace>();
  const levels = new Map<string, TreePlace>();
  const walk = (node: unknown, section: string, unit: string): void => {
    if (Array.isArray(node)) return node.forEach((n) => walk(n, section, unit));
    if (!node || typeof node !== 'object') return;
    const o = node as Record<string, unknown>;
    const own = o.section as { uuid?: unknown } | undefined;
    const here = typeof own?.uuid === 'string' ? own.uuid : section;
    const unitHere = Array.isArray(o.levels) && typeof o.uuid === 'string' ? o.uuid : unit;
    if (typeof o.levelUuid === 'string') {
      levels.set(o.levelUuid, { section: here, unit: unitHere });
      for (const l of Array.isArray(o.lessons) ? (o.lessons as Record<string, unknown>[]) : []) {
        if (typeof l?.uuid === 'string') lessons.set(l.uuid, { section: here, unit: unitHere });
      }
    }
    for (const [k, v] of Object.entries(o)) if (k !== 'section') walk(v, here, unitHere);
  };
  for (const name of ['course/courses.json', 'course/word-books.json', 'course/ielts-units.json']) {
    try {
      walk(seed(name), '', '');
    } catch {
      // A tree that cannot be read places nothing.
    }
  }
  return { lessons, levels };
}

/** A seeded lesson with its media addresses pointing at this server. */
function lessonFile(req: FastifyRequest, file: string, uuid?: string): Record<string, unknown> {
  const raw = JSON.parse(readFileSync(join(dataDir, 'lessons', file), 'utf8')) as Record<string, unknown>;
  const lesson = withPlaceholders(raw, { '{{media}}': mediaBase(req) });
  if (uuid) lesson.uuid = uuid;
  return lesson;
}

function mediaBase(req: FastifyRequest): string {
  return `${originOf(req)}${MEDIA_PATH}`;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The lesson kinds of the exam papers that are marked by their score (IELTS reading and listening). */
const SCORED_PAPERS = new Set(['ieltsRead', 'ieltsListen', 'ieltsAcademicReading', 'ieltsAcademicListen']);

/** Submissions and recordings kept: a count and about a number of bytes; the oldest go first. */
const lessonsSlice = defineSlice('lessons', () => ({
  submissions: new BoundedList<Submission>(1000, 16 * 1024 * 1024),
  uploads: 0,
  recordings: new BoundedList<Record<string, string>>(500, 2 * 1024 * 1024),
  runs: new PerLearnerStore<ServedRun>(RUN_BOUNDS),
  /** Learners who handed in a placement test. */
  placed: new PerLearnerStore<true>({ perLearner: 1, bytesPerLearner: 64, learners: 50_000 }),
  playedUntil: new PerLearnerStore<number>(PACE_BOUNDS),
  /**
   * The pace runs are paid at: a learner's in production; none on the test backend, whose
   * journeys and helpers play faster than any learner (a test sets it with `/__test/lessons/pace`).
   */
  pace: undefined as Pace | undefined,
}));
// A forgotten learner's submissions go with them (their runs and placement are kept under their id).
forgetsLearner('lessonSubmissions', (ctx, user) => lessonsSlice(ctx).submissions.dropWhere((s) => s.user === user));

/** A recording's text fields: how many, and how long a name and a value may be. */
const RECORDING_FIELDS = { count: 20, name: 64, value: MAX_TEXT_CHARS };

/** A share of right answers that passes a placement test; below half, its grade is too hard. */
const PASS_RATE = 0.8;
const STRUGGLE_RATE = 0.5;

type PlacementTest = Record<string, unknown> & { uuid?: unknown; name?: unknown; lessonInfo?: { sectionUuid?: unknown } };

/**
 * What a placement test's score says: headed by the name of the test taken; a pass suggests the
 * next test (none after the last) and recommends a grade above the taken test's (the next test's
 * when it is higher); a fair score recommends the taken test's own grade; a low one the grade below.
 */
export function placementVerdict(tests: PlacementTest[], taken: string, rate: number) {
  const at = Math.max(0, tests.findIndex((t) => t.uuid === taken));
  const test = tests[at];
  const next = tests[at + 1];
  const passed = rate >= PASS_RATE;
  const sectionOf = (t: PlacementTest | undefined) => (typeof t?.lessonInfo?.sectionUuid === 'string' ? t.lessonInfo.sectionUuid : undefined);
  return {
    name: typeof test?.name === 'string' ? test.name : '',
    passed,
    suggest: passed ? next : undefined,
    /** The recommended grade's place among the course's grades, given where a grade stands. */
    gradeIndex: (indexOf: (section: string | undefined) => number): number => {
      const own = Math.max(0, indexOf(sectionOf(test)));
      if (!passed) return rate < STRUGGLE_RATE ? Math.max(0, own - 1) : own;
      // a pass never recommends the grade it was taken in
      return Math.max(own + 1, next ? indexOf(sectionOf(next)) : -1);
    },
  };
}

const register: RouteModule = (app, ctx) => {
  const catalogue = seed<Catalogue>('lessons/catalogue.json');
  const { fileOf, known } = lessonFiles(catalogue);
  const places = treePlaces();
  const wordCourse = wordBookSeed().course.uuid;
  const wordBooks = new Set(wordBookSeed().sections.map((b) => b.section.uuid));
  const state = () => lessonsSlice(ctx);

  const rawLesson = (file: string) => JSON.parse(readFileSync(join(dataDir, 'lessons', file), 'utf8')) as Record<string, unknown>;
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
  const challengesOf = (lesson: Record<string, unknown>) => (Array.isArray(lesson.challenges) ? (lesson.challenges as Record<string, unknown>[]) : []);
  /** Whether a file is a paper: the mock exam's, an exam kind marked by its score, or one the catalogue names. */
  const isPaper = (file: string) => file === catalogue.mockExam || (catalogue.mockExamPapers ?? []).includes(file) || SCORED_PAPERS.has(String(rawLesson(file).type));
  /** Where a lesson id stands in the course trees (a level's lesson by its level). */
  const treePlace = (lessonUuid: string): TreePlace | undefined => {
    const base = lessonUuid.split('~')[0] ?? '';
    const level = /^(.+)-lesson$/.exec(base)?.[1];
    return level !== undefined ? places.levels.get(level) : places.lessons.get(base);
  };
  /** The grade a lesson belongs to: its place in a course tree, else the learner's grade of that course. */
  const sectionOf = (user: string, course: string, lessonUuid: string): string => {
    const place = treePlace(lessonUuid);
    if (place?.section) return place.section;
    const path = pathPlace(ctx, user);
    return courseFamily(path.course.uuid) === courseFamily(course) ? path.section.section.uuid : '';
  };
  /**
   * Whether a lesson is of the learner's own course, the one the day's new-lesson and review tasks
   * are set on: by its place in the course trees (a paper may be sent under another course), else
   * by the course it was sent under.
   */
  const ofPathCourse = (user: string, course: string, lessonUuid: string): boolean => {
    const path = pathPlace(ctx, user).course;
    const place = treePlace(lessonUuid);
    if (place?.section) return path.sections.some((s) => s.section.uuid === place.section);
    return courseFamily(course) === courseFamily(path.uuid);
  };
  /**
   * What a completed run counts toward, by what it was served as: a word-book lesson, a review or a
   * new lesson of the learner's course, or none of those.
   */
  const taskOf = (user: string, course: string, run: ServedRun): RunKind => {
    if (run.kind !== 'lesson') return 'other';
    const place = treePlace(run.lessonUuid);
    if (course === wordCourse || (place !== undefined && wordBooks.has(place.section))) return 'word';
    // a live class's lesson or an IELTS paper is no lesson of the course the tasks are set on
    if (!ofPathCourse(user, course, run.lessonUuid)) return 'other';
    return REVIEW_TYPES.has(run.sessionType) ? 'review' : 'new';
  };

  /** The lesson a run plays, as it was served (without its media addresses): rebuilt from its record. */
  const playedLesson = (run: ServedRun): Record<string, unknown> => {
    if (run.kind === 'replay') {
      const challenges = (run.replayed ?? []).flatMap((m) => {
        const found = challengesOf(rawLesson(m.file)).find((c) => c?.uuid === m.challenge);
        return found ? [{ ...found, uuid: m.uuid, targetXp: MISTAKE_XP }] : [];
      });
      return { uuid: run.lessonUuid, type: 'normal', targetXP: challenges.length * MISTAKE_XP, targetGem: mistakeGems(challenges.length), challenges };
    }
    if (!run.file) return { uuid: run.lessonUuid, challenges: [] };
    const lesson = rawLesson(run.file);
    // "uuid~id1,id2" plays only those challenges of the lesson, in that order.
    if (run.pick) {
      const all = challengesOf(lesson);
      lesson.challenges = run.pick.flatMap((id) => all.filter((c) => c.uuid === id));
    }
    return lesson;
  };
  const payRule = (run: ServedRun, lesson: Record<string, unknown>): PayRule => {
    if (run.kind === 'replay') return 'replay';
    if (run.kind === 'preview') return 'none';
    return run.kind === 'paper' || SCORED_PAPERS.has(String(lesson.type)) ? 'scored' : 'lesson';
  };

  /** Hands the lesson out as a run of the learner's own: the submit names it by `runId`. Undefined when the store refused it. */
  const served = (user: string | undefined, lesson: Record<string, unknown>, run: Omit<ServedRun, 'lessonUuid' | 'servedAt'>): Record<string, unknown> | undefined => {
    if (user === undefined) return lesson;
    const runId = randomUUID();
    if (!state().runs.set(user, runId, { lessonUuid: text(lesson.uuid), servedAt: Date.now(), ...run })) return undefined;
    lesson.runId = runId;
    return lesson;
  };
  const withMedia = (req: FastifyRequest, lesson: Record<string, unknown>) => withPlaceholders(lesson, { '{{media}}': mediaBase(req) });

  /** The learner's mistakes of a grade (the course's without one) as a lesson that plays them again. */
  const mistakeLesson = (req: FastifyRequest, user: string, course: string, section: string, sessionType: number) => {
    const replayed = replayable(ctx, user, course, section).map((m) => ({ uuid: m.uuid, file: m.file!, challenge: m.challenge! }));
    const run: Omit<ServedRun, 'lessonUuid' | 'servedAt'> = { kind: 'replay', sessionType, mistakesOf: section, replayed };
    const lesson = playedLesson({ ...run, lessonUuid: `${MISTAKE_LESSON}${section || course}`, servedAt: 0 });
    // Only the mistakes that can still be played are the run's.
    run.replayed = replayed.filter((m) => challengesOf(lesson).some((c) => c.uuid === m.uuid));
    return served(user, withMedia(req, lesson), run);
  };

  app.get<{ Params: { name: string } }>(`${MEDIA_PATH}/:name`, async (req, reply) => {
    const { name } = req.params;
    const file = join(dataDir, 'lessons', 'media', name);
    if (!MEDIA_NAME.test(name) || !existsSync(file)) return sendError(reply, 404, 404, `no media ${name}`, '资源不存在');
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return reply.type(MEDIA_TYPES[ext]!).header('cache-control', 'public, max-age=3600').send(readFileSync(file));
  });

  app.post<{ Params: { course: string }; Body: Record<string, unknown> }>('/api/v1/courses/:course/sessions', { schema: servedRunBody }, async (req, reply) => {
    // A run is the learner's own: serving one needs the learner's token.
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = req.body;
    const lessonUuid = text(body.lessonUuid);
    const levelUuid = text(body.levelUuid);
    const sessionType = body.sessionType as number;
    const ofRun = (lesson: Record<string, unknown> | undefined) => lesson ?? refuseFull(reply);
    if (sessionType === MOCK_EXAM_SESSION || text(body.examinationUuid) !== '') {
      // The mock exam plays the catalogue's paper, or the paper its uuid names; a lesson that is no paper is not one.
      const paper = lessonUuid === '' ? catalogue.mockExam : known(lessonUuid) && !lessonUuid.includes('~') ? fileOf(lessonUuid) : undefined;
      if (paper === undefined || !isPaper(paper)) return sendError(reply, 404, 40402, `no paper ${lessonUuid.slice(0, 64)}`, '这份试卷不存在');
      return ofRun(served(user, lessonFile(req, paper, lessonUuid || undefined), { kind: 'paper', sessionType: MOCK_EXAM_SESSION, file: paper }));
    }
    if (sessionType === MISTAKE_SESSION) {
      const section = text(body.sectionUuid);
      return ofRun(mistakeLesson(req, user, req.params.course, section === '-1' ? '' : section, sessionType));
    }
    if (lessonUuid === '' && levelUuid === '') {
      return sendError(reply, 400, 400, 'lessonUuid or levelUuid required', '课程信息不完整，请返回重试');
    }
    const pick = lessonUuid.split('~')[1]?.split(',');
    const file = fileOf(lessonUuid || `${levelUuid}-${String(body.unitUuid ?? '')}`, levelUuid);
    const run = { kind: 'lesson' as const, sessionType, file, ...(pick ? { pick } : {}) };
    const lesson = withMedia(req, { ...playedLesson({ ...run, lessonUuid: '', servedAt: 0 }), uuid: lessonUuid || `${levelUuid}-lesson` });
    return ofRun(served(user, lesson, run));
  });

  app.post<{ Params: { course: string }; Body: Record<string, unknown> }>('/api/v1/courses/:course/sessions/submit', { schema: submitBody }, async (req, reply) => {
    const learner = signedIn(ctx, req, reply);
    if (!learner) return reply;
    const body = req.body;
    const answers = body.challenges as Answer[];
    // A run left early may have no answers; one that says it is completed must have some.
    if (answers.length === 0 && body.completed === true) {
      return sendError(reply, 400, 400, 'a run without answers is not completed', '还没有作答，无法提交');
    }
    const runId = text(body.runId);
    const lessonUuid = text(body.uuid);
    const runs = state().runs;
    const run = runs.get(learner, runId);
    // A run the server did not serve this learner, or no longer holds, counts nothing.
    if (!run) return sendError(reply, 404, 40401, `unknown run ${runId.slice(0, 64)}`, '练习已失效，请重新开始');
    if (run.lessonUuid !== lessonUuid) {
      return sendError(reply, 404, 40401, `run ${runId.slice(0, 64)} plays another lesson`, '练习已失效，请重新开始');
    }
    // A resend of a counted run answers what the first one did and counts nothing.
    if (run.answer) return run.answer;
    const lesson = playedLesson(run);
    const parts = runParts(lesson);
    // Every answer names a challenge the run served (or a part of one).
    const stray = answers.find((a) => !parts.answerable.has(a.uuid));
    if (stray) return sendError(reply, 400, 40021, `answer ${stray.uuid.slice(0, 64)} names no challenge of the run`, '提交的答案与练习不符');
    if (body.completed === false) {
      state().submissions.push({ kind: 'lesson', user: learner, courseUuid: req.params.course, body, at: Date.now() });
      return submitAnswer(ctx, learner);
    }
    const figures = run.kind === 'replay' ? { xp: 0, gems: count(lesson.targetGem) } : { xp: count(lesson.targetXP), gems: count(lesson.targetGem) };
    const pay = payOf(payRule(run, lesson), figures, metBy(parts, answers));
    // The pay must have had time to be played, after the learner's last paid run.
    const now = Date.now();
    const pace = state().pace ?? (ctx.testMode ? { msPerXp: 0, msPerGem: 0 } : LEARNER_PACE);
    const played = admit(state().playedUntil.get(learner, 'until') ?? 0, run.servedAt, playTime(pay, pace), now);
    if (!played.admitted) {
      const seconds = Math.ceil((played.readyAt - now) / 1000);
      return sendError(reply, 409, 40920, `run finished ${seconds} s sooner than it can be played`, '这次练习完成得太快了，请认真作答后再提交');
    }
    if (!state().playedUntil.set(learner, 'until', played.until)) return refuseFull(reply);
    state().submissions.push({ kind: 'lesson', user: learner, courseUuid: req.params.course, body, at: now });
    countRun(learner, req.params.course, run, lesson, pay, answers);
    run.answer = submitAnswer(ctx, learner);
    // Written again so the shelf weighs the answer too.
    runs.set(learner, runId, run);
    return run.answer;
  });

  /**
   * A completed run: what its answers earned by its rule, the day's task of its kind, and its
   * wrong answers in the error book (a replay's right answers take their mistakes out).
   */
  const countRun = (learner: string, course: string, run: ServedRun, lesson: Record<string, unknown>, pay: { xp: number; gems: number }, answers: Answer[]) => {
    const now = serverNow(ctx, learner);
    const progress = progressOf(ctx, learner);
    if (run.kind === 'replay') {
      const played = new Set((run.replayed ?? []).map((m) => m.uuid));
      completeLesson(progress, run.lessonUuid, { ...pay, kind: 'other', finishes: false }, now);
      recordRun(ctx, learner, { course, section: run.mistakesOf ?? '', challenges: new Map(), answers: answers.filter((a) => played.has(a.uuid)), mistakeRun: true });
      return;
    }
    const played = taskOf(learner, course, run);
    // A lesson played again is no new lesson; a preview is no lesson of the path.
    const kind = played === 'new' && progress.finished.has(run.lessonUuid) ? 'other' : played;
    completeLesson(progress, run.lessonUuid, { ...pay, kind, finishes: run.kind !== 'preview' }, now);
    // Word-book lessons and mock exams keep their wrong answers out of the error book, as the app's badge does.
    if (run.kind === 'lesson' && run.file !== undefined && kind !== 'word') {
      const challenges = new Map<string, Record<string, unknown>>();
      for (const c of challengesOf(lesson)) if (typeof c?.uuid === 'string') challenges.set(c.uuid, c);
      recordRun(ctx, learner, { course, section: sectionOf(learner, course, run.lessonUuid), file: run.file, challenges, answers, mistakeRun: false });
    }
  };

  /**
   * The questions a placement test asks, the one source of the list's counts: one a challenge, or
   * one for each question inside a script (each is answered on its own).
   */
  const placementCount = (uuid: unknown): number | undefined => {
    const file = typeof uuid === 'string' && Object.hasOwn(catalogue.placement, uuid) ? catalogue.placement[uuid] : undefined;
    if (!file) return undefined;
    const challenges = (JSON.parse(readFileSync(join(dataDir, 'lessons', file), 'utf8')) as { challenges?: unknown }).challenges;
    if (!Array.isArray(challenges)) return undefined;
    return challenges.reduce<number>((sum, c) => {
      const inner = isMap(c) && Array.isArray(c.elements) ? c.elements.filter((e) => isMap(e) && e.type === 'CHALLENGE').length : 0;
      return sum + Math.max(1, inner);
    }, 0);
  };

  /** A placement test of the list with its question count. */
  const counted = (test: Record<string, unknown>): Record<string, unknown> => {
    const count = placementCount(test.uuid);
    return count === undefined ? test : { ...test, challengeCount: String(count), challenges: count };
  };
  const placementList = () => JSON.parse(readFileSync(join(dataDir, 'lessons', 'placement-list.json'), 'utf8')) as { lessons?: Record<string, unknown>[] };

  app.get('/api/v1/userLevelTest/lessons', async (req) => {
    const list = placementList();
    return withPlaceholders({ ...list, lessons: (list.lessons ?? []).map(counted) }, { '{{media}}': mediaBase(req) });
  });

  app.get<{ Params: { uuid: string } }>('/api/v1/userLevelTest/lessons/:uuid', async (req, reply) => {
    // Own keys only: an id such as "constructor" is no placement test.
    const file = Object.hasOwn(catalogue.placement, req.params.uuid) ? catalogue.placement[req.params.uuid] : undefined;
    if (typeof file !== 'string') return sendError(reply, 404, 404, `no placement test ${req.params.uuid}`, '测试不存在');
    return lessonFile(req, file);
  });

  app.get<{ Querystring: { position?: string } }>('/api/v1/userLevelTest/status', async (req) => {
    const asker = userOf(ctx, req);
    if (asker !== undefined && courseState(ctx).offerLevelTest.has(asker)) return true;
    // Each learner's own placement tests: another learner's run does not hide the offer.
    const taken = asker !== undefined && state().placed.has(asker, 'placed');
    return !taken && req.query.position !== 'sectionPage';
  });

  const systemCourse = () =>
    seed<{ courses: { uuid: string; title: string; sections: { section: { uuid: string; name: string; code: string }; cefrLevel?: string; ageRange?: string; image?: string; units: { uuid: string }[] }[] }[] }>('course/courses.json').courses[0];
  /** Where a grade stands among the system course's grades; -1 for none of them. */
  const gradeIndexOf = (section: string | undefined) => systemCourse().sections.findIndex((s) => s.section.uuid === section);

  /** The grade a score leads to, as a course choice of the system course with its first unit. */
  const recommendedChoice = (req: FastifyRequest, index: number) => {
    const course = systemCourse();
    const grade = course.sections[Math.max(0, Math.min(index, course.sections.length - 1))];
    return {
      type: 'choice',
      text: grade.section.name,
      value: grade.section.uuid,
      currentUnitUuid: grade.units[0]?.uuid ?? null,
      meta: {
        name: grade.section.name,
        cefrLevel: grade.cefrLevel ?? null,
        examLevel: grade.cefrLevel ?? null,
        ageRange: grade.ageRange ?? null,
        coverImage: `${mediaBase(req)}/classroom.svg`,
        courseUuid: course.uuid,
        courseName: course.title,
        sectionCode: grade.section.code,
      },
    };
  };

  app.post<{ Body: Record<string, unknown> }>('/api/v1/userLevelTest/submit', { schema: placementBody }, async (req, reply) => {
    const body = req.body;
    const test = body.uuid as string;
    const file = Object.hasOwn(catalogue.placement, test) ? catalogue.placement[test] : undefined;
    if (typeof file !== 'string') return sendError(reply, 404, 40403, `no placement test ${test.slice(0, 64)}`, '测试不存在');
    const answers = body.challenges as Answer[];
    if (answers.length === 0) return sendError(reply, 400, 400, 'a test without answers', '还没有作答，无法提交');
    // Each answer names a question of the test, each question once.
    const { answerable } = runParts(rawLesson(file));
    if (answers.some((a) => !answerable.has(a.uuid)) || new Set(answers.map((a) => a.uuid)).size < answers.length) {
      return sendError(reply, 400, 40021, 'the answers are not those of the test', '提交的答案与测试不符');
    }
    const count = answers.length;
    const correct = answers.filter((a) => a.correct).length;
    // The counts the app sends are those of its answers.
    const stated = [body.challengeCount, body.correctCount, body.inCorrectCount];
    if ([count, correct, count - correct].some((n, i) => stated[i] !== undefined && stated[i] !== n)) {
      return sendError(reply, 400, 400, 'the counts do not match the answers', '提交的数据有误');
    }
    const placedBy = userOf(ctx, req);
    state().submissions.push({ kind: 'placement', user: placedBy, body, at: Date.now() });
    if (placedBy !== undefined && !state().placed.set(placedBy, 'placed', true)) ctx.log(`placement of ${placedBy} not kept: the store is full`);
    const verdict = placementVerdict(placementList().lessons ?? [], test, correct / count);
    return {
      uuid: `placement-result-${state().submissions.length}`,
      challengeCount: count,
      correctCount: correct,
      name: verdict.name,
      feedback: verdict.passed ? '你的英语基础很扎实！' : '从基础开始，一步一个脚印。',
      comment: `答对 ${correct} / ${count} 题`,
      suggestTest: verdict.suggest ? withPlaceholders(counted(verdict.suggest), { '{{media}}': mediaBase(req) }) : null,
      recommendCourse: recommendedChoice(req, verdict.gradeIndex(gradeIndexOf)),
    };
  });

  // A developer's preview of a challenge kind: its run is the learner's, and pays nothing.
  app.get<{ Params: { id: string } }>('/api/v1/challenges/:id', async (req, reply) => {
    if (req.params.id.length > ID_CHARS) return sendError(reply, 400, 400, 'id too long', '请求有误');
    const lesson = lessonFile(req, catalogue.preview, `preview-${req.params.id}`);
    return served(userOf(ctx, req), lesson, { kind: 'preview', sessionType: 20, file: catalogue.preview }) ?? refuseFull(reply);
  });

  app.post('/api/v1/sessions', async (req, reply) => {
    if (!isMap(req.body) || text(req.body.challengeBankUuid) === '') {
      return sendError(reply, 400, 400, 'challengeBankUuid required', '请求有误');
    }
    // A textbook code's listening lesson; any other session is served an ordinary lesson.
    if (req.body.sessionType === 301) return withPlaceholders(seed('course/audio-lesson.json'), { '{{media}}': mediaBase(req) });
    return lessonFile(req, 'audio-lesson.json');
  });

  // A unit's knowledge pages: the seeded units' own, then the IELTS units'; a unit without any has none.
  app.get<{ Params: { course: string; unit: string } }>('/api/v1/courses/:course/guidebooks/:unit', async (req) => {
    const unit = req.params.unit;
    const book = [seed<Record<string, unknown>>('lessons/units/guidebooks.json'), seed<Record<string, unknown>>('lessons/guidebooks.json')].find((b) => Object.hasOwn(b, unit))?.[unit];
    return withPlaceholders(book ?? { unitName: '', subjects: [] }, { '{{media}}': mediaBase(req) });
  });

  // A learner reads the reports of their own essays only.
  app.get<{ Querystring: { courseUuid?: string; lessonUuid?: string } }>('/api/v1/writings/comments', async (req, reply) => {
    const learner = signedIn(ctx, req, reply);
    if (!learner) return reply;
    if (!req.query.lessonUuid) return sendError(reply, 400, 400, 'lessonUuid required', '请求有误');
    return essayReports(ctx, learner, req.query.lessonUuid);
  });

  // The app sends recordings before a learner has signed in too: what is kept is capped instead.
  app.post('/api/v1/upload-recording', async (req: FastifyRequest, reply: FastifyReply) => {
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) return sendError(reply, 400, 400, 'multipart body required', '上传失败');
    // The text fields of the upload (course, session, challenge, meta); the audio itself is dropped.
    const texts = multipartParts(req).filter((part) => part.filename === undefined);
    if (texts.length > RECORDING_FIELDS.count || texts.some((p) => p.name.length > RECORDING_FIELDS.name || p.data.length > RECORDING_FIELDS.value)) {
      return sendError(reply, 400, 400, 'too many or too long text fields', '上传失败');
    }
    const fields: Record<string, string> = {};
    for (const part of texts) Object.defineProperty(fields, part.name, { value: part.data.toString('utf8'), enumerable: true });
    state().uploads += 1;
    state().recordings.push(fields);
    return {};
  });

  if (ctx.testMode) {
    app.get('/__test/lessons/submissions', async () => state().submissions);
    // The pace runs are paid at from now on: a learner's (`{ "learner": true }`), or figures of a test's own.
    app.post('/__test/lessons/pace', async (req, reply) => {
      const b = (req.body ?? {}) as { learner?: unknown; msPerXp?: unknown; msPerGem?: unknown };
      if (b.learner === true) state().pace = LEARNER_PACE;
      else if (typeof b.msPerXp === 'number' && typeof b.msPerGem === 'number') state().pace = { msPerXp: b.msPerXp, msPerGem: b.msPerGem };
      else return sendError(reply, 400, 400, 'learner, or msPerXp and msPerGem, required', '请求有误');
      return state().pace;
    });
    app.get('/__test/lessons/uploads', async () => ({ count: state().uploads, recordings: state().recordings }));
  }
  if (ctx.testMode) {
    // The learner's next submit answers a dynamic tree node of this type.
    app.post('/__test/learner/favor', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; type?: number };
      if (!b.userUuid || typeof b.type !== 'number') return sendError(reply, 400, 40001, 'userUuid and type are required', '请求有误');
      scriptFavor(ctx, b.userUuid, b.type);
      return { ok: true };
    });
  }
};
export default register;
