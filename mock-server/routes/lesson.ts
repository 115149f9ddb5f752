// Lessons: sessions by course tree position, submissions, placement tests, previews, guide books,
// essay reports, recording uploads, and the lessons' own speech, pictures and video.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BoundedList, MAX_TEXT_CHARS, defineSlice, dataDir, forgetsLearner, originOf, seed, sendError, withPlaceholders } from '../context.ts';
import type { RouteModule } from '../server.ts';
import { PerLearnerStore } from '../perLearnerStore.ts';
import { userOf } from '../accounts.ts';
import { completeLesson, progressOf, type RunKind } from '../learnerProgress.ts';
import { serverNow } from '../serverClock.ts';
import { multipartParts, signedIn } from './learnerAccess.ts';
import { scriptFavor, submitAnswer } from '../learnerFavor.ts';
import { courseFamily, courseState, pathPlace } from '../learnerCourse.ts';
import { MISTAKE_XP, mistakeGems, recordRun, replayable } from '../learnerMistakes.ts';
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

/** One served run of a learner: which lesson it plays (from which file), and the answer of its completed submit. */
interface ServedRun {
  lessonUuid: string;
  /** The seeded file it plays: its gems, experience and challenges. */
  file?: string;
  /** A replay of the error book's mistakes, of this section (empty: the course's). */
  mistakesOf?: string;
  /** The mistakes a replay played: only these pay, each once. */
  mistakes?: string[];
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
}));
// A forgotten learner's submissions go with them (their runs and placement are kept under their id).
forgetsLearner('lessonSubmissions', (ctx, user) => lessonsSlice(ctx).submissions.dropWhere((s) => s.user === user));

/** A recording's text fields: how many, and how long a name and a value may be. */
const RECORDING_FIELDS = { count: 20, name: 64, value: MAX_TEXT_CHARS };

