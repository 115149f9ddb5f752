/** The first page: the consent and the way on; `SplashLogic`: its controller. */
export { default } from './SplashPage';
export {
  SplashLogic,
  splashRoute,
  reportErrorAndLog,
  type SplashRoute,
  type SessionFacts,
  type SplashDeps,
} from './SplashLogic';
export { splashStarters, configureSplashStarters, type SplashStarters } from './splashStarters';
export {
  clickProtocol,
  clickPrivacy,
  clickAbout,
  clickContact,
  protocolTitle,
  webParams,
  toWebProtocol,
  type WebParams,
} from './protocol';
