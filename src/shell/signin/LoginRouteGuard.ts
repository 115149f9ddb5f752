import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LoginEvent, LoginState } from '@/platform/events/AppEvents';
import type { RouteLifecycle } from '@/shell/navigator';

/**
 * Bound to the sign-in route when it opens: a route removed before its page ever drew (its page
 * still loading) ends the attempt as cancelled, as the page itself does once it is there.
 */
export class LoginRouteGuard implements RouteLifecycle {
  private drawn = false;

  onReady(): void {
    this.drawn = true;
  }

  onClose(): void {
    if (!this.drawn) EventBusUtil.fire(new LoginEvent(LoginState.loginCancel));
  }
}
