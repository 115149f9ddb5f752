import { ConfigApi } from '@/net/config';
import { ShanYanUtil } from '@/services/onetap/ShanYanUtil';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { UserApi } from './api/UserApi';

let installed = false;

/**
 * Wires the account service into the services that cannot import it: the one-tap flow's token
 * exchange, and the new-learner path's survey-or-course choice. Idempotent.
 */
export function installSigninServices(): void {
  if (installed) return;
  installed = true;
  ShanYanUtil.account = {
    authLogin: (token) => UserApi.authLogin(token),
    getUserInfo: () => UserApi.getUserInfo(),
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
