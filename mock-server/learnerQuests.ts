// Each learner's daily tasks: new lessons and a review on the learner's own course and grade. One
// day answers the same wherever it is asked (the path's task marks, the study tab's week strip):
// past days from the learner's history, today from today's lessons, later days not begun.
import { wordBookQuestRefs } from './learnerWordBook.ts';
import { accountOf } from './accounts.ts';
import { defineSlice, type MockContext } from './context.ts';
import { progressOf } from './learnerProgress.ts';
import { currentUnit, learnerSection, pathPlace, reviewUnit, type SeedUnit } from './learnerCourse.ts';

type Json = Record<string, unknown>;

/** Per learner: claimed quest rewards and, in test mode, scripted quest targets. */
export interface QuestState {
  claimed: Set<string>;
  newTotal?: number;
  reviewFinish?: number;
  wordFinish?: number;
  /** Test mode: the last fortnight follows `fortnightPlan` instead of the learner's history. */
  fortnight?: boolean;
  /** Test mode: ranges starting on these days ("yyyy-MM-dd") answer 500. */
  failBegins?: Set<string>;
}

const questSlice = defineSlice('questState', () => new Map<string, QuestState>());

export function questState(ctx: MockContext, user: string): QuestState {
  const all = questSlice(ctx);
  let q = all.get(user);
  if (!q) all.set(user, (q = { claimed: new Set(), fortnight: accountOf(ctx, user)?.fortnightTasks }));
  return q;
}

const APP_LINK = 'https://com.quibrane.tavlo/tab/home';
const WORD_LINK = 'https://com.quibrane.tavlo/word/lessonTree';

/** Whether the learner has tasks on `day`: from the day of registration (the learner's day) up to tomorrow. */
export function hasQuestDay(registered: string, day: string, today: string, addDays: (d: string, n: number) => string): boolean {
  return day >= registered && day <= addDays(today, 1);
}

/**
 * The task plan of the last fortnight, by days before today: today three new-lesson quests and a
 * review without requirement (done as the learner does them today), yesterday a plan of its own strategy, three days back more lessons
 * reported than required, and three days without a record.
 */
const FORTNIGHT_GAPS = new Set([2, 6, 10]);
type PlanQuest = [slug: string, finish: number, total: number];
function fortnightPlan(back: number): { quests: PlanQuest[]; strategy: string; summary?: PlanQuest[] } {
  if (back === 0) return { quests: [['new', 1, 2], ['new', 0, 1], ['new', 1, 1], ['review', 0, 0], ['wordbook', 0, 1]], strategy: 'default' };
  if (back === 1) return { quests: [['new', 2, 2], ['review', 1, 1], ['wordbook', 1, 2]], strategy: 'custom' };
  if (back === 3) return { quests: [['new', 3, 3], ['review', 1, 1]], strategy: 'default', summary: [['new', 5, 3], ['review', 1, 1]] };
  return { quests: [['new', Math.min(back % 3, 2), 2], ['review', back % 2, 1], ['wordbook', 0, 1]], strategy: 'default' };
}

/** Days before `today` (yyyy-MM-dd both). */
const daysBack = (day: string, today: string) => Math.round((Date.parse(`${today}T12:00:00Z`) - Date.parse(`${day}T12:00:00Z`)) / 86_400_000);

/** The learner's record of a day, or none: outside the task days, or a day the fortnight leaves without one. */
export function taskDayOf(ctx: MockContext, user: string, registered: string, day: string, today: string, addDays: (d: string, n: number) => string): Json | undefined {
  if (!hasQuestDay(registered, day, today, addDays)) return undefined;
  if (questState(ctx, user).fortnight && FORTNIGHT_GAPS.has(daysBack(day, today))) return undefined;
  return questDay(ctx, user, day, today);
}

