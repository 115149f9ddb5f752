import { UserApi } from '@/features/account';
import { UserTokens } from '@/net/entities/user';
import { asT } from '@/net/json';
import { registerTestHook } from '@/platform/testControl';
import { BoxStoreUtil } from '@/platform/store';
import { RouteHelper } from '@/shell/routes/RouteHelper';

/** Browser-test hooks of the profile area: a quick sign-in and the me tab on a page of its own. */
export function installProfileTestHooks(): void {
  registerTestHook('profileSignIn', async (userUuid: string) => {
    const res = await fetch('/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userUuid }),
    });
    const json = asT(await res.json(), 'Map') ?? {};
    const store = BoxStoreUtil.getInstance();
    await store.tokenBox.put('userToken', UserTokens.fromJson(json));
    await store.touristBox.put('tourist', false);
    await UserApi.getUserInfo();
    await store.flush();
  });
  // The home page hosts the me tab; until it exists the tab opens as a page of its own.
  registerTestHook('openMinePage', async () => {
    const { MinePage } = await import('@/features/mine');
    void RouteHelper.push(() => <MinePage />);
  });
  registerTestHook('openDecorations', async () => {
    const { openAvatarDecoration } = await import('./decoration/openAvatarDecoration');
    void openAvatarDecoration();
  });
}
