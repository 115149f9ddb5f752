/*
 * Turns the kind of an agreement into the title and addresses of its page, and opens that page on
 * the app's navigator. The environment is read at each call, so nothing is cached between two
 * openings.
 */
import { EnvConfig } from '@/config/EnvConfig';
import { appNavigator } from '@/shell/navigator/appNavigator';
import { RouteName } from '@/config/routes/routeNames';

export const MEMBERSHIP_PROTOCOL_TITLE = '《会员服务协议》';

/** Arguments of the `RouteName.web` page for one of the app's agreements. */
export interface ProtocolPage {
  title: string;
  url: string;
  localUrl: string;
}

export function protocolPage(kind: 'protocol' | 'privacy' | 'member'): ProtocolPage {
  const env = EnvConfig.current;
  switch (kind) {
    case 'protocol':
      return { title: '用户协议', url: env.protocol, localUrl: env.localProtocol };
    case 'privacy':
      return { title: '隐私政策', url: env.privacy, localUrl: env.localPrivacy };
    case 'member':
      // The constant carries title marks for use in running text; they are stripped here, so
      // "《会员服务协议》" becomes "会员服务协议", in the form of the other two titles.
      return {
        title: MEMBERSHIP_PROTOCOL_TITLE.replace(/[《》]/g, ''),
        url: `${env.webHost}/protocol/member.html`,
        localUrl: 'assets/html/member.html',
      };
  }
}

/** Opens an agreement in the in-app web page. */
export function openProtocol(kind: 'protocol' | 'privacy' | 'member'): void {
  void appNavigator.push(RouteName.web, protocolPage(kind));
}