/** The day's quests of a learner (`day` and `today` as yyyy-MM-dd in the learner's zone). */
export function questDay(ctx: MockContext, user: string, day: string, today: string): Json {
  const { course, section } = pathPlace(ctx, user);
  const laid = learnerSection(ctx, user, section);
  const state = questState(ctx, user);
  const record = day <= today ? progressOf(ctx, user).days.get(day) : undefined;
  const sessions = record?.numSessions ?? 0;
  const courseRef = { uuid: course.uuid, name: String(course.title), cover: null };
  const wordRefs = wordBookQuestRefs(ctx, user);
  const sectionRef = { uuid: section.section.uuid, name: section.section.name, code: section.section.code, cover: null };
  const link = (unit: SeedUnit | undefined, review: boolean) => {
    const q = new URLSearchParams({ page: 'lessonTree', courseId: course.uuid, sectionId: section.section.uuid });
    if (unit) q.set('unitId', unit.uuid);
    if (review) q.set('position', 'lastLevelReview');
    return `${APP_LINK}?${q.toString()}`;
  };
  const quest = (slug: string, n: number, total: number, finish: number, unit: SeedUnit | undefined) => {
    const uuid = `quest-${user}-${day}-${n}`;
    const words = slug === 'wordbook';
    // a task without requirement is never done: it has nothing to do and no reward
    const finished = total > 0 && finish >= total;
    return {
      uuid,
      slug,
      course: words ? wordRefs.course : courseRef,
      section: words ? wordRefs.section : sectionRef,
      unit: unit ? { uuid: unit.uuid, code: unit.unitCode, index: 1, name: unit.unitName } : null,
      finish,
      total,
      status: finished ? 2 : 1,
      // 1: finished and claimable, 2: claimed
      rewardStatus: finished ? (state.claimed.has(uuid) ? 2 : 1) : 0,
      anchor: words ? WORD_LINK : link(unit, slug === 'review'),
      templateStrategy: 'default',
    };
  };
  // A played day counts its runs by kind; a seeded day only has its count of lessons.
  const kinds = record?.kinds;
  const played: Record<string, number> = {
    new: kinds ? kinds.new : sessions,
    review: kinds ? kinds.review : day === today ? 0 : sessions >= 2 ? 1 : 0,
    wordbook: kinds?.word ?? 0,
  };
  const back = daysBack(day, today);
  if (state.fortnight && back >= 0 && back < 14) {
    const plan = fortnightPlan(back);
    // The plan lays out the past; today counts what the learner has done today, task by task.
    const left = { ...played };
    const done = (slug: string, seeded: number, total: number) => {
      if (back > 0) return seeded;
      const n = Math.min(total, left[slug] ?? 0);
      left[slug] = (left[slug] ?? 0) - n;
      return n;
    };
    const quests = plan.quests.map(([slug, finish, total], i) => ({
      ...quest(slug, i + 1, total, done(slug, finish, total), slug === 'review' ? reviewUnit(laid) : currentUnit(laid)),
      templateStrategy: plan.strategy,
    }));
    const summary = plan.summary ?? ['new', 'review', 'wordbook'].flatMap((k): PlanQuest[] => {
      const of = quests.filter((q) => q.slug === k);
      return of.length === 0 ? [] : [[k, of.reduce((n, q) => n + Math.min(q.finish, q.total), 0), of.reduce((n, q) => n + q.total, 0)]];
    });
    return { date: day, summary: summary.map(([slug, effectiveFinish, total]) => ({ slug, effectiveFinish, total })), quests };
  }
  const newTotal = state.newTotal ?? 2;
  const newDone = played.new!;
  const reviewDone = Math.min(1, played.review! + (day === today ? (state.reviewFinish ?? 0) : 0));
  const wordDone = Math.min(1, played.wordbook! + (day === today ? (state.wordFinish ?? 0) : 0));
  const quests = [
    quest('new', 1, newTotal, Math.min(newDone, newTotal), currentUnit(laid)),
    quest('review', 2, 1, reviewDone, reviewUnit(laid)),
    quest('wordbook', 3, 1, wordDone, undefined),
  ];
  return {
    date: day,
    summary: quests.map((q) => ({ slug: q.slug, effectiveFinish: q.finish, total: q.total })),
    quests,
  };
}
