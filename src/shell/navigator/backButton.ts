import type { Navigator } from './Navigator';

/**
 * Ties the browser's back button to the navigator: one history entry stands for "inside the app";
 * a back press goes to the navigator and puts that entry back unless the app's last page let the
 * press through. A page that refuses the press (the home page, a page only its own keys close)
 * keeps the entry, so the next press is the app's again instead of leaving it.
 */
export function bindBrowserBack(navigator: Pick<Navigator, 'handleBack'>, win: Window = window): () => void {
  const marker = { tavlo: true };
  if (!(win.history.state as { tavlo?: boolean } | null)?.tavlo) win.history.pushState(marker, '');
  const onPop = () => {
    if (navigator.handleBack() !== 'atRoot') win.history.pushState(marker, '');
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
