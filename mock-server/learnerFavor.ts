import { defineSlice, type MockContext } from './context.ts';

/**
 * Favours of the learning path: in test mode a journey scripts the next lesson submit to answer a
 * dynamic tree node (1 backward lesson, 4 advance level, 5 mistake level, 6 story retreat); from
 * then on the learner's tree holds that favour (4 and 5 mark the current level as a favour level).
 */
interface FavorState {
  scripted: Map<string, number>;
  held: Map<string, number>;
}

const state = defineSlice<FavorState>('learnerFavor', () => ({ scripted: new Map(), held: new Map() }));

export function scriptFavor(ctx: MockContext, user: string, type: number): void {
  state(ctx).scripted.set(user, type);
}

/** The submit's answer for the learner; a scripted favour is used up and held by the tree. */
export function submitAnswer(ctx: MockContext, user: string | undefined): { hasDynamicTreeNode: boolean; dynamicTreeNodeType: number; hasDoubleXp: boolean } {
  const s = state(ctx);
  const type = user ? s.scripted.get(user) : undefined;
  if (user === undefined || type === undefined) return { hasDynamicTreeNode: false, dynamicTreeNodeType: 0, hasDoubleXp: false };
  s.scripted.delete(user);
  s.held.set(user, type);
  return { hasDynamicTreeNode: true, dynamicTreeNodeType: type, hasDoubleXp: false };
}

/** The favour level type the learner's current level carries (4 or 5), if any. */
export function heldFavorLevel(ctx: MockContext, user: string): number | undefined {
  const t = state(ctx).held.get(user);
  return t === 4 || t === 5 ? t : undefined;
}
