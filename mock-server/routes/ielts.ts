import type { RouteModule } from '../server.ts';
import { defineSlice, own, seed, sendError } from '../context.ts';
import { accountOf } from '../accounts.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { courseState, seededCourse } from '../learnerCourse.ts';

/*
 * The IELTS course kind: the learner's IELTS course with its section and virtual unit (following
 * the learner's course choice), the progress figures and the study plan.
 */

type Json = Record<string, unknown>;
interface PlanSeed {
  course: string;
  image: string;
  options: Record<'startForm' | 'targetBandScore' | 'dailyStudyTime', (Json & { value: string })[]>;
  progress: Json;
  daysByTime: Record<string, string>;
}
type Plan = { startForm: string; targetBandScore: string; dailyStudyTime: string };
const KEYS = ['startForm', 'targetBandScore', 'dailyStudyTime'] as const;

const planSeed = () => seed<PlanSeed>('ielts/plan.json');

const ieltsPlanSlice = defineSlice('ieltsPlan', () => new Map<string, Plan>());

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const plans = () => ieltsPlanSlice(ctx);

  route('GET', '/api/v1/users/:user/learning/IELTS', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const data = planSeed();
    const course = seededCourse(data.course);
    if (!course) return [];
    const chosen = courseState(ctx).choice.get(user);
    const section = chosen?.course === course.uuid ? course.sections.find((s) => s.section.uuid === chosen.section) : undefined;
    // A seeded learner who has courses keeps the seeded IELTS anchor until a choice is made here.
    const account = accountOf(ctx, user);
    if (!section && account && !account.guest && typeof account.profile.courseUuid === 'string' && account.profile.courseUuid !== '') {
      const anchors = own(seed<Record<string, Json[]>>('signin/learning.json'), 'IELTS');
      if (anchors) return hosted(req, anchors);
    }
    const item: Json = { uuid: course.uuid, name: course.title, subHead: '学术类', image: data.image, group: 'IELTS' };
    if (section) {
      const current = section.units.find((u) => u.uuid === section.section.currentUnitUuid) ?? section.units[0];
      const index = current ? section.units.indexOf(current) + 1 : 0;
      const unit = current ? { uuid: current.uuid, name: current.unitName, index, code: current.unitCode } : null;
      item.section = { uuid: section.section.uuid, name: section.section.name, code: section.section.code, unit, virtualUnit: unit };
    }
    return hosted(req, [item]);
  });

  route('GET', '/api/v1/ielts/progress', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const plan = plans().get(user);
    const data = planSeed();
    if (!plan) return { totalLesson: 0, finishLesson: 0, reviewTotal: 0, reviewFinish: 0, planStatus: 0, target: null, day: null, progress: '0' };
    return { ...data.progress, planStatus: 1, target: plan.targetBandScore, day: data.daysByTime[plan.dailyStudyTime] ?? '90' };
  });

  route('GET', '/api/v1/ielts/plan', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const plan = plans().get(user);
    const options = planSeed().options;
    return Object.fromEntries(KEYS.map((k) => [k, options[k].map((o) => ({ ...o, current: plan?.[k] === o.value ? 1 : 0 }))]));
  });

  route('POST', '/api/v1/ielts/plan', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Partial<Plan>;
    const options = planSeed().options;
    for (const k of KEYS) {
      if (!options[k].some((o) => o.value === body[k])) return sendError(reply, 400, 40001, `unknown ${k}`, '请完整选择计划');
    }
    plans().set(user, { startForm: body.startForm!, targetBandScore: body.targetBandScore!, dailyStudyTime: body.dailyStudyTime! });
    return {};
  });
};
export default register;
