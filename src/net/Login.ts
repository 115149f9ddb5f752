/*
 * Judges by its path whether a request may go out, and turns a refused one into a rejected
 * NetWorkResult with the unauthorized code. For a test user the refusal also starts a move to the
 * login guide, and the shared isRedirecting flag lets one such move run at a time.
 */
import { App } from '@/config/App';
import { RouteName } from '@/config/routes/routeNames';
import { NetWorkCode, NetWorkResult } from './NetWorkResult';
import { debugLog } from './netDeps';
import { currentRouteName, replaceAllWith } from './session';

export const LOGIN_GUIDE_ROUTE = RouteName.loginGuide;

/** The login gate: a user resource addressed as user "-1" (nobody signed in) is refused locally. */
export class Login {
  static isRedirecting = false;

  static isAuthorized(path: string): boolean {
    return !(path.includes('/users/') && path.includes('/users/-1'));
  }

  static processUnauthorized(path: string): Promise<never> {
    if (App.isUserTest) {
      debugLog(`unauthorized request for a test user: ${path}`);
      if (!Login.isRedirecting) {
        Login.isRedirecting = true;
        // Runs detached, so the rejection below does not wait for the navigation; the inner catch
        // keeps a failed move from becoming an unhandled rejection.
        void (async () => {
          try {
            if ((await currentRouteName()) !== LOGIN_GUIDE_ROUTE) await replaceAllWith(LOGIN_GUIDE_ROUTE);
          } catch (e) {
            debugLog(`redirect to the login guide failed: ${String(e)}`);
          } finally {
            Login.isRedirecting = false;
          }
        })();
      }
    }
    debugLog(`refused without sign-in: ${path}`);
    return Promise.reject(new NetWorkResult(path, { code: NetWorkCode.unauthorized }));
  }
}