const register: RouteModule = (app, ctx) => {
  const catalogue = seed<Catalogue>('lessons/catalogue.json');
  const { fileOf, byUuid } = lessonFiles(catalogue);
  const places = treePlaces();
  const wordCourse = wordBookSeed().course.uuid;
  const wordBooks = new Set(wordBookSeed().sections.map((b) => b.section.uuid));
  const state = () => lessonsSlice(ctx);

  const rawLesson = (file: string) => JSON.parse(readFileSync(join(dataDir, 'lessons', file), 'utf8')) as Record<string, unknown>;
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
  /** What a lesson's pass page shows it brings: its gems and its experience. */
  const promised = (file: string) => {
    const lesson = rawLesson(file);
    return { gems: count(lesson.targetGem), xp: count(lesson.targetXP) };
  };
  /** A scored paper brings its experience and gems in the share of its right answers, as its pass page shows. */
  const scored = (gain: { gems: number; xp: number }, file: string, answers: unknown[]) => {
    if (!SCORED_PAPERS.has(String(rawLesson(file).type))) return gain;
    const share = answers.length === 0 ? 0 : answers.filter((a) => isMap(a) && a.correct === true).length / answers.length;
    return { gems: Math.round(gain.gems * share), xp: Math.round(gain.xp * share) };
  };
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
  /** What a completed run counts toward: a word-book lesson, a review, a new lesson, or none of those. */
  const kindOf = (course: string, lessonUuid: string, sessionType: unknown): RunKind => {
    if (sessionType === MISTAKE_SESSION || sessionType === MOCK_EXAM_SESSION) return 'other';
    const place = treePlace(lessonUuid);
    if (course === wordCourse || (place !== undefined && wordBooks.has(place.section))) return 'word';
    return typeof sessionType === 'number' && REVIEW_TYPES.has(sessionType) ? 'review' : 'new';
  };

  /** Hands the lesson out as a run of the learner's own: the submit names it by `runId`. */
  const served = (user: string | undefined, lesson: Record<string, unknown>, run: Omit<ServedRun, 'lessonUuid'> = {}): Record<string, unknown> => {
    if (user === undefined) return lesson;
    const runId = randomUUID();
    state().runs.set(user, runId, { lessonUuid: text(lesson.uuid), ...run });
    lesson.runId = runId;
    return lesson;
  };

  /** The learner's mistakes of a grade (the course's without one) as a lesson that plays them again. */
  const mistakeLesson = (req: FastifyRequest, user: string, course: string, section: string): Record<string, unknown> => {
    const challenges = replayable(ctx, user, course, section).flatMap((m) => {
      const found = (rawLesson(m.file!).challenges as Record<string, unknown>[] | undefined)?.find((c) => c?.uuid === m.challenge);
      return found ? [{ ...found, uuid: m.uuid, targetXp: MISTAKE_XP }] : [];
    });
    const lesson = withPlaceholders(
      { uuid: `${MISTAKE_LESSON}${section || course}`, type: 'normal', targetXP: challenges.length * MISTAKE_XP, targetGem: mistakeGems(challenges.length), challenges },
      { '{{media}}': mediaBase(req) },
    );
    return served(user, lesson, { mistakesOf: section, mistakes: challenges.map((c) => String(c.uuid)) });
  };

  app.get<{ Params: { name: string } }>(`${MEDIA_PATH}/:name`, async (req, reply) => {
    const { name } = req.params;
    const file = join(dataDir, 'lessons', 'media', name);
    if (!MEDIA_NAME.test(name) || !existsSync(file)) return sendError(reply, 404, 404, `no media ${name}`, '资源不存在');
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return reply.type(MEDIA_TYPES[ext]!).header('cache-control', 'public, max-age=3600').send(readFileSync(file));
  });

  app.post<{ Params: { course: string } }>('/api/v1/courses/:course/sessions', async (req, reply) => {
    // A run is the learner's own: serving one needs the learner's token.
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!isMap(body)) return sendError(reply, 400, 400, 'body must be an object', '请求有误');
    const lessonUuid = text(body.lessonUuid);
    const levelUuid = text(body.levelUuid);
    if (body.sessionType === MOCK_EXAM_SESSION || text(body.examinationUuid) !== '') {
      // A seeded paper named by its own uuid plays as the mock exam; any other is the catalogue's.
      const paper = byUuid.get(lessonUuid) ?? catalogue.mockExam;
      return served(user, lessonFile(req, paper, lessonUuid || undefined), { file: paper });
    }
    if (body.sessionType === MISTAKE_SESSION) {
      const section = text(body.sectionUuid);
      return mistakeLesson(req, user, req.params.course, section === '-1' ? '' : section);
    }
    if (lessonUuid === '' && levelUuid === '') {
      return sendError(reply, 400, 400, 'lessonUuid or levelUuid required', '课程信息不完整，请返回重试');
    }
    // "uuid~id1,id2" plays only those challenges of the lesson.
    const pick = lessonUuid.split('~')[1];
    const file = fileOf(lessonUuid || `${levelUuid}-${String(body.unitUuid ?? '')}`, levelUuid);
    const lesson = lessonFile(req, file, lessonUuid || `${levelUuid}-lesson`);
    if (pick) {
      const all = Array.isArray(lesson.challenges) ? (lesson.challenges as Record<string, unknown>[]) : [];
      lesson.challenges = pick.split(',').flatMap((id) => all.filter((c) => c.uuid === id));
    }
    return served(user, lesson, { file });
  });

  app.post<{ Params: { course: string } }>('/api/v1/courses/:course/sessions/submit', async (req, reply) => {
    const learner = signedIn(ctx, req, reply);
    if (!learner) return reply;
    const body = req.body;
    if (!isMap(body) || text(body.uuid) === '' || !Array.isArray(body.challenges)) {
      return sendError(reply, 400, 400, 'uuid and challenges required', '提交的数据有误');
    }
    // A run left early may have no answers; one that says it is completed must have some.
    if (body.challenges.length === 0 && body.completed !== false) {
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
    state().submissions.push({ kind: 'lesson', user: learner, courseUuid: req.params.course, body, at: Date.now() });
    if (body.completed === false) return submitAnswer(ctx, learner);
    countRun(learner, req.params.course, run, body);
    run.answer = submitAnswer(ctx, learner);
    // Written again so the shelf weighs the answer too.
    runs.set(learner, runId, run);
    return run.answer;
  });

  /**
   * A completed run: the experience and gems its pass page showed (for a replay of mistakes, two
   * for each mistake it played that was answered right, once each), the day's task of its kind,
   * and its wrong answers in the error book.
   */
  const countRun = (learner: string, course: string, run: ServedRun, body: Record<string, unknown>) => {
    const answers = body.challenges as unknown[];
    const now = serverNow(ctx, learner);
    if (run.mistakesOf !== undefined) {
      const played = new Set(run.mistakes ?? []);
      const ofRun = answers.filter((a) => isMap(a) && typeof a.uuid === 'string' && played.has(a.uuid));
      const right = new Set(ofRun.filter((a) => (a as Record<string, unknown>).correct === true).map((a) => (a as Record<string, unknown>).uuid)).size;
      // the gems the pass page showed: one for every two mistakes the replay played
      completeLesson(progressOf(ctx, learner), run.lessonUuid, { gems: mistakeGems(played.size), xp: right * MISTAKE_XP, kind: 'other', finishes: false }, now);
      recordRun(ctx, learner, { course, section: run.mistakesOf, challenges: new Map(), answers: ofRun, mistakeRun: true });
      return;
    }
    // a mock exam's pass page shows no figures: it keeps the paper's own
    const gain = run.file ? (body.sessionType === MOCK_EXAM_SESSION ? promised(run.file) : scored(promised(run.file), run.file, answers)) : { gems: 0, xp: 0 };
    const progress = progressOf(ctx, learner);
    const played = kindOf(course, run.lessonUuid, body.sessionType);
    // A lesson played again is no new lesson.
    const kind = played === 'new' && progress.finished.has(run.lessonUuid) ? 'other' : played;
    completeLesson(progress, run.lessonUuid, { ...gain, kind }, now);
    // Word-book lessons and mock exams keep their wrong answers out of the error book, as the app's badge does.
    if (run.file !== undefined && kind !== 'word' && body.sessionType !== MOCK_EXAM_SESSION) {
      const challenges = new Map<string, Record<string, unknown>>();
      for (const c of (rawLesson(run.file!).challenges as Record<string, unknown>[] | undefined) ?? []) if (typeof c?.uuid === 'string') challenges.set(c.uuid, c);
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

  /** The grade a score leads to, as a course choice of the system course with its first unit. */
  const recommendedChoice = (req: FastifyRequest, index: number) => {
    const course = seed<{ courses: { uuid: string; title: string; sections: { section: { uuid: string; name: string; code: string }; cefrLevel?: string; ageRange?: string; image?: string; units: { uuid: string }[] }[] }[] }>('course/courses.json').courses[0];
    const grade = course.sections[Math.min(index, course.sections.length - 1)];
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

  app.post('/api/v1/userLevelTest/submit', async (req, reply) => {
    const body = req.body;
    if (!isMap(body) || text(body.uuid) === '' || !Array.isArray(body.challenges)) {
      return sendError(reply, 400, 400, 'uuid and challenges required', '提交的数据有误');
    }
    const placedBy = userOf(ctx, req);
    state().submissions.push({ kind: 'placement', user: placedBy, body, at: Date.now() });
    if (placedBy !== undefined) state().placed.set(placedBy, 'placed', true);
    const count = body.challenges.length;
    const correct = typeof body.correctCount === 'number' ? body.correctCount : 0;
    const rate = count === 0 ? 0 : correct / count;
    const levels = placementList().lessons ?? [];
    const suggest = rate >= 0.8 ? levels[1] : levels[0];
    return {
      uuid: `placement-result-${state().submissions.length}`,
      challengeCount: count,
      correctCount: correct,
      name: rate >= 0.8 ? 'Movers 进阶' : 'Starter 入门',
      feedback: rate >= 0.8 ? '你的英语基础很扎实！' : '从基础开始，一步一个脚印。',
      comment: `答对 ${correct} / ${count} 题`,
      suggestTest: suggest ? withPlaceholders(counted(suggest), { '{{media}}': mediaBase(req) }) : null,
      recommendCourse: recommendedChoice(req, rate >= 0.8 ? 2 : 1),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/challenges/:id', async (req) => served(userOf(ctx, req), lessonFile(req, catalogue.preview, `preview-${req.params.id}`), { file: catalogue.preview }));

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
