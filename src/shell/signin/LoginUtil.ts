import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { LoginEvent } from '@/platform/events/AppEvents';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { Lock } from '@/platform/utils/Lock';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager } from '@/services/session/UserManager';
import { ShanYanUtil } from '@/services/onetap/ShanYanUtil';
import { TavloLog } from '@/platform/log/TavloLog';

/** Opens the sign-in page for a web page's sign-in; it closes itself after success ("vipPay"). */
function openLoginPage(from: string): Promise<unknown> {
  return RouteHelper.pushNamed(RouteName.login, { from, vipPay: 1 });
}

/**
 * The web container's sign-in: one at a time, the one-tap page first, else the sign-in page,
 * and an answer only once the attempt has ended with a `LoginEvent`.
 */
export class LoginUtil {
  private readonly lock = new Lock();
  private readonly subscription: Subscription;

  constructor(
    private readonly shanYan: Pick<ShanYanUtil, 'openLoginAuth'> = ShanYanUtil.instance,
    private readonly toLoginPage: (from: string) => Promise<unknown> = openLoginPage,
  ) {
    // Whatever the outcome (signed in, failed, cancelled, page left), the attempt is over.
    this.subscription = EventBusUtil.listen(LoginEvent, () => this.lock.unlock());
  }

  async login(): Promise<boolean> {
    await this.lock.acquire();
    void TavloLoading.show();
    let shown: boolean;
    try {
      shown = await this.shanYan.openLoginAuth('H5', () => void this.toLoginPage('otherLogin'));
    } catch (e) {
      TavloLog.d(`one-tap sign-in did not open, the sign-in page opens instead: ${String(e)}`);
      shown = false;
    }
    void TavloLoading.dismiss();
    if (!shown) {
      await this.toLoginPage('H5');
      // The page has gone. Its own close reports a cancel; should no event come after all, the
      // attempt still ends here instead of waiting for ever.
      await nextTurn();
      this.lock.unlock();
    }
    await this.lock.wait(() => undefined);
    return UserManager.hasLogin;
  }

  /** With the web container: stops listening and ends a waiting sign-in. */
  dispose(): void {
    this.subscription.cancel();
    this.lock.unlock();
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
