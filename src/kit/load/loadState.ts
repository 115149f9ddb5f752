import { PageLoadState, type LoadState } from '@/shell/logic';

/** What the load faces draw: a page controller's `PageLoadState` or a `LoadState`. */
export type FaceState = PageLoadState | LoadState<unknown>;

/** The face a state shows: the loading or failure face, the empty face, or the content. */
export function faceOf(state: FaceState): 'loading' | 'fail' | 'empty' | 'content' {
  if (typeof state === 'object') {
    if (state.kind === 'loading') return 'loading';
    if (state.kind === 'failed') return 'fail';
    return state.kind === 'empty' ? 'empty' : 'content';
  }
  if (state === PageLoadState.loading) return 'loading';
  return state === PageLoadState.fail ? 'fail' : 'content';
}

/** The failure text a `LoadState` carries, else the given one. */
export function failureText(state: FaceState, fallback: string | undefined): string | undefined {
  return typeof state === 'object' && state.kind === 'failed' && state.failure.message !== '' ? state.failure.message : fallback;
}
