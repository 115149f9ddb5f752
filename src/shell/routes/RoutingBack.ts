/*
 * Announces a return on the event bus, choosing the notices by the name of the route now on top.
 * The change is logged whichever way it went, and a move that is not back ends there.
 */
import type { Routing } from '@/shell/navigator';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import {
  IntensiveHomePageWillAppear,
  PopToGradingSurvey,
  PopToMockExam,
  PopToPage,
  PopToUnitDetailLivePage,
  PopToUnitDetailPage,
  PopToVocabularyBook,
  TabType,
} from '@/platform/events/AppEvents';
import { RouteName } from '@/config/routes/routeNames';
import { routeServices } from './routeServices';

/** The navigator's routing callback: after going back, tells the page shown again so it can refresh. */
export class RoutingBack {
  static routingCallback(routing: Routing): void {
    const { current, previous, isBack } = routing;
    routeServices().log(`路由监听：${current}==${previous}`);
    if (!isBack) return;
    if (current === RouteName.gradingSurvey) EventBusUtil.fire(new PopToGradingSurvey());
    if (current === RouteName.vocabularyBook) EventBusUtil.fire(new PopToVocabularyBook());
    // The tab is read at the moment of return, so coming home to another tab sends no mock-exam
    // notice.
    if (current === RouteName.home && routeServices().currentTabType() === TabType.activity) EventBusUtil.fire(new PopToMockExam());
    if (current === RouteName.intensiveHome) EventBusUtil.fire(new IntensiveHomePageWillAppear());
    // Goes out for every way back, with an empty name when the route has none. The two unit-detail
    // notices follow it, the others precede it.
    EventBusUtil.fire(new PopToPage(current ?? ''));
    if (current === RouteName.unitDetail) EventBusUtil.fire(new PopToUnitDetailPage());
    if (current === RouteName.unitDetailLive) EventBusUtil.fire(new PopToUnitDetailLivePage());
  }
}
