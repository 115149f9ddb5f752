/** Members that are view handles, not data: a fresh parse gives new ones, so they are never compared. */
const HANDLES = new Set(['key']);

/**
 * A fresh answer laid over the held one: every part of `next` structurally equal to its part of
 * `held` is replaced by the held part, so observers and memoised views see the same object and do
 * nothing. Answers `held` itself when nothing differs. List items that carry an id (`levelUuid`,
 * `uuid`) are matched by it, other items by place. `next` is changed in place; `held` never is.
 */
export function keepUnchanged<T>(held: T | undefined, next: T): T {
  return reconcile(held, next, new Map()) as T;
}

function reconcile(held: unknown, next: unknown, done: Map<object, unknown>): unknown {
  if (Object.is(held, next)) return held;
  if (typeof next !== 'object' || next === null || typeof held !== 'object' || held === null) return next;
  const known = done.get(next);
  if (known !== undefined) return known;
  if (Array.isArray(next) !== Array.isArray(held) || Object.getPrototypeOf(next) !== Object.getPrototypeOf(held)) return next;
  // Until it is settled a node counts as changed (a cycle back to it keeps the fresh one).
  done.set(next, next);
  const same = Array.isArray(next) ? reconcileList(held as unknown[], next, done) : reconcileFields(held as Record<string, unknown>, next as Record<string, unknown>, done);
  const kept = same ? held : next;
  done.set(next, kept);
  return kept;
}

function reconcileFields(held: Record<string, unknown>, next: Record<string, unknown>, done: Map<object, unknown>): boolean {
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(held).length;
  for (const k of keys) {
    if (HANDLES.has(k)) continue;
    if (!Object.hasOwn(held, k)) {
      same = false;
      continue;
    }
    const kept = reconcile(held[k], next[k], done);
    if (kept !== next[k]) next[k] = kept;
    if (kept !== held[k]) same = false;
  }
  return same;
}

function reconcileList(held: unknown[], next: unknown[], done: Map<object, unknown>): boolean {
  const byId = idsOf(held);
  let same = held.length === next.length;
  for (let i = 0; i < next.length; i++) {
    const id = byId && idOf(next[i]);
    const prior = byId ? (id === undefined ? undefined : byId.get(id)) : held[i];
    const kept = reconcile(prior, next[i], done);
    if (kept !== next[i]) next[i] = kept;
    if (kept !== held[i]) same = false;
  }
  return same;
}

function idOf(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { levelUuid, uuid } = item as { levelUuid?: unknown; uuid?: unknown };
  if (typeof levelUuid === 'string') return `level:${levelUuid}`;
  return typeof uuid === 'string' ? `uuid:${uuid}` : undefined;
}

/** The held items by id, when every one has an id of its own; none means matching by place. */
function idsOf(items: readonly unknown[]): Map<string, unknown> | undefined {
  if (items.length === 0) return undefined;
  const map = new Map<string, unknown>();
  for (const item of items) {
    const id = idOf(item);
    if (id === undefined || map.has(id)) return undefined;
    map.set(id, item);
  }
  return map;
}
