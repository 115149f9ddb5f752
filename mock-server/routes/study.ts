import type { RouteModule } from '../server.ts';
import { own, seed, sendError } from '../context.ts';
import { accountOf } from '../accounts.ts';
import { guardedRoute, hosted, signedIn } from './learnerAccess.ts';
import { studySchedules } from '../studySchedules.ts';
import { addDays, dayText } from '../learnerDays.ts';
import { questState, taskDayOf } from '../learnerQuests.ts';
import { serverNow } from '../serverClock.ts';
import { calendarDay } from '../bodyChecks.ts';
import { chosenPlace, currentUnit, isDemoLearner, learnerSection, lessonCounts, pathPlace, type SeedSection } from '../learnerCourse.ts';

/**
 * The study tab: the learner's course kinds and the courses of each, the system course's status,
 * progress and week tasks, and the live tab's lesson schedule (45 lessons of the first filter option).
 */

type Json = Record<string, unknown>;
interface StudySeed {
  categories: { slug: string; name: string }[];
  systemMeta: Json;
  courses: Record<string, Json[]>;
}
type CourseItem = { uuid: string; name: string; group: string; section?: Json } & Json;

const study = () => seed<StudySeed>('study/learning.json');
const gradeLadder = () => seed<{ grades: { code: string; name: string; totalLesson: number; finishLesson: number }[] }>('study/grade-ladder.json');
/** Lessons a day the progress card expects. */
const LESSONS_A_DAY = 2;

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const self = (req: Parameters<typeof signedIn>[1], reply: Parameters<typeof signedIn>[2]) => {
    const caller = signedIn(ctx, req, reply);
    if (!caller) return undefined;
    const user = (req.params as { user: string }).user;
    if (caller !== user) {
      void sendError(reply, 403, 40302, 'not your account', '没有权限');
      return undefined;
    }
    const account = accountOf(ctx, user);
    if (!account) {
      void sendError(reply, 404, 40401, 'unknown user', '用户不存在');
      return undefined;
    }
    return account;
  };

  route('GET', '/api/v1/users/:user/learning', async (req, reply) => {
    const account = self(req, reply);
    if (!account) return reply;
    return account.guest ? [study().categories[0]] : study().categories;
  });

  route('GET', '/api/v1/users/:user/learning/:kind', async (req, reply) => {
    const account = self(req, reply);
    if (!account) return reply;
    const kind = (req.params as { kind: string }).kind.toUpperCase();
    const anchors = seed<Record<string, CourseItem[]>>('signin/learning.json');
    if (kind === 'SYSTEM') {
      // The system course is the one the learner chose (on the account or through the course choice); before a
      // choice it comes without a section, so the tab offers the choice of its grade.
      const place = chosenPlace(ctx, account.uuid);
      if (!place) return hosted(req, (own(anchors, 'SYSTEM') ?? []).map(({ section: _section, ...course }) => course));
      const laid = learnerSection(ctx, account.uuid, place.section);
      const unit = currentUnit(laid);
      const known = (own(anchors, 'SYSTEM') ?? []).find((c) => c.uuid === place.course.uuid);
      const section = {
        uuid: laid.section.uuid,
        name: laid.section.name,
        code: laid.section.code,
        unit: unit ? { uuid: unit.uuid, name: unit.unitName, index: laid.units.indexOf(unit) + 1, code: unit.unitCode } : null,
      };
      const restLevelCount = unit ? unit.levels.filter((l) => l.finish !== true).length : 0;
      return hosted(req, [
        {
          ...(known ?? { name: place.course.title, group: 'SYSTEM', subHead: '', image: '{{host}}/app/seed-media/cover_system.svg' }),
          uuid: place.course.uuid,
          section,
          meta: { ...study().systemMeta, restLevelCount },
        },
      ]);
    }
    if (account.guest) return [];
    return hosted(req, own(study().courses, kind) ?? own(anchors, kind) ?? []);
  });

  route('GET', '/api/v1/users/:user/equities', async (req, reply) => {
    const account = self(req, reply);
    if (!account) return reply;
    return { systemCourseStatus: 'NORMAL_HAS_FIRST_REPORT', systemLeaving: false, ...(account.profile.equities as Json | undefined) };
  });

  // How far the learner is through the grade of the path, and what finishing it reaches.
  route('GET', '/api/v1/users/:user/progress', async (req, reply) => {
    const account = self(req, reply);
    if (!account) return reply;
    const { course, section } = pathPlace(ctx, account.uuid);
    const counts = (s: SeedSection) => lessonCounts(learnerSection(ctx, account.uuid, s));
    const mine = counts(section);
    // The grades of the ladder: the course's own with the learner's counts, the rest as seeded
    // (a new learner has finished none of them).
    const demo = isDemoLearner(ctx, account.uuid);
    const ladder = gradeLadder().grades.map((g) => {
      const held = course.sections.find((s) => s.section.code === g.code);
      const c = held ? (held === section ? mine : counts(held)) : { total: g.totalLesson, finished: demo ? g.finishLesson : 0 };
      return { sectionName: held?.section.name ?? g.name, sectionCode: g.code, total: c.total, finished: c.finished };
    });
    // The learner's range: from the first grade they learned in up to the grade they are in.
    const own = ladder.findIndex((g) => g.sectionCode === section.section.code);
    const first = ladder.findIndex((g) => g.finished > 0);
    const range = own < 0 ? [{ sectionName: section.section.name, sectionCode: section.section.code, ...mine }] : ladder.slice(first >= 0 && first < own ? first : own, own + 1);
    const total = range.reduce((n, g) => n + g.total, 0);
    const finished = range.reduce((n, g) => n + g.finished, 0);
    return {
      day: String(Math.ceil(Math.max(0, total - finished) / LESSONS_A_DAY)),
      nextExam: section.nextExam ?? null,
      gradeName: section.section.name,
      startSectionName: range[0]!.sectionName,
      toSectionName: range[range.length - 1]!.sectionName,
      totalLesson: String(total),
      finishLesson: String(finished),
      progressPercent: total === 0 ? '0' : ((finished * 100) / total).toFixed(3),
      sectionProgress: range.map((g) => ({ sectionName: g.sectionName, sectionCode: g.sectionCode, totalLesson: String(g.total), finishLesson: String(g.finished) })),
    };
  });

  route('GET', '/api/v1/users/:user/quests:info', async (req, reply) => {
    const account = self(req, reply);
    if (!account) return reply;
    const q = req.query as { beginDate?: unknown; endDate?: unknown };
    const [begin, end] = [calendarDay(q.beginDate), calendarDay(q.endDate)];
    if (!begin || !end) return sendError(reply, 400, 40001, 'beginDate and endDate must be ISO-8601 dates', '请求有误');
    // Days up to tomorrow are answered (the learner's own day may run ahead of the server's clock);
    // only days before the server's today count as past.
    const today = dayText(serverNow(ctx, account.uuid));
    const registered = String(account.profile.registrationTime ?? '2023-01-01').slice(0, 10);
    if (questState(ctx, account.uuid).failBegins?.has(begin)) return sendError(reply, 500, 50001, 'task range scripted to fail', '服务器开小差了');
    const out: Json[] = [];
    // At most 62 days are answered.
    for (let day = begin, n = 0; day < end && n < 62; day = addDays(day, 1), n++) {
      const record = taskDayOf(ctx, account.uuid, registered, day, today, addDays);
      if (record) out.push(record);
    }
    return out;
  });

  route('GET', '/api/v3/userLessonSchedules', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { courseUuid?: string; sectionUuid?: string; pageIndex?: string; pageSize?: string; teachingType?: string };
    const pageIndex = Math.max(1, Number(q.pageIndex) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(q.pageSize) || 20));
    const all = studySchedules(ctx, user, { courseUuid: q.courseUuid || undefined, sectionUuid: q.sectionUuid || undefined, offline: q.teachingType === '2' });
    return hosted(req, { pageIndex, pageSize, totalCount: all.length, data: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) });
  });
};
export default register;
