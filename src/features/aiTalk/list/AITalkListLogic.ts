/*
 * Feeds a paged list from the talk API and turns a tapped entry into the report route with its
 * uuid. The API and the navigation are constructor parameters defaulting to the real services, so
 * the logic can run without either.
 */
import type { AiTalkSessionListEntity } from '@/net/entities/talk';
import { TalkApi } from '../TalkApi';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { BaseListLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';

/** "对话记录": past talks, 20 a page; a card opens its report. */
export class AITalkListLogic extends BaseListLogic<AiTalkSessionListEntity> {
  constructor(
    private readonly api: Pick<typeof TalkApi, 'requestSessionList'> = TalkApi,
    private readonly open: (route: string, args: Record<string, unknown>) => void = (r, a) =>
      void RouteHelper.pushNamed(r, a),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    TavloAnalytics.track(TavloAnalyticsEvent.showAIReportList);
  }

  /**
   * Nothing is caught here: a failed request rejects into the base class that asked for the page.
   */
  getData(page: number): Promise<readonly AiTalkSessionListEntity[]> {
    return this.api.requestSessionList(page);
  }

  onTapItem(entity: AiTalkSessionListEntity): void {
    this.open(RouteName.aiTalkDetail, { sessionUuid: entity.uuid ?? '' });
  }
}
