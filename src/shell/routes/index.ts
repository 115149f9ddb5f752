/**
 * Navigation: the route names, `RouteHelper` with the lesson launcher, the app-link router and the
 * route observers that turn navigation into page-time analytics and return notices.
 */
export { RouteName, LearnContainerChild, type RouteNameValue } from '@/config/routes/routeNames';
export { RouteHelper, LessonCodePlaceholder, buildLessonArguments, type LessonLaunch } from './RouteHelper';
export { RouteUrlUtil, RouteUrl, HomeTabUrl, LessonUrl, UserUrl, WebRouteUrl, type RouteUrlConfig } from './RouteUrlUtil';
export { RouteTrackObserve, RouteTrackModel, type AppLifecycleState } from './RouteTrackObserve';
export { SystemRouteObserve } from './SystemRouteObserve';
export { RoutingBack } from './RoutingBack';
export { InteractRouteEntity } from '@/net/entities/interact/InteractRouteEntity';
export { ChooseCourseFrom, RouteArguments, type LiveUnitDetailTypeLike } from './routeTypes';
export { configureRouteServices, routeServices, type RouteServices } from './routeServices';
export { isSystemWebUrl } from './webHostPolicy';
export { openLink, isAppLink } from './openLink';
export { installRouteObservers, type LifecycleSource } from './installRouteObservers';

