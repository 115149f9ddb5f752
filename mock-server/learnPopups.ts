import type { MockContext } from './context.ts';

/**
 * The popups of the learning path's chain (update prompt, follow sheet, mock exam, referral and
 * the referral-task notice) read shared server data. In test mode a learner set up for a path
 * journey (`/__test/learner/layout`) gets none of that data unless a journey turns a kind on
 * (`/__test/learner/popups`), so journeys of other screens are not covered by popups.
 */
export type PopupKind = 'follow' | 'mockExam' | 'referral' | 'referralTask';

interface PopupState {
  quiet: Set<string>;
  on: Map<string, Set<PopupKind>>;
  /** Scripted update answers by learner: 1 optional, 2 forced. */
  update: Map<string, number>;
}

const state = (ctx: MockContext) => ctx.state.slice<PopupState>('learnPopups', () => ({ quiet: new Set(), on: new Map(), update: new Map() }));

export function quietPopups(ctx: MockContext, user: string): void {
  if (ctx.testMode) state(ctx).quiet.add(user);
}

export function setPopups(ctx: MockContext, user: string, kinds: PopupKind[], update?: number): void {
  state(ctx).on.set(user, new Set(kinds));
  if (update === undefined) state(ctx).update.delete(user);
  else state(ctx).update.set(user, update);
}

/** Whether the learner gets the chain data of this kind. */
export function popupAllowed(ctx: MockContext, user: string | undefined, kind: PopupKind): boolean {
  if (!ctx.testMode || !user || !state(ctx).quiet.has(user)) return true;
  return state(ctx).on.get(user)?.has(kind) ?? false;
}

/** The scripted update strategy of a learner in test mode; none: the app is up to date. */
export function scriptedUpdate(ctx: MockContext, user: string | undefined): number | 'seed' | undefined {
  if (!ctx.testMode) return 'seed';
  if (user && state(ctx).update.has(user)) return state(ctx).update.get(user);
  return user && state(ctx).quiet.has(user) ? undefined : 'seed';
}
