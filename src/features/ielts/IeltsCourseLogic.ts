/*
 * Loads the learner's IELTS course and progress figures as a pair and publishes them as
 * observables. The load at start shows the loading and failure states; later ones run silently,
 * when the tab appears, a run is recorded or the plan page reports a change. The click methods
 * build their route arguments from the course held at that moment. `onInit` opens two
 * subscriptions that `onClose` has to end.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { LearnContainerPageWillAppear } from '@/platform/events/AppEvents';
import { dp } from '@/platform/IntExtend';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { LearnContainerChild, RouteName } from '@/config/routes/routeNames';
import type { IeltsProgressEntity } from './IeltsEntities';
import { defaultIeltsServices, type IeltsCourseItem, type IeltsServices } from './ieltsServices';

/** The IELTS tab: the plan card and the study card of the learner's IELTS course. */
export class IeltsCourseLogic extends RequestLoadingMixin(BaseLogic) {
  /**
   * The explicit `undefined` creates the property, which `makeObservable` needs to find in the
   * constructor.
   */
  courseItem: IeltsCourseItem | undefined = undefined;
  progress: IeltsProgressEntity | undefined = undefined;
  private tabEventSubscription: Subscription | undefined;
  private stopRunWatch: (() => void) | undefined;

  constructor(private readonly services: IeltsServices = defaultIeltsServices) {
    super();
    // Held by reference: assigning a new object notifies observers, changing a field inside the
    // held one does not. `apply` is private, so the type argument has to name it.
    makeObservable<IeltsCourseLogic, 'apply'>(this, { courseItem: observableRef, progress: observableRef, apply: action });
  }

  override onInit(): void {
    void this.refreshData(true);
    this.tabEventSubscription = EventBusUtil.listen(LearnContainerPageWillAppear, (e) => {
      // The event carries the route of the page about to appear; other routes cause no reload
      // here.
      if (e.route === LearnContainerChild.ielts) void this.refreshData(false);
    });
    // A paper finished on the unit page moves the figures at once, not only when the tab shows again.
    this.stopRunWatch = this.services.onRunRecorded(() => void this.refreshData(false));
  }

  override onClose(): void {
    this.tabEventSubscription?.cancel();
    this.stopRunWatch?.();
    this.disposeRequestLoading();
    super.onClose();
  }

  /** Loads the course list and the progress together; a silent refresh that fails keeps what is shown. */
  async refreshData(showLoading: boolean): Promise<void> {
    if (showLoading) this.setPageLoadState(PageLoadState.loading);
    try {
      // If either request fails, neither result is applied, so the course and the figures do not
      // come from different loads.
      const [list, progress] = await Promise.all([this.services.getCourseDataList(), this.services.getIeltsProgress()]);
      this.apply(list, progress);
    } catch (e) {
      this.services.toastError(e);
      if (showLoading) {
        // An empty message becomes `undefined`, so no blank text is stored as the error.
        this.setLoadError(convertErrorMsg(e) || undefined);
        this.setPageLoadState(PageLoadState.fail);
      }
    }
  }

  /**
   * As an action it shows observers all its writes at once. An empty list keeps the earlier course
   * while the figures are still replaced, and a silent refresh that succeeds also ends an earlier
   * fail state.
   */
  private apply(list: IeltsCourseItem[], progress: IeltsProgressEntity): void {
    if (list.length > 0) this.courseItem = list[0];
    this.progress = progress;
    this.setPageLoadState(PageLoadState.success);
  }

  /**
   * False until the first load succeeds, as `progress` is still undefined.
   */
  get hasPlan(): boolean {
    return this.progress?.planStatus === 1;
  }

  clickToStudy(): void {
    this.services.track(TavloAnalyticsEvent.clickToStudy, { tabName: '雅思', btnName: '去学习' });
    void this.services.push(RouteName.unitPartDetail, {
      courseUuid: this.courseItem?.uuid ?? '',
      unitUuid: this.courseItem?.section?.virtualUnit?.uuid ?? '',
      fromForLesson: 'ieltsPart',
    });
  }

  clickToChoiceCourse(): void {
    // A missing course and a course without a uuid both end up as the empty text and stop here
    // with a toast.
    const uuid = this.courseItem?.uuid ?? '';
    if (uuid === '') {
      this.services.toast('课程uuid 为空');
      return;
    }
    void this.services.toChooseCourseNewPage(this.courseItem?.name ?? null, uuid);
  }

  clickMakePlan(): Promise<void> {
    return this.openPlan(false);
  }

  clickAdjustPlan(): Promise<void> {
    return this.openPlan(true);
  }

  private async openPlan(hasPlan: boolean): Promise<void> {
    // `push` resolves with the plan page's result; anything but `true` leaves the figures as they
    // are, without a request.
    const result = await this.services.push(RouteName.ieltsPlan, { hasPlan, courseUuid: this.courseItem?.uuid ?? '' });
    if (result === true) await this.refreshData(false);
  }

  /** Width of the plan's progress track. */
  get totalProgressWidth(): number {
    // Only the `dp` parts scale with the screen. Were `dp` to leave sizes unchanged, a content
    // width of 375 would give 375 - 64 - 64 - 6 - 70 = 171.
    return this.services.contentWidth() - 4 * dp(16) - dp(64) - dp(6) - 70;
  }

  /** Width of the study card's lesson bar. */
  get todayProgressWidth(): number {
    // By the same reckoning, 375 gives 375 - 32 - 16 - 48 - 91 - 16 = 172.
    return this.services.contentWidth() - 2 * dp(16) - 16 - 48 - 91 - 16;
  }
}
