import { UserApi } from '@/features/account';
import { UserTokens } from '@/net/entities/user';
import { asT } from '@/net/json';
import { ConfigApi } from '@/net/config';
import { registerTestHook } from '@/platform/testControl';
import { BoxStoreUtil } from '@/platform/store';
import { appNavigator } from '@/shell/navigator';
import { RouteName } from '@/shell/routes';

/** Browser-test hooks of the profile area: a quick sign-in and the me tab on a page of its own. */
export function installProfileTestHooks(): void {
  // Signs in with a token answer of the backend, or as an account id through the test session API.
  registerTestHook('profileSignIn', async (who: string | Record<string, unknown>) => {
    let json: Record<string, unknown> = typeof who === 'object' ? who : {};
    if (typeof who === 'string') {
      const res = await fetch('/__test/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userUuid: who }),
      });
      json = asT(await res.json(), 'Map') ?? {};
    }
    const store = BoxStoreUtil.getInstance();
    await store.tokenBox.put('userToken', UserTokens.fromJson(json));
    await store.touristBox.put('tourist', false);
    await UserApi.getUserInfo();
    await store.flush();
  });
  // The home page hosts the me tab; until it exists the tab stands in for the home page itself.
  // The me tab as the app reaches it: after the splash has loaded the configuration.
  registerTestHook('showMineTab', async () => {
    await ConfigApi.getConfig();
    // The page reads lesson data: the lesson services are wired as the route table's tab does.
    const mine = async () => {
      const [m, lesson] = await Promise.all([import('@/features/mine'), import('@/features/lesson')]);
      lesson.wireLessonServices();
      return { default: m.MinePage };
    };
    const home = appNavigator.definition(RouteName.home);
    if (home) appNavigator.addRoute({ ...home, page: mine });
    void appNavigator.replaceAll(RouteName.home);
  });
  // One recording through the object-storage upload: the answer and, with `sign`, a signed read-back address.
  registerTestHook('ossUpload', async (name: string, text: string, sign = true) => {
    const { OssUploadUtil } = await import('@/services/upload');
    const oss = OssUploadUtil.instance;
    const answer = await oss.uploadFile(new Blob([text], { type: 'audio/wav' }), name);
    return answer ? { ...answer, signed: sign ? await oss.signedUrl(answer.key, 60) : undefined } : null;
  });
  registerTestHook('openDecorations', async () => {
    const { openAvatarDecoration } = await import('./decoration/openAvatarDecoration');
    void openAvatarDecoration();
  });
}
