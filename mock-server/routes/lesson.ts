// Lessons: sessions by course tree position, submissions, placement tests, previews, guide books,
// essay reports, recording uploads, and the lessons' own speech, pictures and video.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BoundedList, MAX_TEXT_CHARS, defineSlice, dataDir, keepBounded, originOf, seed, sendError, withPlaceholders } from '../context.ts';
import type { RouteModule } from '../server.ts';
import { userOf } from '../accounts.ts';
import { completeLesson, progressOf } from '../learnerProgress.ts';
import { serverNow } from '../serverClock.ts';
import { multipartParts, signedIn } from './learnerAccess.ts';
import { scriptFavor, submitAnswer } from '../learnerFavor.ts';
import { courseState } from '../learnerCourse.ts';
import { lessonFiles, type Catalogue } from '../lessonFiles.ts';

interface Submission {
  kind: 'lesson' | 'placement';
  /** The signed-in caller, when there is one. */
  user?: string;
  courseUuid?: string;
  body: Record<string, unknown>;
  at: number;
}

/** One served run: who asked for it, which lesson it plays, and the answer of its completed submit. */
interface ServedRun {
  user?: string;
  lessonUuid: string;
  answer?: ReturnType<typeof submitAnswer>;
}

/** Served runs kept for their submits; the oldest go first. */
const MAX_RUNS = 5_000;

const MEDIA_NAME = /^[a-z0-9_-]+\.(svg|mp3|webm)$/i;
const MEDIA_TYPES: Record<string, string> = { svg: 'image/svg+xml', mp3: 'audio/mpeg', webm: 'video/webm' };
const MEDIA_PATH = '/app/lesson-media';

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

/** Submissions and recordings kept: a count and about a number of bytes; the oldest go first. */
const lessonsSlice = defineSlice('lessons', () => ({
  submissions: new BoundedList<Submission>(1000, 16 * 1024 * 1024),
  uploads: 0,
  recordings: new BoundedList<Record<string, string>>(500, 2 * 1024 * 1024),
  runs: new Map<string, ServedRun>(),
}));
/** A recording's text fields: how many, and how long a name and a value may be. */
const RECORDING_FIELDS = { count: 20, name: 64, value: MAX_TEXT_CHARS };

const register: RouteModule = (app, ctx) => {
  const catalogue = seed<Catalogue>('lessons/catalogue.json');
  const { fileOf, byUuid } = lessonFiles(catalogue);
  const state = () => lessonsSlice(ctx);
  const promisedGems = (uuid: string): number | undefined => {
    if (/-lesson$/.test(uuid)) return undefined;
    const gems = (JSON.parse(readFileSync(join(dataDir, 'lessons', fileOf(uuid)), 'utf8')) as { targetGem?: unknown }).targetGem;
    return typeof gems === 'number' && Number.isFinite(gems) && gems >= 0 ? gems : 0;
  };

  /** Hands the lesson out as a run of its own: the submit names it by `runId`. */
  const served = (req: FastifyRequest, lesson: Record<string, unknown>): Record<string, unknown> => {
    const runId = randomUUID();
    const runs = state().runs;
    runs.set(runId, { user: userOf(ctx, req), lessonUuid: text(lesson.uuid) });
    keepBounded(runs, MAX_RUNS);
    lesson.runId = runId;
    return lesson;
  };

  app.get<{ Params: { name: string } }>(`${MEDIA_PATH}/:name`, async (req, reply) => {
    const { name } = req.params;
    const file = join(dataDir, 'lessons', 'media', name);
    if (!MEDIA_NAME.test(name) || !existsSync(file)) return sendError(reply, 404, 404, `no media ${name}`, '资源不存在');
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return reply.type(MEDIA_TYPES[ext]!).header('cache-control', 'public, max-age=3600').send(readFileSync(file));
  });

  app.post<{ Params: { course: string } }>('/api/v1/courses/:course/sessions', async (req, reply) => {
    const body = req.body;
    if (!isMap(body)) return sendError(reply, 400, 400, 'body must be an object', '请求有误');
    const lessonUuid = text(body.lessonUuid);
    const levelUuid = text(body.levelUuid);
    if (body.sessionType === 201 || text(body.examinationUuid) !== '') {
      // A seeded paper named by its own uuid plays as the mock exam; any other is the catalogue's.
      const paper = byUuid.get(lessonUuid);
      return served(req, lessonFile(req, paper ?? catalogue.mockExam, lessonUuid || undefined));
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
    return served(req, lesson);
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
    const run = state().runs.get(runId);
    if (!run || run.lessonUuid !== text(body.uuid)) {
      return sendError(reply, 404, 40401, `unknown run ${runId.slice(0, 64)}`, '练习已失效，请重新开始');
    }
    run.user ??= learner;
    if (run.user !== learner) return sendError(reply, 403, 40301, 'run of another learner', '没有权限');
    // A resend of a counted run answers what the first one did and counts nothing.
    if (run.answer) return run.answer;
    state().submissions.push({ kind: 'lesson', courseUuid: req.params.course, body, at: Date.now() });
    if (body.completed === false) return submitAnswer(ctx, learner);
    // The gems are the ones the lesson promised on its pass page; a run of a level without a lesson id has none of its own.
    completeLesson(progressOf(ctx, learner), run.lessonUuid, { gems: promisedGems(run.lessonUuid) }, serverNow(ctx, learner));
    run.answer = submitAnswer(ctx, learner);
    return run.answer;
  });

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
    const taken = asker !== undefined && state().submissions.some((s) => s.kind === 'placement' && s.user === asker);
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
    state().submissions.push({ kind: 'placement', user: userOf(ctx, req), body, at: Date.now() });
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

  app.get<{ Params: { id: string } }>('/api/v1/challenges/:id', async (req) => served(req, lessonFile(req, catalogue.preview, `preview-${req.params.id}`)));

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

  app.get<{ Querystring: { courseUuid?: string; lessonUuid?: string } }>('/api/v1/writings/comments', async (req, reply) => {
    if (!req.query.lessonUuid) return sendError(reply, 400, 400, 'lessonUuid required', '请求有误');
    return seed('lessons/essay-comments.json');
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
