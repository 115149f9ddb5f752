import { makeObservable, observableRef, runInAction } from 'mobx';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { BaseLogic } from '@/shell/logic';
import { LessonApi, type EvaluatingPage } from '@/features/lesson';

/** The origin of a page opened without one (the app link without "from"): its tests end on the result. */
export const DEFAULT_ORIGIN = 'evaluating';

/** The route argument is the origin text; an empty or absent one reads as `DEFAULT_ORIGIN`. */
export function originOf(args: unknown): string {
  return typeof args === 'string' && args !== '' ? args : DEFAULT_ORIGIN;
}

/** `RouteName.evaluate`: the list of placement tests. Loaded once; no retry on this page. */
export class EvaluateLogic extends BaseLogic {
  readonly from: string;
  page: EvaluatingPage | undefined = undefined;

  constructor(
    args: unknown,
    private readonly request: () => Promise<EvaluatingPage> = () => LessonApi.getEvaluatingList(),
  ) {
    super();
    this.from = originOf(args);
    makeObservable(this, { page: observableRef });
  }

  override onInit(): void {
    TavloAnalytics.track(TavloAnalyticsEvent.assessmentChoose, { from: this.from });
    void this.load(() => this._requestList());
  }

  async _requestList(): Promise<void> {
    const page = await this.request();
    runInAction(() => (this.page = page));
  }
}
