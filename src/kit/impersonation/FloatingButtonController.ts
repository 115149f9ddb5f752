import { isJsonMap, type JsonMap } from '@/net/json';
import { LearnerApi } from '@/net/api/LearnerApi';
import { User, UserTokens } from '@/net/entities/user';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { BoxStoreUtil } from '@/platform/store';
import { TavloLog } from '@/platform/log/TavloLog';
import { loadModule } from '@/platform/load/moduleLoad';

export const POSSESS_KEY = 'possessKey';
/** The button comes back this long after start when an impersonation is still active. */
export const INIT_DELAY_MS = 3000;

/** The overlay entry above the navigator's pages that draws the button. */
export interface FloatingOverlay {
  insert(): void;
  remove(): void;
}

let overlay: FloatingOverlay | undefined;
let overlayFactory: () => FloatingOverlay = lazyDomOverlay;
let initTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Staff impersonation ("附身"): the session runs on a learner's tokens while the staff member's
 * own wait under "adminUserToken", and a red button floats over every screen until it is closed.
 */
export class FloatingButtonController {
  /** Loads the new session's user record; replaced by the account service where it exists. */
  static reloadUserInfo: () => Promise<unknown> = defaultReloadUserInfo;

  /** Tests draw the button into their own overlay. */
  static useOverlayForTest(factory: (() => FloatingOverlay) | undefined): void {
    overlay = undefined;
    overlayFactory = factory ?? lazyDomOverlay;
    if (initTimer !== undefined) clearTimeout(initTimer);
    initTimer = undefined;
  }

  static get isVisible(): boolean {
    return BoxStoreUtil.getInstance().userTestBox.get<unknown>(POSSESS_KEY, false) === true;
  }

  /** Called by the splash page: brings the button back 3 s later while the marker is set. */
  static init(): void {
    overlay ??= overlayFactory();
    UserManager.setHooks({ hideImpersonationButton: () => FloatingButtonController.hide() });
    if (initTimer !== undefined) clearTimeout(initTimer);
    initTimer = setTimeout(() => {
      initTimer = undefined;
      if (FloatingButtonController.isVisible) entry().insert();
    }, INIT_DELAY_MS);
  }

  static show(): void {
    if (FloatingButtonController.isVisible) return;
    void BoxStoreUtil.getInstance().userTestBox.put(POSSESS_KEY, true);
    entry().insert();
  }

  static hide(): void {
    if (!FloatingButtonController.isVisible) return;
    void BoxStoreUtil.getInstance().userTestBox.put(POSSESS_KEY, false);
    entry().remove();
  }

  /** Starts acting as the learner whose token record (a `UserTokens` JSON object) is given. */
  static async impersonationUserInfo(json: JsonMap): Promise<void> {
    const tokens = BoxStoreUtil.getInstance().tokenBox;
    // Read first: a record missing a field changes nothing.
    const learner = UserTokens.fromJson(json);
    try {
      // The staff member's own tokens are kept once: a second impersonation must not replace them.
      const own = App.userToken;
      if (!App.adminUserToken && own) await tokens.put('adminUserToken', own);
    } catch (e) {
      TavloLog.d(`staff tokens not kept: ${String(e)}`);
    }
    await tokens.put('userToken', learner);
    void FloatingButtonController.reloadUserInfo().catch((e: unknown) => TavloLog.d(`user record not loaded: ${String(e)}`));
    FloatingButtonController.show();
  }

  /** Ends the impersonation and restores the staff session (or nobody, when there was none). */
  static async clearImpersonationUser(): Promise<void> {
    const tokens = BoxStoreUtil.getInstance().tokenBox;
    await tokens.delete('userToken');
    const admin = App.adminUserToken;
    if (admin) await tokens.put('userToken', admin);
    await tokens.delete('adminUserToken');
    void FloatingButtonController.reloadUserInfo().catch((e: unknown) => TavloLog.d(`user record not loaded: ${String(e)}`));
    FloatingButtonController.hide();
  }
}

function entry(): FloatingOverlay {
  overlay ??= overlayFactory();
  return overlay;
}

async function defaultReloadUserInfo(): Promise<void> {
  if (!UserManager.hasLogin) {
    await BoxStoreUtil.getInstance().userBox.delete('user');
    return;
  }
  const result = await LearnerApi.userRecord();
  if (isJsonMap(result.data)) await BoxStoreUtil.getInstance().userBox.put('user', User.fromJson(result.data));
}

function lazyDomOverlay(): FloatingOverlay {
  const view = loadModule(() => import('./floatingButtonOverlay')).then((m) =>
    m.floatingButtonOverlay(() => void FloatingButtonController.clearImpersonationUser()),
  );
  return {
    insert: () => void view.then((o) => o.insert()),
    remove: () => void view.then((o) => o.remove()),
  };
}
