import { UserTokens } from '@/net/entities/user';
import type { JsonMap } from '@/net/json';
import { EnvConfig } from '@/config/EnvConfig';
import { BoxStoreUtil } from '@/platform/store';
import { registerTestHook } from '@/platform/testControl';
import { FloatingButtonController } from './FloatingButtonController';

/** Browser-test hooks: a session for a seeded account, and impersonation from the developer page's side. */
export function installImpersonationTestHooks(): void {
  registerTestHook('kitSignIn', async (userUuid: string) => {
    const res = await fetch(`${EnvConfig.apiHost.replace(/\/+$/, '')}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userUuid }),
    });
    const tokens = (await res.json()) as JsonMap;
    await BoxStoreUtil.getInstance().tokenBox.put('userToken', UserTokens.fromJson(tokens));
    await FloatingButtonController.reloadUserInfo();
    return tokens;
  });
  registerTestHook('kitImpersonate', (tokens: JsonMap) => FloatingButtonController.impersonationUserInfo(tokens));
  registerTestHook('kitInitFloatingButton', () => FloatingButtonController.init());
}
