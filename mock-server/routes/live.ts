import type { RouteModule } from '../server.ts';
import { defineSlice, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { cancelStudySchedule } from '../studySchedules.ts';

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
  home: Json;
  schedules: Schedule[];
  courseTree: Json & { uuid: string; pathSectioned: (Json & { uuid: string })[] };
  classroom: Json;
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
    return live().schedules.map((s) => {
      if (booked.has(s.classUuid)) return { ...s, status: 1, seat: Math.max(0, s.seat - 1), userLessonSchedulingUuid: booked.get(s.classUuid)!, userUuid: user };
      if (cancelled.has(s.classUuid)) return { ...s, status: 2, userLessonSchedulingUuid: null };
      return { ...s, userUuid: s.userLessonSchedulingUuid ? user : null };
    });
  };

  route('GET', '/api/v1/users/:user/live', async (req, reply) => {
    if (!pathUser(ctx, req, reply)) return reply;
    return live().userLive;
  });

  route('GET', '/api/v1/users/:user/liveLesson/info', async (req, reply) => {
    if (!pathUser(ctx, req, reply)) return reply;
    return hosted(req, live().home);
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
    if (lesson.seat === 0) return sendError(reply, 409, 40911, 'class fully booked', '这节课已约满');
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
    return { ...live().classroom, userLessonSchedulingUuid: uuid, lessonSchedulingUuid: lesson.lessonSchedulingUuid };
  });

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
export default register;
