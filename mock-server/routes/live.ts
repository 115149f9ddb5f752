import type { RouteModule } from '../server.ts';
import { seed, sendError } from '../context.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { accountOf, useSmsCode } from '../accounts.ts';
import {
  addClass,
  book,
  cancelBooking,
  checkRoom,
  classroomOf,
  factsOfBooking,
  factsOfUnit,
  giveHistory,
  lessonsFor,
  nextBooking,
  summaryFor,
  unitOfBooking,
  type Refusal,
} from '../liveClasses.ts';
import { learnerLiveUnit } from '../liveLevels.ts';
import { withLevelXp } from '../levelXp.ts';

/**
 * Live classes: the learner's summary and home, the classes of a unit with booking and cancelling,
 * the classroom entry and its stand-in room, and the live unit tree. The classes and their seats are
 * one table for everyone (liveClasses.ts); each learner sees them by the clock and their own bookings.
 */

type Json = Record<string, unknown>;
interface LiveSeed {
  home: Json & { section: Json };
  courseTree: Json & { uuid: string; pathSectioned: (Json & { uuid: string; levels: (Json & { type: number })[] })[] };
  trialUnit: Json & { uuid: string; unitCode: string };
}

const live = () => seed<LiveSeed>('live/live.json');
const refused = (v: Json | Refusal): v is Refusal => typeof (v as Refusal).http === 'number' && typeof (v as Refusal).localized === 'string';

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);

  route('GET', '/api/v1/users/:user/live', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    return summaryFor(ctx, user);
  });

  // The live home: a trial unit not yet enrolled, then the course's units with their levels, each
  // live level holding the unit's classes as the learner sees them.
  route('GET', '/api/v1/users/:user/liveLesson/info', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const seeded = live();
    const grade = (seeded.home.section as { uuid: string }).uuid;
    const units = seeded.courseTree.pathSectioned.map((seededUnit) => {
      const unit = learnerLiveUnit(ctx, user, seededUnit.uuid, factsOfUnit(ctx, user, seededUnit.uuid)) ?? seededUnit;
      return {
        ...unit,
        levels: unit.levels.map((level) =>
          level.type === 18 ? { ...level, liveLessons: lessonsFor(ctx, user, (c) => c.section.uuid === grade && !c.offline && c.unit.uuid === unit.uuid) } : level,
        ),
      };
    });
    const next = nextBooking(ctx, user);
    return hosted(req, {
      ...seeded.home,
      section: { ...seeded.home.section, units: [seeded.trialUnit, ...withLevelXp(units)] },
      nextLiveLesson: { userLessonSchedulingUuid: next?.id ?? null },
      position: { unitUuid: next?.unit ?? null, levelUuid: null, userLessonSchedulingUuid: next?.id ?? null },
    });
  });

  // The classes of a unit as the learner sees them; without a unit, the trial lessons of the grade
  // that can still be booked (the study tab's trial booking list).
  route('GET', '/api/v2/courses/:course/lessonSchedules', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { course } = req.params as { course: string };
    const q = req.query as { unitUuid?: string; sectionUuid?: string; pageIndex?: string; pageSize?: string };
    const pageIndex = Math.max(1, Number(q.pageIndex) || 1);
    const pageSize = Math.min(50, Math.max(1, Number(q.pageSize) || 20));
    if (course !== live().courseTree.uuid) return { pageIndex, pageSize, totalCount: 0, data: [] };
    const section = q.sectionUuid && q.sectionUuid !== '-1' ? q.sectionUuid : undefined;
    const inSection = (c: { section: { uuid: string }; offline: boolean }) => !c.offline && (!section || c.section.uuid === section);
    const all = q.unitUuid
      ? lessonsFor(ctx, user, (c) => inSection(c) && c.unit.uuid === q.unitUuid)
      : lessonsFor(ctx, user, (c) => inSection(c) && c.isExperience).filter((l) => l.status === 2);
    return hosted(req, { pageIndex, pageSize, totalCount: all.length, data: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) });
  });

  route('POST', '/api/v2/class/:id/enroll', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const confirmed = (req.body as { confirmation?: unknown } | null)?.confirmation === true;
    const answer = book(ctx, user, id, confirmed);
    if (refused(answer)) return sendError(reply, answer.http, answer.code, answer.message, answer.localized);
    return hosted(req, answer);
  });

  route('PATCH', '/api/v2/class/:id/cancel', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const b = (req.body ?? {}) as { confirmation?: unknown; smsCode?: unknown; verificationId?: unknown };
    const refusal = cancelBooking(ctx, user, id, (step): Refusal | undefined => {
      if (step === 'confirm') return b.confirmation === true ? undefined : { http: 409, code: 'L108', message: 'a confirmation is required', localized: '请确认取消预约' };
      if (typeof b.smsCode !== 'string') return { http: 409, code: 'L109', message: 'an SMS code is required', localized: '开课前24小时内取消预约需要短信验证' };
      const account = accountOf(ctx, user);
      const check = account?.mobile ? useSmsCode(ctx, String(b.verificationId ?? ''), account.countryCode ?? '86', account.mobile, b.smsCode) : 'unknown';
      if (check === 'unknown') return { http: 400, code: 40011, message: 'verification unknown', localized: '请先获取验证码' };
      if (check === 'expired') return { http: 400, code: 40012, message: 'verification code expired', localized: '验证码已过期，请重新获取' };
      if (check !== 'ok') return { http: 400, code: 40013, message: 'verification code wrong', localized: '验证码错误' };
      return undefined;
    });
    if (refusal) return sendError(reply, refusal.http, refusal.code, refusal.message, refusal.localized);
    return {};
  });

  route('GET', '/api/v1/userLessonScheduling/enterClass', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const uuid = (req.query as { userLessonSchedulingUuid?: string }).userLessonSchedulingUuid ?? '';
    const answer = classroomOf(ctx, user, uuid);
    if (refused(answer)) return sendError(reply, answer.http, answer.code, answer.message, answer.localized);
    return answer;
  });

  // The stand-in classroom checks the room password it was handed, for a learner of that room: 0 lets
  // them in, 4008 is a wrong password; a room that took too many wrong ones answers 11 for a while.
  route('POST', '/api/v1/live/classroom/check', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { serial?: unknown; password?: unknown };
    if (typeof b.serial !== 'string' || typeof b.password !== 'string') return { code: 3 };
    const { http, code } = checkRoom(ctx, user, b.serial, b.password);
    if (http !== 200) return sendError(reply, http, code, 'too many wrong passwords for this room', '尝试次数过多，请稍后再试');
    return { code };
  });

  // The browser's stand-in classroom: a page that takes the room over postMessage from the app's origin only.
  app.get('/app/classroom/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; frame-ancestors 'self'")
      .send(CLASSROOM_PAGE),
  );
  app.get('/app/classroom/room.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(CLASSROOM_SCRIPT));
  app.get('/app/classroom/room.css', async (_req, reply) => reply.type('text/css; charset=utf-8').send(CLASSROOM_STYLE));

  // The live unit page: the live course tree around the learner's booked lesson.
  // Type 1: the preview levels before the class; type 2: the practice levels after it.
  route('GET', '/api/v1/userLessonScheduling/levels', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { userLessonSchedulingUuid?: string; type?: string };
    if (!q.userLessonSchedulingUuid || (q.type !== '1' && q.type !== '2')) {
      return sendError(reply, 400, 40001, 'userLessonSchedulingUuid and type (1 or 2) are required', '请求有误');
    }
    const tree = live().courseTree;
    const units = tree.pathSectioned;
    const unitUuid = unitOfBooking(ctx, user, q.userLessonSchedulingUuid);
    // a booking that is not the learner's opens the course's first unit, with what the learner played of it
    const seededUnit = units.find((u) => u.uuid === unitUuid) ?? units[0];
    const unit = seededUnit && (learnerLiveUnit(ctx, user, seededUnit.uuid, factsOfBooking(ctx, user, q.userLessonSchedulingUuid)) ?? seededUnit);
    // the live class itself stands between the two
    const kinds = q.type === '1' ? [17, 18] : [18, 19];
    // the live level holds the unit's classes as the learner sees them, as on the live home
    const levels = unit?.levels
      .filter((l) => kinds.includes(l.type))
      .map((l) => (l.type === 18 ? { ...l, liveLessons: lessonsFor(ctx, user, (c) => !c.offline && c.unit.uuid === unit.uuid) } : l));
    return hosted(req, { ...tree, pathSectioned: unit && levels ? [{ ...unit, levels: withLevelXp(levels) }] : [] });
  });

  if (ctx.testMode) {
    // A test learner with the demo learners' history, laid out now (a class about to start among it).
    app.post('/__test/live/history', async (req, reply) => {
      const { userUuid } = (req.body ?? {}) as { userUuid?: unknown };
      if (typeof userUuid !== 'string' || !userUuid) return sendError(reply, 400, 40001, 'userUuid is required', '请求有误');
      giveHistory(ctx, userUuid);
      return { ok: true };
    });
    // A class of its own for a test: so many seats left, beginning so many minutes from now; with
    // `audience`, listed only for those learners.
    app.post('/__test/live/class', async (req, reply) => {
      const b = (req.body ?? {}) as { seatsLeft?: unknown; beginInMinutes?: unknown; trial?: unknown; audience?: unknown };
      if (typeof b.seatsLeft !== 'number' || typeof b.beginInMinutes !== 'number') return sendError(reply, 400, 40001, 'seatsLeft and beginInMinutes are required', '请求有误');
      const audience = b.audience;
      if (audience !== undefined && !(Array.isArray(audience) && audience.every((u) => typeof u === 'string'))) return sendError(reply, 400, 40001, 'audience is a list of learners', '请求有误');
      const cls = addClass(ctx, { seatsLeft: b.seatsLeft, beginInMinutes: b.beginInMinutes, trial: b.trial !== false, audience: audience as string[] | undefined });
      if (!cls) return sendError(reply, 429, 42901, 'too many added classes', '请求太多');
      return { classUuid: cls.classUuid, title: cls.title, unitUuid: cls.unit.uuid };
    });
  }
};

