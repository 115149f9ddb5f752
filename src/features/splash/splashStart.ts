import { installSigninServices } from '@/features/account';
import { SplashLogic } from './SplashLogic';

/**
 * What the splash runs once it is drawn (loaded then, so the first frame does not carry it): the
 * sign-in services' wiring, then the start-up services and the way on.
 */
export function startSplash(options?: { seconds?: number }): Promise<void> {
  installSigninServices();
  return new SplashLogic().toNextPage(options);
}
