import type { RouteModule } from '../server.ts';
import { sendError, seed } from '../context.ts';
import { addDays, dayText, historyJson, progressOf } from '../learnerProgress.ts';
import { guardedRoute, pathUser } from './learnerAccess.ts';
import { accountByPhone, accountOf } from '../accounts.ts';

/*
 * Streaks, daily tasks and the exam campaigns of the home page: the learner's experience history
 * by day, each day's quests and the campaigns whose badge the activity tab shows.
 */

const DATE = /^\d{4}-\d{2}-\d{2}/;

interface CourseSeed {
  defaultCourse: string;
  defaultSection: string;
}

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);

  route('GET', '/api/v1/users/:user/xpSummaries', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { beginDate?: string; endDate?: string };
    if (!DATE.test(q.beginDate ?? '') || !DATE.test(q.endDate ?? '')) {
      return sendError(reply, 400, 40001, 'beginDate and endDate must be ISO-8601 dates', '请求有误');
    }
    return historyJson(progressOf(ctx, user), q.beginDate!.slice(0, 10), q.endDate!.slice(0, 10));
  });

  route('GET', '/api/v1/users/:user/dates/:date/quests:info', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const { date } = req.params as { date: string };
    if (!DATE.test(date)) return sendError(reply, 400, 40001, 'date must be yyyy-MM-dd', '请求有误');
    const day = date.slice(0, 10);
    const done = progressOf(ctx, user).days.get(day)?.numSessions ?? 0;
    const courseSeed = seed<CourseSeed>('course/courses.json');
    const course = { uuid: courseSeed.defaultCourse, name: '琪布系统英语', cover: null };
    const section = { uuid: courseSeed.defaultSection, name: '一年级 Grade 1', code: 'G1', cover: null };
    const quest = (slug: string, total: number, finish: number, n: number) => ({
      uuid: `quest-${user}-${day}-${n}`,
      slug,
      course,
      section,
      unit: null,
      finish,
      total,
      status: finish >= total ? 2 : 1,
      rewardStatus: finish >= total ? 1 : 0,
      anchor: 'https://com.quibrane.tavlo/tab/home?page=lessonTree',
      templateStrategy: 'default',
    });
    const newLessons = quest('new', 2, Math.min(done, 2), 1);
    const review = quest('review', 1, 0, 2);
    return {
      date: day,
      summary: [
        { slug: 'new', effectiveFinish: newLessons.finish, total: 2 },
        { slug: 'review', effectiveFinish: 0, total: 1 },
      ],
      quests: [newLessons, review],
    };
  });

  route('GET', '/api/v1/users/:user/campaigns', async (req, reply) => {
    if (!pathUser(ctx, req, reply)) return reply;
    const today = dayText(Date.now());
    return [
      {
        uuid: 'campaign-spring-mock',
        name: '春季剑桥模考',
        tabText: '报名',
        enrollBeginAt: `${addDays(today, -3)}T00:00:00+08:00`,
        enrollEndAt: `${addDays(today, 10)}T23:59:59+08:00`,
      },
    ];
  });

  if (ctx.testMode) {
    // A learner of the learn-path layout (no study module): new accounts get the study layout.
    app.post('/__test/learner/layout', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; mobile?: string; studyModule?: boolean };
      const account = b.userUuid ? accountOf(ctx, b.userUuid) : b.mobile ? accountByPhone(ctx, '86', b.mobile) : undefined;
      if (!account) return sendError(reply, 404, 40401, 'user not found', '未找到该用户');
      account.profile.tags = b.studyModule ? ['newAppShow'] : [];
      return { ok: true };
    });
  }
};
export default register;
