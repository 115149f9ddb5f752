import type { NavigatorObserver, RouteEntry } from '@/shell/navigator';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import {
  ErrorBookPageWillAppear,
  HomePageAppear,
  HomeTabPageWillAppear,
  LearnPageWillAppear,
  LearnPageWillDisappear,
  TabType,
} from '@/platform/events/AppEvents';
import { RouteName } from '@/config/routes/routeNames';
import { routeServices } from './routeServices';

/** Logs pushes and pops and tells the learning path, the home tabs and the error book when they are left or shown again. */
export class SystemRouteObserve implements NavigatorObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute?.name === RouteName.home) EventBusUtil.fire(new LearnPageWillDisappear());
    routeServices().log(`路由Push：${nameOf(route)}==${nameOf(previousRoute)}`);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    routeServices().log(`路由Pop：${nameOf(route)}==${nameOf(previousRoute)}`);
    // Also after a dialog closes over the error book.
    if (previousRoute?.name === RouteName.errorBook) EventBusUtil.fire(new ErrorBookPageWillAppear());
    if (route.name && previousRoute?.name === RouteName.home) {
      const tab = routeServices().currentTabType();
      if (tab === TabType.learn) EventBusUtil.fire(new LearnPageWillAppear());
      if (tab) EventBusUtil.fire(new HomeTabPageWillAppear(tab));
      EventBusUtil.fire(new HomePageAppear());
    }
  }
}

function nameOf(route: RouteEntry | undefined): string {
  return route?.name ?? 'null';
}
