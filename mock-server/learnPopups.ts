import { defineSlice, type MockContext } from './context.ts';

/**
 * The popups of the learning path's chain (update prompt, follow sheet, mock exam, referral and
 * the referral-task notice) read shared server data. In test mode a signed-in learner gets none
 * of that data unless a journey turns a kind on (`/__test/learner/popups`), so journeys of other
 * screens are not covered by popups; outside test mode everyone gets the seed.
 */
export type PopupKind = 'follow' | 'mockExam' | 'referral' | 'referralTask';

interface PopupState {
  on: Map<string, Set<PopupKind>>;
  /** Scripted update answers by learner: 1 optional, 2 forced. */
  update: Map<string, number>;
}

const learnPopupsSlice = defineSlice<PopupState>('learnPopups', () => ({ on: new Map(), update: new Map() }));

const state = (ctx: MockContext) => learnPopupsSlice(ctx);

export function setPopups(ctx: MockContext, user: string, kinds: PopupKind[], update?: number): void {
  state(ctx).on.set(user, new Set(kinds));
  if (update === undefined) state(ctx).update.delete(user);
  else state(ctx).update.set(user, update);
}

/** Whether the learner gets the chain data of this kind. */
export function popupAllowed(ctx: MockContext, user: string | undefined, kind: PopupKind): boolean {
  if (!ctx.testMode) return true;
  return user !== undefined && (state(ctx).on.get(user)?.has(kind) ?? false);
}

/**
 * The update answer in test mode: a signed-in learner is up to date (none) unless a journey scripts
 * an optional (1) or forced (2) update; a check without a learner gets the seeded version.
 */
export function scriptedUpdate(ctx: MockContext, user: string | undefined): number | 'seed' | undefined {
  if (!ctx.testMode || !user) return 'seed';
  return state(ctx).update.get(user);
}
