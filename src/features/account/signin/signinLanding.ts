import { RouteName } from '@/config/routes/routeNames';

/** Where a successful sign-in leads. */
export type SignInLanding =
  /** The home page alone (the home page's own switch). */
  | 'home'
  /** The new-user page alone, without a way back. */
  | 'happyLearn'
  /** Back to whoever opened the sign-in page (a web page's sign-in). */
  | 'pop'
  /** Back down to the home page that opened it. */
  | 'popUntilHome';

function flag(args: unknown, key: string): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>)[key] === 1;
}

/**
 * The landing decision of the sign-in page: from the new-user guide ("loginGuide" 1) an old
 * learner goes home and a new one to the new-user page; a web page's sign-in ("vipPay" 1)
 * returns to it; opened from the home page it pops back there; otherwise the home page.
 */
export function signInLanding(args: unknown, from: string, isOldUser: boolean): SignInLanding {
  if (flag(args, 'loginGuide')) return isOldUser ? 'home' : 'happyLearn';
  if (flag(args, 'vipPay')) return 'pop';
  if (from === RouteName.home) return 'popUntilHome';
  return 'home';
}
