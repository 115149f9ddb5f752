import type { RouteModule } from '../server.ts';
import { IDEMPOTENCY_KEY, defineSlice, sendError } from '../context.ts';
import { questDay, questState, taskDayOf } from '../learnerQuests.ts';
import { historyJson, progressOf, setHistory } from '../learnerProgress.ts';
import { addDays, dayText } from '../learnerDays.ts';
import { serverNow, setServerToday } from '../serverClock.ts';
import { isEnrolled } from '../campaignEnrolment.ts';
import { boardJson, buyFreezeItem, FREEZE_PRICE, freezeItems, setFreezeItems } from '../learnerBoard.ts';
import { guardedRoute, hosted, pathUser } from './learnerAccess.ts';
import { accountByPhone, accountOf } from '../accounts.ts';
import { setPopups, type PopupKind } from '../learnPopups.ts';
import { calendarDay } from '../bodyChecks.ts';

/*
 * Streaks, daily tasks and the exam campaigns of the home page: the learner's experience history
 * by day, each day's quests, the weekly board, the streak-freeze items and the campaigns whose
 * badge the activity tab shows.
 */

/** What follows "quest-<learner>-" in a quest's uuid: its day and its number. */
const QUEST_PLACE = /^(\d{4}-\d{2}-\d{2})-(\d{1,2})$/;
/** Quests one claim may name. */
const MAX_CLAIM = 50;

const CAMPAIGN_SCRIPTS = ['registration', 'examination', 'announcement', 'ended', 'none', 'fail'] as const;
type CampaignScript = (typeof CAMPAIGN_SCRIPTS)[number];
const campaignSlice = defineSlice('campaigns', () => ({ scripts: new Map<string, CampaignScript>() }));

