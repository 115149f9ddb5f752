import type { RouteModule } from '../server.ts';
import { own, seed, sendError } from '../context.ts';
import { accountOf } from '../accounts.ts';
import { guardedRoute, hosted, signedIn } from './learnerAccess.ts';
import { studySchedules } from '../studySchedules.ts';

/**
 * The study tab: the learner's course kinds and the courses of each, the system course's status,
 * progress and week tasks, and the live tab's lesson schedule (45 lessons of the first filter option).
 */

type Json = Record<string, unknown>;
interface StudySeed {
  categories: { slug: string; name: string }[];
  systemSection: Record<string, Json>;
  systemMeta: Json;
  courses: Record<string, Json[]>;
}
type CourseItem = { uuid: string; name: string; group: string; section?: Json } & Json;

const study = () => seed<StudySeed>('study/learning.json');
const DATE = /^\d{4}-\d{2}-\d{2}/;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDayText = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00`);
  d.setDate(d.getDate() + n);
  return dayText(d);
};

/** One day's tasks: most days follow the default plan, every fifth a plan of the teacher's. */
function questDay(user: string, day: string, today: string): Json {
  const date = new Date(`${day}T00:00:00`);
  const seedNo = date.getDate() + date.getMonth() * 31;
  const past = day < today;
  const strategy = seedNo % 5 === 0 ? 'custom' : 'default';
  const section = { uuid: '39f5913b-7c44-5e77-a910-34f1a8887c0e', name: '一年级 Grade 1', code: 'G1', cover: null };
  const course = { uuid: 'da81e657-0cc8-5ebc-a074-e21b080a9a36', name: '琪布系统英语', cover: null };
  const quest = (slug: string, n: number, total: number, finish: number, unitCode: string | null, withSection = true) => ({
    uuid: `quest-${user.slice(0, 8)}-${day}-${n}`,
    slug,
    course,
    section: withSection ? section : null,
    unit: unitCode ? { uuid: null, code: unitCode } : null,
    finish,
    total,
    status: finish >= total ? 2 : 1,
    rewardStatus: finish >= total ? 1 : 0,
    anchor: 'https://com.quibrane.tavlo/tab/home?page=lessonTree',
    templateStrategy: strategy,
  });
  const full = past ? seedNo % 3 !== 0 : false;
  const quests = [
    quest('new', 1, 2, full ? 2 : past ? 1 : 0, 'G1-U2'),
    quest('review', 2, 1, full ? 1 : 0, 'G1-U1'),
    quest('wordbook', 3, 10, full ? 10 : past ? 4 : 2, null, seedNo % 2 === 0),
  ];
  if (strategy === 'custom') quests.push(quest('new', 4, 1, past ? 1 : 0, 'G1-U3'));
  const sum = (slug: string) => quests.filter((q) => q.slug === slug);
  return {
    date: day,
    summary: ['new', 'review', 'wordbook'].map((slug) => ({
      slug,
      effectiveFinish: sum(slug).reduce((a, q) => a + q.finish, 0),
      total: sum(slug).reduce((a, q) => a + q.total, 0),
    })),
    quests,
  };
}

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
      // The system course is the one the learner chose (seeded, or through the course choice); none before a choice.
      const chosen = ctx.state
        .slice('course', () => ({ choice: new Map<string, { course: string; section: string }>(), readMistakes: new Set<string>(), unlocked: new Map<string, Set<string>>() }))
        .choice.get(account.uuid);
      const course = typeof account.profile.courseUuid === 'string' && account.profile.courseUuid !== '' ? account.profile.courseUuid : chosen?.course;
      if (course === undefined) return [];
      const known = (own(anchors, 'SYSTEM') ?? []).find((c) => c.uuid === course);
      const sectionUuid = typeof account.profile.sectionUuid === 'string' ? account.profile.sectionUuid : chosen?.section;
      const section = sectionUuid === undefined ? undefined : (own(study().systemSection, sectionUuid) ?? { uuid: sectionUuid });
      return hosted(req, [
        {
          ...(known ?? { name: '琪布系统英语', group: 'SYSTEM', subHead: '', image: '{{host}}/app/seed-media/cover_system.svg' }),
          uuid: course,
          section,
          meta: study().systemMeta,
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

  route('GET', '/api/v1/users/:user/progress', async (req, reply) => {
    if (!self(req, reply)) return reply;
    return { day: '128', nextExam: '剑桥 KET', gradeName: '一年级 Grade 1' };
  });

  route('GET', '/api/v1/users/:user/quests:info', async (req, reply) => {
    const account = self(req, reply);
    if (!account) return reply;
    const q = req.query as { beginDate?: string; endDate?: string };
    if (!DATE.test(q.beginDate ?? '') || !DATE.test(q.endDate ?? '')) {
      return sendError(reply, 400, 40001, 'beginDate and endDate must be ISO-8601 dates', '请求有误');
    }
    // Days up to tomorrow are answered (the learner's own day may run ahead of the server's clock);
    // only days before the server's today count as past.
    const today = dayText(new Date());
    const lastDay = dayText(new Date(Date.now() + 86_400_000));
    const registered = String(account.profile.registrationTime ?? '2023-01-01').slice(0, 10);
    const out: Json[] = [];
    const end = q.endDate!.slice(0, 10);
    for (let d = new Date(`${q.beginDate!.slice(0, 10)}T00:00:00`); dayText(d) < end && out.length < 62; d.setDate(d.getDate() + 1)) {
      const day = dayText(d);
      if (day > lastDay || day < addDayText(registered, -1)) continue;
      out.push(questDay(account.uuid, day, today));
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
