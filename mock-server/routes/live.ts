import type { RouteModule } from '../server.ts';
import { defineSlice, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { cancelStudySchedule } from '../studySchedules.ts';
import { accountOf, useSmsCode } from '../accounts.ts';

/** Live classes: the learner's summary and home, the schedule with booking and cancelling, the classroom entry and the live unit tree. */

type Json = Record<string, unknown>;
interface Schedule extends Json {
  uuid: string;
  classUuid: string;
  status: number;
  seat: number;
  isExperience: boolean;
  unit: { uuid: string };
  section: { uuid: string };
  userLessonSchedulingUuid: string | null;
}
interface LiveSeed {
  userLive: Json;
  home: Json & { section: Json };
  schedules: Schedule[];
  courseTree: Json & { uuid: string; pathSectioned: (Json & { uuid: string; levels: (Json & { type: number })[] })[] };
  classroom: Json;
  trialUnit: Json & { uuid: string; unitCode: string };
  classroomPasswords: Record<string, string>;
}

const TRIAL_LESSONS = 45;

/** The trial unit's bookable lessons: 45 a day apart, a few nearly full, the first one booked out. */
function trialLessons(seed: LiveSeed): Schedule[] {
  const unit = seed.trialUnit;
  const section = seed.home.section as { uuid: string; name: string; code: string };
  const template = seed.schedules[4];
  return Array.from({ length: TRIAL_LESSONS }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    const day = new Date(Date.UTC(2030, 3, 1 + i, 11, 0));
    const at = (h: number) => `${day.toISOString().slice(0, 10)}T${String(h).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00+08:00`;
    return {
      ...template,
      uuid: `trial-lesson-${n}`,
      classUuid: `trial-class-${n}`,
      title: `体验课 · 第${i + 1}课`,
      liveLessonUuid: `trial-live-${n}`,
      section: { uuid: section.uuid, name: section.name, code: section.code },
      unit: { uuid: unit.uuid, name: String(unit.unitName), code: unit.unitCode },
      index: String(i + 1),
      seat: i === 0 ? 0 : i % 7 === 1 ? 3 : 12,
      playback: [],
      status: 2,
      isExperience: true,
      userLessonSchedulingUuid: null,
      beginAt: at(19),
      endAt: at(20),
      cancelBySms: true,
      meetingPlatform: '2',
    };
  });
}

const live = () => seed<LiveSeed>('live/live.json');

