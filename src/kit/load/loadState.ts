/**
 * The load states the faces switch on: the controller bases' `PageLoadState` members by name
 * (loading, success, fail), so either its values or these texts can be passed.
 */
export type LoadStateName = 'loading' | 'success' | 'fail';

/** Any load-state value whose text form ends in the member's name ("loading", "PageLoadState.fail"). */
export function loadStateName(state: unknown): LoadStateName | 'other' {
  const text = String(state);
  for (const name of ['loading', 'success', 'fail'] as const) if (text === name || text.endsWith(`.${name}`)) return name;
  return 'other';
}
