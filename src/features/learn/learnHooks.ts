/** Steps the learning path hands to features it does not import; wired at start-up. */
export const learnHooks = {
  /** Pre-loads a unit's knowledge pages (a failure is the caller's to ignore). */
  preCacheKnowledge: (_unitUuid: string, _courseUuid: string): Promise<unknown> => Promise.resolve(),
};

/** Hands the path the steps of the features it does not import; called once at start-up. */
export function installLearnHooks(hooks: typeof learnHooks): void {
  Object.assign(learnHooks, hooks);
}