const CLASSROOM_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>直播教室</title><link rel="stylesheet" href="room.css"></head><body>' +
  '<main><h1>直播教室</h1><p id="state" data-testid="room-state">正在进入教室…</p>' +
  '<button id="leave" type="button">离开教室</button></main><script src="room.js"></script></body></html>';

const CLASSROOM_STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; background: #1f2a36; color: #ffffff; display: flex; min-height: 100vh; align-items: center; justify-content: center; }
main { text-align: center; padding: 24px; }
h1 { font-size: 22px; margin: 0 0 12px; }
p { font-size: 16px; margin: 0 0 24px; }
button { font-size: 16px; padding: 10px 28px; border: 0; border-radius: 22px; background: #3eb5ee; color: #ffffff; }
`;

// The room arrives only from the page that framed this one; the password and the token go to the backend and nowhere else.
const CLASSROOM_SCRIPT = `(() => {
  // Answers go back only to the origin that framed the room and handed it over.
  let parentOrigin;
  const send = (method, args) => parentOrigin && window.parent.postMessage({ method, arguments: args }, parentOrigin);
  const state = document.getElementById('state');
  window.addEventListener('message', async (e) => {
    if (e.source !== window.parent || (parentOrigin && e.origin !== parentOrigin)) return;
    parentOrigin = e.origin;
    const data = e.data || {};
    if (data.type !== 'joinRoom' || !data.params) return;
    // The learner's token comes with the room: the check answers only a learner of the room.
    const headers = { 'content-type': 'application/json' };
    if (typeof data.auth === 'string' && data.auth) headers.authorization = data.auth;
    let code = -1;
    try {
      const r = await fetch('/api/v1/live/classroom/check', { method: 'POST', headers, body: JSON.stringify({ serial: data.params.serial, password: data.params.password }) });
      const body = await r.json();
      if (typeof body.code === 'number') code = body.code;
    } catch (err) {
      console.warn('room check failed', err);
    }
    send('callBack', code);
    if (code === 0) {
      state.textContent = '已进入教室：' + String(data.params.nickname || '');
      send('onEntrySuccess', null);
      send('onRoomState', 1);
    } else state.textContent = '未能进入教室';
  });
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    send('onLeaveRoom', null);
    send('close', null);
  };
  // The system back leaves the room as the key does: the room's own history entry takes the press
  // (the browser steps back through the framed page first), so the app under it stays as it was.
  // The key steps back through that entry too, so none is left behind for the app's next back.
  history.pushState({ room: true }, '');
  window.addEventListener('popstate', leave);
  document.getElementById('leave').addEventListener('click', () => {
    if (history.state && history.state.room) history.back();
    else leave();
  });
})();`;

export default register;
