/*
 * Joins seeded course and plan data with two pieces of learner state: the course choice, which is
 * only read here, and the study plan, which is written here. A posted plan is checked against the
 * seeded options and stored by learner, and later reads of the progress and the options pick it
 * up. The progress figures let a choice of this course outrank the plan's starting level, whereas
 * the course list follows the choice and does not look at the plan.
 */
import type { RouteModule } from '../server.ts';
import { defineSlice, own, seed, sendError } from '../context.ts';
import { accountOf } from '../accounts.ts';
import { guardedRoute, hosted, pathUser, signedIn } from './learnerAccess.ts';
import { courseState, learnerSection, lessonCounts, seededCourse } from '../learnerCourse.ts';

/*
 * The IELTS course kind: the learner's IELTS course with its section and virtual unit (following
 * the learner's course choice), the progress figures and the study plan.
 */

type Json = Record<string, unknown>;
interface PlanSeed {
  course: string;
  image: string;
  options: Record<'startForm' | 'targetBandScore' | 'dailyStudyTime', (Json & { value: string; sectionUuid?: string })[]>;
  /**
   * Keyed by a dailyStudyTime value; the route tests expect "30" to give "96".
   */
  daysByTime: Record<string, string>;
}
type Plan = { startForm: string; targetBandScore: string; dailyStudyTime: string };
/**
 * Drives both the check of a posted plan and the options answer; its order decides which bad field
 * a 400 names first.
 */
const KEYS = ['startForm', 'targetBandScore', 'dailyStudyTime'] as const;

const planSeed = () => seed<PlanSeed>('ielts/plan.json');

/**
 * One plan per learner uuid; posting again replaces the earlier one.
 */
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
    // A choice made in another course leaves this undefined, and the item then goes out without a
    // section.
    const section = chosen?.course === course.uuid ? course.sections.find((s) => s.section.uuid === chosen.section) : undefined;
    // A seeded learner who has courses keeps the seeded IELTS anchor until a choice is made here.
    const account = accountOf(ctx, user);
    // Guests, unknown accounts and accounts with an empty courseUuid skip this and get the plain
    // course item below.
    if (!section && account && !account.guest && typeof account.profile.courseUuid === 'string' && account.profile.courseUuid !== '') {
      const anchors = own(seed<Record<string, Json[]>>('signin/learning.json'), 'IELTS');
      if (anchors) return hosted(req, anchors);
    }
    const item: Json = { uuid: course.uuid, name: course.title, subHead: '学术类', image: data.image, group: 'IELTS' };
    if (section) {
      // Falls back to the first unit when the section's current unit is not in its list. The index
      // sent is 1-based, so the first unit gets 1; a section with no units sends a null unit.
      const current = section.units.find((u) => u.uuid === section.section.currentUnitUuid) ?? section.units[0];
      const index = current ? section.units.indexOf(current) + 1 : 0;
      const unit = current ? { uuid: current.uuid, name: current.unitName, index, code: current.unitCode } : null;
      item.section = { uuid: section.section.uuid, name: section.section.name, code: section.section.code, unit, virtualUnit: unit };
    }
    return hosted(req, [item]);
  });

  /**
   * The learner's IELTS lessons, the ones its unit pages show: of the level chosen, else of the
   * plan's start, else the course's first; review lessons (a level's recap) apart.
   */
  const lessonFigures = (user: string) => {
    const data = planSeed();
    const course = seededCourse(data.course);
    const chosen = courseState(ctx).choice.get(user);
    const planned = data.options.startForm.find((o) => o.value === plans().get(user)?.startForm)?.sectionUuid;
    // A choice in another course does not count here, so the plan's start decides. With neither,
    // this is undefined, matches no section, and the first section is taken on the next line.
    const wanted = chosen?.course === data.course ? chosen.section : planned;
    const seeded = course?.sections.find((s) => s.section.uuid === wanted) ?? course?.sections[0];
    if (!seeded) return { totalLesson: 0, finishLesson: 0, reviewTotal: 0, reviewFinish: 0, progress: '0' };
    // The counts come from the section as laid out for this learner rather than from the seeded
    // one, because finished lessons differ by learner.
    const laid = learnerSection(ctx, user, seeded);
    const lessons = lessonCounts(laid);
    let reviewTotal = 0;
    let reviewFinish = 0;
    for (const unit of laid.units) {
      for (const level of unit.levels) {
        for (const lesson of (level.lessons ?? []) as { index?: number; finish?: boolean }[]) {
          // Index 99 is what sets a review lesson apart in this count.
          if (lesson.index !== 99) continue;
          reviewTotal += 1;
          if (lesson.finish === true) reviewFinish += 1;
        }
      }
    }
    // A percentage as text with three decimals: 1 of 16 lessons gives "6.250". The zero test
    // avoids dividing 0 by 0, which would send "NaN".
    const progress = lessons.total === 0 ? '0' : ((lessons.finished * 100) / lessons.total).toFixed(3);
    return { totalLesson: lessons.total, finishLesson: lessons.finished, reviewTotal, reviewFinish, progress };
  };

  // The figures are the learner's own lessons, with a plan or without one.
  route('GET', '/api/v1/ielts/progress', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const plan = plans().get(user);
    const figures = lessonFigures(user);
    if (!plan) return { ...figures, planStatus: 0, target: null, day: null };
    // A daily time without an entry in the seed's table is answered with "90".
    return { ...figures, planStatus: 1, target: plan.targetBandScore, day: planSeed().daysByTime[plan.dailyStudyTime] ?? '90' };
  });

  route('GET', '/api/v1/ielts/plan', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const plan = plans().get(user);
    const options = planSeed().options;
    // Each option is copied before it is marked, so one learner's mark is not written into the
    // seed data. Without a plan the comparison is with undefined, and every option gets 0.
    return Object.fromEntries(KEYS.map((k) => [k, options[k].map((o) => ({ ...o, current: plan?.[k] === o.value ? 1 : 0 }))]));
  });

  route('POST', '/api/v1/ielts/plan', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Partial<Plan>;
    const options = planSeed().options;
    for (const k of KEYS) {
      // A missing field is refused like an unknown one, since undefined equals no option value.
      // Nothing is stored until all three pass, so a refused request leaves an earlier plan in
      // place.
      if (!options[k].some((o) => o.value === body[k])) return sendError(reply, 400, 40001, `unknown ${k}`, '请完整选择计划');
    }
    // The loop above has matched all three fields, which is what the non-null assertions rely on;
    // other keys in the body are not stored.
    plans().set(user, { startForm: body.startForm!, targetBandScore: body.targetBandScore!, dailyStudyTime: body.dailyStudyTime! });
    return {};
  });
};
export default register;
