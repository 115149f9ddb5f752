import { setWebBaseForTest } from '@/config/Env';
import { registerTestHook } from '@/platform/testControl';
import { RouteHelper } from '@/shell/routes/RouteHelper';

/** Browser-test hooks of the web container: the environment's web base on an origin of its own. */
export function installWebviewTestHooks(): void {
  registerTestHook('setWebBase', (origin?: string) => setWebBaseForTest(origin));
  registerTestHook('popTop', () => RouteHelper.pop());
}