/** The spring campaign in a phase, with the learner's standing and the activity tab's badge. */
function campaignJson(script: Exclude<CampaignScript, 'none' | 'fail'>, today: string): Record<string, unknown> {
  const phase = {
    registration: { status: 'inProgress', currentPhases: 'registration', userStatus: 'toEnroll', tabText: '报名' },
    examination: { status: 'inProgress', currentPhases: 'examination', userStatus: 'startExam', tabText: '答题' },
    announcement: { status: 'inProgress', currentPhases: 'announcement', userStatus: 'markResult', tabText: '放榜' },
    ended: { status: 'end', currentPhases: 'announcement', userStatus: 'markResult', tabText: '' },
  }[script];
  return {
    uuid: 'campaign-spring-mock',
    name: '春季剑桥模考',
    tabText: phase.tabText,
    enrollBeginAt: `${addDays(today, -3)}T00:00:00+08:00`,
    enrollEndAt: `${addDays(today, 10)}T23:59:59+08:00`,
    meta: { status: phase.status, currentPhases: phase.currentPhases, currentExam: { section: 'KET' }, userStatus: phase.userStatus },
  };
}

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const quests = (user: string) => questState(ctx, user);

  route('GET', '/api/v1/users/:user/xpSummaries', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { beginDate?: unknown; endDate?: unknown };
    const [begin, end] = [calendarDay(q.beginDate), calendarDay(q.endDate)];
    if (!begin || !end) return sendError(reply, 400, 40001, 'beginDate and endDate must be ISO-8601 dates', '请求有误');
    return historyJson(progressOf(ctx, user), begin, end);
  });

  route('GET', '/api/v1/users/:user/dates/:date/quests:info', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const date = calendarDay((req.params as { date: string }).date);
    if (!date) return sendError(reply, 400, 40001, 'date must be yyyy-MM-dd', '请求有误');
    const today = dayText(serverNow(ctx, user));
    const registered = String(accountOf(ctx, user)?.profile.registrationTime ?? '2023-01-01').slice(0, 10);
    const record = taskDayOf(ctx, user, registered, date, today, addDays);
    return record ?? sendError(reply, 404, 40403, `no tasks on ${date}`, '这一天没有任务');
  });

  route('GET', '/api/v1/leaderboards/default/users/:user', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return hosted(req, boardJson(ctx, user, serverNow(ctx, user)));
  });

  route('GET', '/api/v1/users/:user/items::frozen', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return { count: freezeItems(ctx, user), price: FREEZE_PRICE };
  });

  // Exchanges gems for one freeze item; a full pair of slots or too few gems is refused (409) and changes nothing.
  // Each purchase is named by its "Idempotency-Key" header, without which it is refused: a purchase
  // sent again with its key (a retry after a lost answer) buys nothing more and gets the first answer again.
  route('POST', '/api/v1/users/:user/items::frozen', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const header = req.headers['idempotency-key'];
    if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) {
      return sendError(reply, 400, 40001, 'Idempotency-Key of 8 to 64 letters, digits, "-" or "_" is required', '请求有误');
    }
    const bought = buyFreezeItem(ctx, user, header);
    if (bought.refused) return sendError(reply, 409, 40922, 'freeze item refused', bought.refused);
    return { count: bought.count, price: FREEZE_PRICE, gemQuantity: bought.gems };
  });

  // Claims the rewards of finished quests: an unknown quest is refused (404), an unfinished one
  // too (409), and a quest's reward is given once; a claim of rewards all given answers 409.
  route('POST', '/api/v1/users/:user/quests::reward', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const body = req.body;
    if (!Array.isArray(body) || body.length === 0 || body.length > MAX_CLAIM || body.some((u) => typeof u !== 'string')) {
      return sendError(reply, 400, 40001, 'body must be a list of quest uuids', '请求有误');
    }
    const state = quests(user);
    const today = dayText(serverNow(ctx, user));
    const fresh = new Set<string>();
    for (const uuid of body as string[]) {
      const place = QUEST_PLACE.exec(uuid.startsWith(`quest-${user}-`) ? uuid.slice(`quest-${user}-`.length) : '');
      const quest = place && calendarDay(place[1]) ? (questDay(ctx, user, place[1]!, today).quests as { uuid: string; status: number }[]).find((q) => q.uuid === uuid) : undefined;
      if (!quest) return sendError(reply, 404, 40402, `quest ${uuid} not found`, '任务不存在');
      if (quest.status !== 2) return sendError(reply, 409, 40920, `quest ${uuid} not finished`, '任务还没有完成');
      if (!state.claimed.has(uuid)) fresh.add(uuid);
    }
    if (fresh.size === 0) return sendError(reply, 409, 40921, 'already claimed', '奖励已经领取过了');
    for (const uuid of fresh) state.claimed.add(uuid);
    return { rewarded: fresh.size };
  });

  route('GET', '/api/v1/users/:user/campaigns', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const script = campaignSlice(ctx).scripts.get(user) ?? 'registration';
    if (script === 'fail') return sendError(reply, 500, 50001, 'campaigns scripted to fail', '服务器开小差了');
    const campaigns = script === 'none' ? [] : [campaignJson(script, dayText(serverNow(ctx, user)))];
    // Enrolled on the campaign's page: waiting for the papers.
    for (const c of campaigns) {
      const meta = c.meta as Record<string, unknown>;
      if (meta.userStatus === 'toEnroll' && isEnrolled(ctx, user, String(c.uuid))) meta.userStatus = 'startExam';
    }
    return hosted(req, {
      campaigns,
      topPicture: '{{host}}/app/seed-media/mock_exam_top.svg',
      topLink: campaigns[0] ? `{{web}}/app/web/mock-exam?campaignUuid=${String(campaigns[0].uuid)}` : null,
      background: '{{host}}/app/seed-media/mock_exam_bg.svg',
    });
  });

  if (ctx.testMode) {
    // Today's quest targets of a learner: the new-lesson total and the review progress.
    app.post('/__test/learner/quests', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; newTotal?: number; reviewFinish?: number; wordFinish?: number };
      if (!b.userUuid) return sendError(reply, 400, 40001, 'userUuid is required', '请求有误');
      const state = quests(b.userUuid);
      if (typeof b.newTotal === 'number') state.newTotal = b.newTotal;
      if (typeof b.reviewFinish === 'number') state.reviewFinish = b.reviewFinish;
      if (typeof b.wordFinish === 'number') state.wordFinish = b.wordFinish;
      return { ok: true };
    });
    // A learner's task plan: the fortnight of varied days (registered five weeks before today unless
    // registered earlier), and task ranges that fail by their first day.
    app.post('/__test/learner/taskPlan', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; fortnight?: boolean; failBegins?: string[] };
      const account = b.userUuid ? accountOf(ctx, b.userUuid) : undefined;
      if (!b.userUuid || !account) return sendError(reply, 404, 40401, 'user not found', '未找到该用户');
      const state = quests(b.userUuid);
      if (typeof b.fortnight === 'boolean') state.fortnight = b.fortnight;
      if (Array.isArray(b.failBegins)) state.failBegins = new Set(b.failBegins.map(calendarDay).filter((d) => d !== undefined));
      if (b.fortnight) {
        const fiveWeeksBack = addDays(dayText(serverNow(ctx, b.userUuid)), -35);
        const registered = String(account.profile.registrationTime ?? '').slice(0, 10);
        if (!registered || registered > fiveWeeksBack) account.profile.registrationTime = `${fiveWeeksBack}T09:00:00+08:00`;
      }
      return { ok: true };
    });
    // A learner's today, registration day, day history, gems and freeze items.
    app.post('/__test/learner/streak', async (req, reply) => {
      const b = (req.body ?? {}) as {
        userUuid?: string;
        today?: string;
        registrationTime?: string;
        days?: { date: string; numSessions?: number; frozen?: boolean }[];
        gems?: number;
        frozenItems?: number;
      };
      if (b.today !== undefined && !calendarDay(b.today)) return sendError(reply, 400, 40001, 'today must be yyyy-MM-dd', '请求有误');
      const account = b.userUuid ? accountOf(ctx, b.userUuid) : undefined;
      if (!b.userUuid || !account) return sendError(reply, 404, 40401, 'user not found', '未找到该用户');
      if (b.today) setServerToday(ctx, b.userUuid, calendarDay(b.today)!);
      if (b.registrationTime) account.profile.registrationTime = b.registrationTime;
      const p = progressOf(ctx, b.userUuid);
      if (Array.isArray(b.days)) setHistory(p, b.days.filter((d) => calendarDay(d.date) === d.date));
      if (typeof b.gems === 'number') p.gems = b.gems;
      if (typeof b.frozenItems === 'number') setFreezeItems(ctx, b.userUuid, b.frozenItems);
      return { ok: true };
    });
    // A learner given the demo learners' seeded past (path, mistakes, words), as the journeys that show it need.
    app.post('/__test/learner/demo', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string };
      const account = b.userUuid ? accountOf(ctx, b.userUuid) : undefined;
      if (!account) return sendError(reply, 404, 40401, 'user not found', '未找到该用户');
      account.demo = true;
      return { ok: true };
    });
    // A learner of the learn-path layout (no study module): new accounts get the study layout.
    app.post('/__test/learner/layout', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; mobile?: string; studyModule?: boolean };
      const account = b.userUuid ? accountOf(ctx, b.userUuid) : b.mobile ? accountByPhone(ctx, '86', b.mobile) : undefined;
      if (!account) return sendError(reply, 404, 40401, 'user not found', '未找到该用户');
      account.profile.tags = b.studyModule ? ['newAppShow'] : [];
      return { ok: true };
    });
    // What a learner's campaign list answers: none, the campaign in one of its phases, ended, or a failure.
    app.post('/__test/learner/campaigns', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; script?: CampaignScript };
      if (!b.userUuid || !b.script || !CAMPAIGN_SCRIPTS.includes(b.script)) {
        return sendError(reply, 400, 40001, `userUuid and a script of ${CAMPAIGN_SCRIPTS.join(', ')} are required`, '请求有误');
      }
      campaignSlice(ctx).scripts.set(b.userUuid, b.script);
      return { ok: true };
    });
    // Turns popups of the path's chain on for a learner; "update" scripts the version check (1 optional, 2 forced).
    app.post('/__test/learner/popups', async (req, reply) => {
      const b = (req.body ?? {}) as { userUuid?: string; kinds?: PopupKind[]; update?: number };
      if (!b.userUuid) return sendError(reply, 400, 40001, 'userUuid is required', '请求有误');
      setPopups(ctx, b.userUuid, b.kinds ?? [], b.update);
      return { ok: true };
    });
  }
};
export default register;
