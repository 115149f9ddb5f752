import { ConfigApi } from '@/net/config';
import { ShanYanUtil } from '@/services/onetap/ShanYanUtil';
import { configureRouteServices } from '@/shell/routes/routeServices';

let installed = false;

/**
 * Wires the account service into the services that cannot import it: the one-tap flow's token
 * exchange, and the new-learner path's survey-or-course choice. Idempotent.
 */
export function installSigninServices(): void {
  if (installed) return;
  installed = true;
  ShanYanUtil.account = {
    // The account calls load with the first one-tap sign-in, not with the splash.
    authLogin: async (token) => (await import('./api/UserApi')).UserApi.authLogin(token),
    getUserInfo: async () => (await import('./api/UserApi')).UserApi.getUserInfo(),
  };
  configureRouteServices({
    loadIsIMSurvey: async () => {
      const config = await ConfigApi.getConfig();
      if (!config) return null;
      const choice = config.courseChooseForNewUser;
      return choice === undefined || choice === 'im_survey';
    },
  });
}
