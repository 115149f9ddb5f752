// Each learner's daily tasks: new lessons and a review on the learner's own course and grade. One
// day answers the same wherever it is asked (the path's task marks, the study tab's week strip):
// past days from the learner's history, today from today's lessons, later days not begun.
import { wordBookQuestRefs } from './learnerWordBook.ts';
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
}

const questSlice = defineSlice('questState', () => new Map<string, QuestState>());

export function questState(ctx: MockContext, user: string): QuestState {
  const all = questSlice(ctx);
  let q = all.get(user);
  if (!q) all.set(user, (q = { claimed: new Set() }));
  return q;
}

const APP_LINK = 'https://com.quibrane.tavlo/tab/home';
const WORD_LINK = 'https://com.quibrane.tavlo/word/lessonTree';

/** Whether the learner has tasks on `day`: from the day before registration up to tomorrow. */
export function hasQuestDay(registered: string, day: string, today: string, addDays: (d: string, n: number) => string): boolean {
  return day >= addDays(registered, -1) && day <= addDays(today, 1);
}

/** The day's quests of a learner (`day` and `today` as yyyy-MM-dd in the learner's zone). */
export function questDay(ctx: MockContext, user: string, day: string, today: string): Json {
  const { course, section } = pathPlace(ctx, user);
  const laid = learnerSection(ctx, user, section);
  const state = questState(ctx, user);
  const sessions = day <= today ? (progressOf(ctx, user).days.get(day)?.numSessions ?? 0) : 0;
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
    return {
      uuid,
      slug,
      course: words ? wordRefs.course : courseRef,
      section: words ? wordRefs.section : sectionRef,
      unit: unit ? { uuid: unit.uuid, code: unit.unitCode, index: 1, name: unit.unitName } : null,
      finish,
      total,
      status: finish >= total ? 2 : 1,
      // 1: finished and claimable, 2: claimed
      rewardStatus: finish >= total ? (state.claimed.has(uuid) ? 2 : 1) : 0,
      anchor: words ? WORD_LINK : link(unit, slug === 'review'),
      templateStrategy: 'default',
    };
  };
  const newTotal = state.newTotal ?? 2;
  const reviewDone = day === today ? Math.min(state.reviewFinish ?? 0, 1) : sessions >= 2 ? 1 : 0;
  const wordDone = day === today ? Math.min(state.wordFinish ?? 0, 1) : 0;
  const quests = [
    quest('new', 1, newTotal, Math.min(sessions, newTotal), currentUnit(laid)),
    quest('review', 2, 1, reviewDone, reviewUnit(laid)),
    quest('wordbook', 3, 1, wordDone, undefined),
  ];
  return {
    date: day,
    summary: quests.map((q) => ({ slug: q.slug, effectiveFinish: q.finish, total: q.total })),
    quests,
  };
}