const liveSlice = defineSlice('live', () => ({ booked: new Map<string, Map<string, string>>(), cancelled: new Map<string, Set<string>>() }));

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  // Bookings per learner: class id to the booking id; cancelled seeded bookings are remembered.
  const state = () => liveSlice(ctx);
  const schedulesFor = (user: string): Schedule[] => {
    const booked = state().booked.get(user) ?? new Map<string, string>();
    const cancelled = state().cancelled.get(user) ?? new Set<string>();
    return [...live().schedules, ...trialLessons(live())].map((s) => {
      if (booked.has(s.classUuid)) return { ...s, status: 1, seat: Math.max(0, s.seat - 1), userLessonSchedulingUuid: booked.get(s.classUuid)!, userUuid: user };
      if (cancelled.has(s.classUuid)) return { ...s, status: 2, userLessonSchedulingUuid: null };
      return { ...s, userUuid: s.userLessonSchedulingUuid ? user : null };
    });
  };

  route('GET', '/api/v1/users/:user/live', async (req, reply) => {
    if (!pathUser(ctx, req, reply)) return reply;
    return live().userLive;
  });

  // The live home: a trial unit not yet enrolled, then the course's units with their levels, each
  // live level holding the unit's lessons in the learner's state.
  route('GET', '/api/v1/users/:user/liveLesson/info', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const seed = live();
    const lessons = schedulesFor(user);
    const units = seed.courseTree.pathSectioned.map((unit) => ({
      ...unit,
      levels: unit.levels.map((level) => (level.type === 18 ? { ...level, liveLessons: lessons.filter((l) => l.unit.uuid === unit.uuid) } : level)),
    }));
    return hosted(req, { ...seed.home, section: { ...seed.home.section, units: [seed.trialUnit, ...units] } });
  });

  route('GET', '/api/v2/courses/:course/lessonSchedules', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { course } = req.params as { course: string };
    if (course !== live().courseTree.uuid) return { pageIndex: 1, pageSize: 20, totalCount: 0, data: [] };
    const q = req.query as { unitUuid?: string; sectionUuid?: string; pageIndex?: string; pageSize?: string };
    const pageIndex = Math.max(1, Number(q.pageIndex) || 1);
    const pageSize = Math.max(1, Number(q.pageSize) || 20);
    const all = schedulesFor(user).filter((s) => (!q.unitUuid || s.unit.uuid === q.unitUuid) && (!q.sectionUuid || s.section.uuid === q.sectionUuid));
    return hosted(req, { pageIndex, pageSize, totalCount: all.length, data: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) });
  });

  route('POST', '/api/v2/class/:id/enroll', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const lesson = schedulesFor(user).find((s) => s.classUuid === id);
    if (!lesson) return sendError(reply, 404, 40410, 'unknown class', '课程不存在');
    if (lesson.status !== 2) return sendError(reply, 409, 40910, 'class not open for booking', '这节课不能预约');
    if (lesson.seat === 0) return sendError(reply, 409, 'L104', 'class fully booked', '这节课已约满');
    const confirmed = (req.body as { confirmation?: unknown } | null)?.confirmation === true;
    const holding = schedulesFor(user).some((s) => s.status === 1 && s.isExperience === lesson.isExperience && s.unit.uuid === lesson.unit.uuid);
    if (holding && !confirmed) return sendError(reply, 409, 'L106', 'a booking in this unit exists', '本课存在已预约的课程');
    const booked = state().booked.get(user) ?? new Map<string, string>();
    booked.set(id, `${id}-booking-${user.slice(0, 8)}`);
    state().booked.set(user, booked);
    state().cancelled.get(user)?.delete(id);
    return hosted(req, schedulesFor(user).find((s) => s.classUuid === id));
  });

  route('PATCH', '/api/v2/class/:id/cancel', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const lesson = schedulesFor(user).find((s) => s.classUuid === id);
    // The study tab's schedule keeps its own bookings.
    if (!lesson && cancelStudySchedule(ctx, user, id)) return {};
    if (!lesson || lesson.status !== 1) return sendError(reply, 409, 40912, 'no booking to cancel', '没有可取消的预约');
    const b = (req.body ?? {}) as { confirmation?: unknown; smsCode?: unknown; verificationId?: unknown };
    if (lesson.cancelBySms === true) {
      if (typeof b.smsCode !== 'string') return sendError(reply, 409, 'L109', 'an SMS code is required', '取消预约需要短信验证');
      const account = accountOf(ctx, user);
      const check = account?.mobile ? useSmsCode(ctx, String(b.verificationId ?? ''), account.countryCode ?? '86', account.mobile, b.smsCode) : 'unknown';
      if (check === 'unknown') return sendError(reply, 400, 40011, 'verification unknown', '请先获取验证码');
      if (check === 'expired') return sendError(reply, 400, 40012, 'verification code expired', '验证码已过期，请重新获取');
      if (check !== 'ok') return sendError(reply, 400, 40013, 'verification code wrong', '验证码错误');
    } else if (b.confirmation !== true) return sendError(reply, 409, 'L108', 'a confirmation is required', '请确认取消预约');
    state().booked.get(user)?.delete(id);
    const cancelled = state().cancelled.get(user) ?? new Set<string>();
    cancelled.add(id);
    state().cancelled.set(user, cancelled);
    return {};
  });

  route('GET', '/api/v1/userLessonScheduling/enterClass', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const uuid = (req.query as { userLessonSchedulingUuid?: string }).userLessonSchedulingUuid;
    const lesson = schedulesFor(user).find((s) => s.userLessonSchedulingUuid === uuid);
    if (!lesson) return sendError(reply, 404, 40413, 'unknown booking', '没有找到这节课的预约');
    if (lesson.meetingPlatform === '1') return { meetingPlatform: '1', userLessonSchedulingUuid: uuid, lessonSchedulingUuid: lesson.lessonSchedulingUuid };
    return { ...live().classroom, userLessonSchedulingUuid: uuid, lessonSchedulingUuid: lesson.lessonSchedulingUuid };
  });

  // The stand-in classroom checks the room password it was handed: 0 lets the learner in, 4008 is a wrong password.
  route('POST', '/api/v1/live/classroom/check', async (req) => {
    const b = (req.body ?? {}) as { serial?: unknown; password?: unknown };
    const expected = typeof b.serial === 'string' ? live().classroomPasswords[b.serial] : undefined;
    if (expected === undefined) return { code: 4007 };
    return { code: b.password === expected ? 0 : 4008 };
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

  // The live unit page: the live course tree around the booked lesson.
  // Type 1: the preview levels before the class; type 2: the practice levels after it.
  route('GET', '/api/v1/userLessonScheduling/levels', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const q = req.query as { userLessonSchedulingUuid?: string; type?: string };
    if (!q.userLessonSchedulingUuid || (q.type !== '1' && q.type !== '2')) {
      return sendError(reply, 400, 40001, 'userLessonSchedulingUuid and type (1 or 2) are required', '请求有误');
    }
    const tree = live().courseTree as unknown as { pathSectioned: { levels: { type: number; liveLessons?: { userLessonSchedulingUuid?: string }[] }[] }[] };
    const units = tree.pathSectioned;
    const booked = units.find((u) => u.levels.some((l) => (l.liveLessons ?? []).some((s) => s.userLessonSchedulingUuid === q.userLessonSchedulingUuid))) ?? units[0];
    // the live class itself stands between the two
    const kinds = q.type === '1' ? [17, 18] : [18, 19];
    return hosted(req, { ...tree, pathSectioned: booked ? [{ ...booked, levels: booked.levels.filter((l) => kinds.includes(l.type)) }] : [] });
  });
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

// The room arrives only from the page that framed this one; the password goes to the backend and nowhere else.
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
    const r = await fetch('/api/v1/live/classroom/check', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ serial: data.params.serial, password: data.params.password }) });
    const { code } = await r.json();
    send('callBack', code);
    if (code === 0) {
      state.textContent = '已进入教室：' + String(data.params.nickname || '');
      send('onEntrySuccess', null);
      send('onRoomState', 1);
    } else state.textContent = '未能进入教室';
  });
  document.getElementById('leave').addEventListener('click', () => {
    send('onLeaveRoom', null);
    send('close', null);
  });
})();`;

export default register;
