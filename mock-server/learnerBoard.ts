// The weekly experience board and the learner's streak-freeze items. The board ranks seeded
// learners (fixed experience for the week) and the learner, whose experience is this week's lessons.
import { defineSlice, type MockContext } from './context.ts';
import { keyedAnswers } from './perLearnerStore.ts';
import { accountOf } from './accounts.ts';
import { progressOf, TYPICAL_LESSON_XP, type LearnerProgress } from './learnerProgress.ts';
import { addDays, dayText } from './learnerDays.ts';

type Json = Record<string, unknown>;

const picture = (name: string) => `{{host}}/api/v1/avatars/${name}.svg`;

/** The seeded learners of the board, most experience first. */
const RIVALS: { nickname: string; avatar: string; gainedXp: number; frame?: string; pendant?: string }[] = [
  { nickname: '晨读的小狐', avatar: 'fox', gainedXp: 23456, frame: 'frame-star', pendant: 'pendant-crown' },
  { nickname: '月亮船长', avatar: 'owl', gainedXp: 19999, frame: 'frame-leaf' },
  { nickname: '橘子汽水', avatar: 'panda', gainedXp: 12345, pendant: 'pendant-crown' },
  { nickname: '单词收集家', avatar: 'cat', gainedXp: 10000 },
  { nickname: '早起的阿杰', avatar: 'fox', gainedXp: 9999, frame: 'frame-star' },
  { nickname: '小鹿斑斑', avatar: 'owl', gainedXp: 2400 },
  { nickname: '风铃草', avatar: 'panda', gainedXp: 1800 },
  { nickname: '跳跳糖', avatar: 'cat', gainedXp: 960 },
  { nickname: '西瓜太郎', avatar: 'fox', gainedXp: 480 },
  { nickname: '星星点灯', avatar: 'owl', gainedXp: 240 },
  { nickname: '云朵面包', avatar: 'panda', gainedXp: 120 },
  { nickname: '小石头', avatar: 'cat', gainedXp: 60 },
  { nickname: '蓝莓酱', avatar: 'fox', gainedXp: 35 },
  { nickname: '豆豆', avatar: 'owl', gainedXp: 28 },
  { nickname: '海盐饼干', avatar: 'panda', gainedXp: 18 },
  { nickname: '向日葵', avatar: 'cat', gainedXp: 12 },
  { nickname: '慢慢来', avatar: 'fox', gainedXp: 6 },
  { nickname: '新同学', avatar: 'owl', gainedXp: 3 },
];

/** Monday of the week of `day` (yyyy-MM-dd). */
function mondayOf(day: string): string {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** Experience gained from this week's Monday to `today`. */
export function weekXp(p: LearnerProgress, today: string): number {
  const monday = mondayOf(today);
  let sum = 0;
  for (const [day, d] of p.days) if (day >= monday && day <= today) sum += d.gainedXp;
  return sum;
}

/** The learner's place with `xp`: below every seeded learner with as much or more. */
const placeOf = (xp: number) => 1 + RIVALS.filter((r) => r.gainedXp >= xp).length;

/** The learner's place on this week's board (the summary's "leaderboardPosition" too); none before any experience this week. */
export function boardPlace(ctx: MockContext, user: string, now: number): number | null {
  const xp = weekXp(progressOf(ctx, user), dayText(now));
  return xp > 0 ? placeOf(xp) : null;
}

/** The board as the server sends it: three leading rows, the rows from place 4 on, and the learner's place and prediction. */
export function boardJson(ctx: MockContext, user: string, now: number): Json {
  const today = dayText(now);
  const xp = weekXp(progressOf(ctx, user), today);
  const profile = accountOf(ctx, user)?.profile ?? {};
  const position = placeOf(xp);
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const me = {
    position,
    nickname: text(profile.nickname) ?? '我',
    avatar: text(profile.avatar),
    gainedXp: xp,
    avatarFrame: text(profile.avatarFrame),
    avatarPendant: text(profile.avatarPendant),
  };
  const rows: Json[] = RIVALS.map((r) => ({ nickname: r.nickname, avatar: picture(r.avatar), gainedXp: r.gainedXp, avatarFrame: r.frame ? picture(r.frame) : null, avatarPendant: r.pendant ? picture(r.pendant) : null }));
  // A learner without experience this week is not on the board yet.
  const ranked = xp > 0;
  if (ranked) rows.splice(position - 1, 0, me);
  rows.forEach((r, i) => (r.position = i + 1));
  return {
    scoreType: 'xp',
    date: mondayOf(today),
    type: 2,
    promoteNumber: 3,
    topSection: rows.slice(0, 3),
    contextSection: rows.slice(3),
    positionData: {
      ...(ranked ? { current: { position, gainedXp: xp } } : {}),
      predict: { position: placeOf(xp + TYPICAL_LESSON_XP), moreSessions: 1, moreGainedXp: TYPICAL_LESSON_XP },
    },
  };
}

export const FREEZE_PRICE = 30;
/** The streak page has two slots. */
export const MAX_FREEZE_ITEMS = 2;

const freezeSlice = defineSlice('freezeItems', () => new Map<string, number>());

export function freezeItems(ctx: MockContext, user: string): number {
  return freezeSlice(ctx).get(user) ?? 0;
}

export function setFreezeItems(ctx: MockContext, user: string, count: number): void {
  freezeSlice(ctx).set(user, count);
}

export interface FreezePurchase {
  refused?: string;
  count: number;
  /** The gems left after it. */
  gems: number;
}

/** The answers of a learner's last purchases by their idempotency key: a resend gets the first answer. */
const purchaseSlice = defineSlice('freezePurchases', () => keyedAnswers<FreezePurchase>({ perLearner: 50, bytesPerLearner: 8 * 1024 }));

/**
 * One freeze item for its price in gems; the reason when refused (nothing changes then). A purchase
 * sent again with the same key buys nothing more and answers what the first one did.
 */
export function buyFreezeItem(ctx: MockContext, user: string, key?: string): FreezePurchase {
  const answered = key === undefined ? undefined : purchaseSlice(ctx).get(user, key);
  if (answered) return answered;
  const count = freezeItems(ctx, user);
  const p = progressOf(ctx, user);
  let result: FreezePurchase;
  if (count >= MAX_FREEZE_ITEMS) result = { refused: `最多只能持有${MAX_FREEZE_ITEMS}个冻结道具`, count, gems: p.gems };
  else if (p.gems < FREEZE_PRICE) result = { refused: '钻石不足，完成课程可以获得钻石', count, gems: p.gems };
  else {
    p.gems -= FREEZE_PRICE;
    setFreezeItems(ctx, user, count + 1);
    result = { count: count + 1, gems: p.gems };
  }
  if (key !== undefined && !purchaseSlice(ctx).set(user, key, result)) ctx.log(`freeze purchase answer not kept for ${user}: the store is full`);
  return result;
}
