import type { Navigator } from './Navigator';

/**
 * Ties the browser's back button to the navigator: one history entry stands for "inside the app";
 * a back press pops the top route and puts that entry back while anything is left to pop.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const marker = { tavlo: true };
  if (!(win.history.state as { tavlo?: boolean } | null)?.tavlo) win.history.pushState(marker, '');
  const onPop = () => {
    const popped = navigator.back();
    if (popped || navigator.stack.length > 1) win.history.pushState(marker, '');
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
