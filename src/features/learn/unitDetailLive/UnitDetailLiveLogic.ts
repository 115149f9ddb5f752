/*
 * Loads the levels of one scheduled live lesson and opens them. The scheduling uuid and the type
 * come from the route; opening and the PopToUnitDetailLivePage event both run refreshData, which
 * loads the learner's stats, checks the two arguments and then requests the course. Requests,
 * toasts and navigation go through one injected object, so a test can watch what a tap causes.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import { convertErrorMsg } from '@/net/NetWorkResult';
import type { Course, CourseModel, Level, Unit } from '@/net/entities/course';
import { ConfigApi } from '@/net/config/ConfigApi';
import { TavloLog } from '@/platform/log/TavloLog';
import { stopLessonAudio } from '../lessonAudio';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { PopToUnitDetailLivePage } from '@/platform/events/AppEvents';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { HomeApi } from '@/net/api';
import { levelDetailArgs, levelLessonLaunch } from '../levelLaunch';

/** The live unit page's requests; tests give their own. */
export interface UnitDetailLiveRequests {
  /**
   * Answers with a Course directly, not wrapped in a CourseModel, which is why the unit getter
   * reads pathSectioned from it.
   */
  liveDetail(type: number, userLessonSchedulingUuid: string): Promise<Course>;
  extendData(): Promise<CourseModel>;
  toast(text: string): void;
  lockToast(text: string): void;
  /**
   * The type is taken from levelLessonLaunch, so it follows any change to that function's result.
   */
  openLesson(launch: ReturnType<typeof levelLessonLaunch>): void;
  openLevelDetail(args: Record<string, unknown>): void;
}

const defaultRequests: UnitDetailLiveRequests = {
  liveDetail: (t, u) => CourseApi.requestUnitLiveDetail(t, u),
  extendData: () => HomeApi.getUserCourseExtendData(),
  toast: (text) => TavloToast.show(text),
  lockToast: (text) => TavloToast.showToastForHomePage(text),
  openLesson: (launch) => void RouteHelper.toLessonPage(launch),
  openLevelDetail: (args) => void RouteHelper.pushNamed(RouteName.levelDetail, args),
};

/**
 * `RouteName.unitDetailLive`: the preview (type 1) or practice (type 2) levels of one scheduled live
 * lesson. Every unlocked level opens its next available lesson; a locked one says why.
 */
export class UnitDetailLiveLogic extends BaseLogic {
  /**
   * Not observable, like type: a change redraws nothing by itself. refreshData refuses both the
   * empty string and undefined.
   */
  userLessonSchedulingUuid: string | undefined = '';
  type: number | undefined = undefined;
  course: Course | undefined = undefined;
  courseExtendModel: CourseModel | undefined = undefined;
  loadingLevelUuid = '';
  private popSubscription: (() => void) | undefined;

  constructor(
    private readonly args: unknown,
    private readonly requests: UnitDetailLiveRequests = defaultRequests,
  ) {
    super();
    // The two models are replaced as a whole on each refresh, not edited in place, so tracking the
    // reference is enough.
    makeObservable(this, { course: observableRef, courseExtendModel: observableRef, loadingLevelUuid: observable });
  }

  get unit(): Unit | undefined {
    return this.course?.pathSectioned?.[0];
  }

  override onInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      // A failed reload is logged and the levels on screen stay, because refreshData does not go
      // back to loading first.
      const sub = EventBusUtil.listen(PopToUnitDetailLivePage, () => void this.refreshData().catch((e: unknown) => TavloLog.d(`learn: live unit detail reload failed ${String(e)}`)));
      this.popSubscription = () => sub.cancel();
      // Arguments that are not an object are read as an empty one, which then ends in the missing
      // uuid message instead of a type error.
      const a = typeof this.args === 'object' && this.args !== null ? (this.args as Record<string, unknown>) : {};
      this.userLessonSchedulingUuid = typeof a.userLessonSchedulingUuid === 'string' ? a.userLessonSchedulingUuid : undefined;
      // A value such as 1.5 or the text "1" becomes undefined and is reported by refreshData.
      this.type = typeof a.type === 'number' && Number.isInteger(a.type) ? a.type : undefined;
      await this.refreshData();
    } catch (e) {
      // Reached when a request or the audio release rejects; a missing argument takes the fail
      // method instead.
      this.setLoadError(convertErrorMsg(e) || String(e));
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  /** Releases lesson audio, reloads the learner's info and the live levels. */
  async refreshData(): Promise<void> {
    await stopLessonAudio();
    const extend = await this.requests.extendData();
    runInAction(() => (this.courseExtendModel = extend));
    // Checked after the stats request, so if that one fails, its error is shown in place of this
    // text. fail returns normally, so refreshData resolves here and does not reject.
    if (!this.userLessonSchedulingUuid) return this.fail('userLessonSchedulingUuid 为空');
    // Compared with undefined because 0 is a number and passes.
    if (this.type === undefined) return this.fail('type 为空');
    const course = await this.requests.liveDetail(this.type, this.userLessonSchedulingUuid);
    runInAction(() => (this.course = course));
    this.setPageLoadState(PageLoadState.success);
  }

  private fail(text: string): void {
    // The message goes first, so it is in place when the page turns to its failure view.
    this.setLoadError(text);
    this.setPageLoadState(PageLoadState.fail);
  }

  /** A locked level shows its lock text; an open one its next available lesson, else the finish text. */
  toLessonPage(unit: Unit, level: Level): void {
    // An absent unlock value counts as locked; -1 stands in for an absent reason.
    if (level.unlock !== true) {
      this.requests.lockToast(UserCourseManager.instance.getLockInfo(level.lockReason ?? -1, level.lockReasonForApp));
      return;
    }
    // An open level without a next lesson has nothing to launch, so the tap ends with the finish
    // text.
    const lesson = level.nextAvailableLesson;
    if (!lesson) {
      this.requests.toast(ConfigApi.finishLessonTip);
      return;
    }
    // Read once, so section, title and uuid in the launch come from the same answer.
    const course = this.course;
    this.requests.openLesson(
      levelLessonLaunch({
        unit,
        level,
        lesson,
        section: course?.currentSection,
        courseName: course?.title ?? '',
        courseUuid: course?.uuid ?? '',
        from: '直播课单元详情',
        showKnowledge: false,
        jump: false,
      }),
    );
  }

  toLessonDetailPage(unit: Unit, level: Level): void {
    // Reason 5 alone blocks the details; levels locked for another reason still open them.
    if (level.lockReason === 5) return;
    this.requests.openLevelDetail(levelDetailArgs(this.course, unit, level, 'liveHome'));
  }

  override onClose(): void {
    // The subscription is set before open's first await, so closing during the load cancels it
    // too.
    this.popSubscription?.();
    super.onClose();
  }
}
