import { EnvConfig } from '@/config/EnvConfig';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';

/** The arguments of the web page `RouteName.web` for one of the app's own pages. */
export interface WebParams {
  title: string;
  url: string;
  localUrl: string;
}

/** A page title without the book-title marks. */
export function protocolTitle(text: string): string {
  return text.replace(/[《》]/g, '');
}

export function webParams(title: string, url: string, localUrl: string): WebParams {
  return { title: protocolTitle(title), url, localUrl };
}

export function toWebProtocol(args: WebParams): Promise<unknown> {
  return RouteHelper.pushNamed(RouteName.web, args);
}

// Each address is the current environment's.

export function clickProtocol(): Promise<unknown> {
  const env = EnvConfig.current;
  return toWebProtocol(webParams('用户协议', env.protocol, env.localProtocol));
}

export function clickPrivacy(): Promise<unknown> {
  const env = EnvConfig.current;
  return toWebProtocol(webParams('隐私政策', env.privacy, env.localPrivacy));
}

export function clickAbout(): Promise<unknown> {
  const env = EnvConfig.current;
  return toWebProtocol(webParams(S.current.aboutUs, env.about, env.localAbout));
}

export function clickContact(): Promise<unknown> {
  const env = EnvConfig.current;
  return toWebProtocol(webParams(S.current.contactUs, env.contact, env.localContact));
}
