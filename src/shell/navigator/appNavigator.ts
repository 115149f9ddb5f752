import { overlayStore } from '@/services/overlay/OverlayStore';
import { Navigator, type MissingRouteReason } from './Navigator';
import { App } from '@/config/App';

/** The app's one navigator; the route table fills it at start-up. */
export const appNavigator = new Navigator();

/**
 * A push that finds no page must never pass silently: it is logged always, and development and
 * test builds also say so on screen.
 */
export function reportMissingRoute(name: string, reason: MissingRouteReason, showToast = import.meta.env.MODE !== 'production'): void {
  const text = reason === 'noPage' ? `页面尚未接入：${name}` : `没有这个页面：${name}`;
  console.error(`[navigator] ${text}`);
  if (showToast) overlayStore.showToast(text);
}

appNavigator.onUnknownRoute = (name, reason) => reportMissingRoute(name, reason);
App.registerNavigator(appNavigator);

// The settings layer hands this navigator out (`App.navigatorKey`) and names its type through this.
declare module '@/config/App' {
  interface AppRecordTypes {
    navigator: Navigator;
  }
}
