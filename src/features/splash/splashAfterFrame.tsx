import { Capacitor } from '@capacitor/core';
import { exitApp, TavloDialog } from '@/kit/dialog/TavloDialog';
import { FloatingButtonController } from '@/kit/impersonation/FloatingButtonController';
import { when } from 'mobx';
import { App } from '@/config/App';
import { appNavigator, type RouteEntry } from '@/shell/navigator';
import { loadModule } from '@/platform/load/moduleLoad';
import { keepTrying } from './keepTrying';

/** The consent dialog is asked once per process; a remount (strict mode) does not ask again. */
let consentAsked = false;

/**
 * What the splash runs once its first frame is drawn: the impersonation button's check, then the
 * consent stored earlier ("commonBox"/"agreeUse") or the consent dialog, then the way on. While the
 * start-up logic keeps failing to load, `onStall` gets the way to try it at once.
 */
export function runSplashAfterFrame(onClosed: () => void, onStall: (tryNow: (() => void) | undefined) => void): void {
  FloatingButtonController.init();
  // The start-up logic and its services load once they are needed; a load that did not arrive is asked for again.
  const start = (options?: { seconds?: number }): void =>
    void keepTrying(
      'start-up logic',
      () => loadModule(() => import('./splashStart')).then((m) => m.startSplash(options)),
      onStall,
    );
  if (App.agreeUse) return start({ seconds: 3 });
  if (consentAsked) return;
  consentAsked = true;
  const dialog = TavloDialog.showUserProtocol(
    () => {
      dialog.close();
      App.agreeUse = true;
      start();
    },
    {
      onDisagree: () => {
        // A phone ends the app; a browser tab cannot end itself, so the app shows it has closed.
        if (Capacitor.isNativePlatform()) {
          exitApp();
          return;
        }
        dialog.close();
        onClosed();
      },
    },
  );
}

/**
 * Runs `fn` once the splash is the page in front (at once, unless a page was pushed over it
 * before its first frame was drawn); the returned function cancels it.
 */
export function whenSplashInFront(route: RouteEntry, fn: () => void): () => void {
  return when(() => appNavigator.currentPage === route, fn);
}
