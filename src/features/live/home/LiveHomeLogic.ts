/*
 * Loads the learner's live summary and home record, turns the record into list rows and answers
 * the taps on them. A successful load ends in one action that sets rows, load state, scroll
 * request and tip together. Whether a home record is already held decides how a reload looks: with
 * one, the list is refreshed in place; without one, the loading state shows and the list is placed
 * again. The view calls onInit first, reports visible rows and scrolling while it is shown, and
 * calls onClose at the end.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConfigApi } from '@/net/config/ConfigApi';
import type { Level } from '@/net/entities/course/Level';
import type { Unit } from '@/net/entities/course/Unit';
import type { CombineResult, LiveEntity, LiveHomeInfoEntity, UserLiveInfo } from '@/net/entities/live';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { classifyFailure, LoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { LiveApi } from '../api/LiveApi';
import { LiveAppointmentLogic } from '../booking/LiveAppointmentLogic';
import { buildLiveRows, lessonHourTips, nextLessonShown, placeRow } from './liveRows';
import { ThemeColors } from '@/config/theme/themeColors';

/** What the live home uses of the app; tests hand in their own. */
export interface LiveHomeServices {
  getUserLiveInfo(): Promise<UserLiveInfo>;
  /**
   * Unlike the summary, a failed home request can also arrive as a resolved reply without data,
   * whose result then carries the failure.
   */
  requestLiveHomeInfo(): Promise<CombineResult<LiveHomeInfoEntity>>;
  push<T>(name: string, args?: unknown): Promise<T | undefined>;
  toast(text: string): void;
  launchLevel(level: Level, unit: Unit, home: LiveHomeInfoEntity | undefined): void;
  onTabShown(listener: (tab: TabType) => void): () => void;
  stopAudio(): void;
}

const defaults = (): LiveHomeServices => ({
  getUserLiveInfo: () => LiveApi.getUserLiveInfo(),
  requestLiveHomeInfo: () => LiveApi.requestLiveHomeInfo(),
  push: (name, args) => RouteHelper.pushNamed(name, args),
  toast: (text) => TavloToast.show(text),
  launchLevel: (level, unit, home) => {
    // A level with no lesson left to take opens nothing and only shows the configured tip.
    const lesson = level.nextAvailableLesson;
    if (!lesson) return TavloToast.show(ConfigApi.finishLessonTip);
    void RouteHelper.toLessonPage({
      code: null,
      courseName: home?.name ?? '',
      courseUuid: home?.uuid ?? '',
      dynamicTreeNodeType: null,
      from: 'liveHome',
      isLevelReview: lesson.index === 99,
      lesson,
      lessonReview: false,
      lessonUuid: lesson.uuid ?? '',
      unitHasGuideBook: false,
      levelType: level.type,
      sessionIndex: level.finishedSessions ?? -1,
      gradeUuid: home?.section?.uuid ?? '',
      unitUuid: unit.uuid,
      levelUuid: level.levelUuid,
      levelStatusName: level.statusName,
      jump: false,
      maxFailCount: level.maxFailChallengeCount,
      sessionCode: home?.section?.code ?? '@-',
      unitCode: unit.unitCode ?? '@-',
      levelCode: level.dynamicLevelCode ?? level.levelCode ?? '@-',
      lessonCode: lesson.dynamicLessonCode ?? lesson.lessonCode ?? '@-',
    });
  },
  onTabShown: (listener) => {
    const s = EventBusUtil.listen(HomeTabPageWillAppear, (e) => listener(e.tabType));
    return () => s.cancel();
  },
  stopAudio: () => {},
});

/** A jump of the list, told to the view. */
export interface ScrollRequest {
  index: number;
  animate: boolean;
}

/** The live tab's controller: summary and home record, the rows, placing, the nearest-lesson tip and the card buttons. */
export class LiveHomeLogic {
  offline = false;
  homeInfo: LiveHomeInfoEntity | undefined = undefined;
  userLiveInfo: UserLiveInfo | undefined = undefined;
  items: Level[] = [];
  load: LoadState = LoadState.loading;
  /**
   * The empty string means that no level was just passed; each load that gets its replies sets it
   * back.
   */
  passedLevelUuid = '';
  tipVisible = true;
  showAppointmentTip = false;
  levelForNextLiveLesson: Level | undefined = undefined;
  scrollRequest: ScrollRequest | undefined = undefined;
  readonly appointmentLogic: LiveAppointmentLogic;
  /**
   * Kept outside the observables: requestData needs the last reported rows to decide on the tip
   * before the view reports again.
   */
  private shownRows: readonly number[] = [];
  private scrollEndTimer: ReturnType<typeof setTimeout> | undefined;
  private isScrolling = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly services: LiveHomeServices = defaults(), appointment?: LiveAppointmentLogic) {
    this.appointmentLogic = appointment ?? new LiveAppointmentLogic();
    makeObservable(this, {
      offline: observable,
      homeInfo: observableRef,
      userLiveInfo: observableRef,
      items: observableRef,
      load: observableRef,
      passedLevelUuid: observable,
      tipVisible: observable,
      showAppointmentTip: observable,
      levelForNextLiveLesson: observableRef,
      scrollRequest: observableRef,
      tips: computed,
      nextLiveEntity: computed,
      setOffline: action,
      setFinishedLevel: action,
      setDisplayedRows: action,
      onScroll: action,
    });
  }

  get tips(): readonly string[] {
    return lessonHourTips(this.userLiveInfo);
  }

  get nextLiveEntity(): LiveEntity | undefined {
    return this.levelForNextLiveLesson?.showLiveLesson;
  }

  get gradeIndex(): string | undefined {
    return this.homeInfo?.section?.code;
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  /** A lesson opened from here was passed: its level shows as loading until the next load. */
  setFinishedLevel(levelUuid: string): void {
    this.passedLevelUuid = levelUuid;
  }

  /**
   * Needs a matching onClose, which ends the tab subscription made here.
   */
  onInit(): void {
    this.unsubscribe = this.services.onTabShown((tab) => {
      if (tab !== TabType.liveCourse && tab !== TabType.offline) return;
      // requestData catches a failed request itself, so the audio stop and the tracking run after
      // a failed load too. They wait for the load because gradeIndex is read from the home record.
      void this.requestData().then(() => {
        this.services.stopAudio();
        this.appointmentLogic.track('liveListShow', this.gradeIndex, undefined);
      });
    });
    this.appointmentLogic.track('liveListShow', undefined, undefined);
    // The tab's page loads on demand, after the tab's first appearance was announced: it loads once now.
    void this.requestData();
  }

  onClose(): void {
    this.unsubscribe?.();
    // A pending timer would otherwise still change the tip state 500 ms after the last scroll,
    // when the view is gone.
    if (this.scrollEndTimer !== undefined) clearTimeout(this.scrollEndTimer);
  }

  /** The load: the summary, then the home record; a failed home request shows its own text. */
  async requestData(): Promise<void> {
    // Read before the requests, because the record is replaced further down. It separates a first
    // load, or one after dropHome, from a refresh, which keeps the current list on screen while it
    // waits.
    const fresh = this.homeInfo === undefined;
    if (fresh) runInAction(() => (this.load = LoadState.loading));
    let info: UserLiveInfo;
    let reply: CombineResult<LiveHomeInfoEntity>;
    try {
      // One after the other: when the summary throws, the home record is not requested at all.
      info = await this.services.getUserLiveInfo();
      reply = await this.services.requestLiveHomeInfo();
    } catch (e) {
      TavloLog.e('loading the live home failed', e);
      // The held record and rows stay as they are here; only the load state changes.
      runInAction(() => (this.load = LoadState.failed(e)));
      return;
    }
    // Without data this gives no rows and no next lesson, so the action below needs no separate
    // path for a failed home request.
    const { rows, next } = buildLiveRows(reply.data);
    // Code after an await runs outside any earlier action, so the writes need their own. Grouping
    // them keeps observers from rendering new rows with an old load state or tip.
    runInAction(() => {
      this.userLiveInfo = info;
      this.passedLevelUuid = '';
      this.homeInfo = reply.data;
      this.items = rows;
      this.levelForNextLiveLesson = next;
      // The missing record is tested before the row count, so the server's failure wins over the
      // "数据为空" message, which is for a record that arrived but yields no rows.
      if (!reply.data) this.load = LoadState.failed(reply.result);
      else this.load = rows.length > 0 ? LoadState.loaded(undefined) : { kind: 'failed', failure: { ...classifyFailure(undefined), kind: 'unexpected', message: '数据为空' } };
      // Only a fresh load places the list; a refresh on returning to the tab leaves the learner's
      // scroll position alone.
      if (fresh && reply.data) this.scrollRequest = { index: placeRow(rows, reply.data), animate: false };
      // nextLiveEntity already reflects the level assigned a few lines above, since a computed
      // value read inside an action is worked out anew. Before the view has reported any rows, a
      // booked next lesson therefore shows the tip.
      this.showAppointmentTip = !nextLessonShown(rows, this.shownRows, this.nextLiveEntity) && this.nextLiveEntity !== undefined;
    });
    // This code opens the level switch with canPop false and no current section. Choosing a level
    // there returns true, which starts a fresh load.
    if (reply.result.businessCode === 'L101') void this.openSwitchGrade(false, '');
  }

  /** The rows on screen: the tip hides while the next lesson's card is among them. */
  setDisplayedRows(indices: readonly number[]): void {
    this.shownRows = indices;
    this.showAppointmentTip = this.nextLiveEntity !== undefined && !nextLessonShown(this.items, indices, this.nextLiveEntity);
  }

  /** Scrolling hides the tip; it comes back 500 ms after the last movement. */
  onScroll(): void {
    if (!this.isScrolling) {
      this.isScrolling = true;
      this.tipVisible = false;
    }
    // Each movement restarts the wait. With movements at 0, 200 and 400 ms the tip hides at 0 and
    // returns at 900 ms.
    if (this.scrollEndTimer !== undefined) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = setTimeout(
      action(() => {
        this.isScrolling = false;
        this.tipVisible = true;
      }),
      500,
    );
  }

  /** "前往": to the row of the nearest booked lesson. */
  jumpToNextLiveLesson(): void {
    const next = this.nextLiveEntity;
    if (!next) return;
    // Matched by the booking's uuid among the live rows. Each match makes a new request object, so
    // a second jump to the same row still counts as a change for the view.
    const index = this.items.findIndex((r) => r.type === 'liveLessonCourse' && r.showLiveLesson?.userLessonSchedulingUuid === next.userLessonSchedulingUuid);
    if (index >= 0) runInAction(() => (this.scrollRequest = { index, animate: true }));
  }

  switchGradeTap(): void {
    void this.openSwitchGrade(true, this.homeInfo?.section?.uuid ?? '');
  }

  private async openSwitchGrade(canPop: boolean, sectionUuid: string): Promise<void> {
    const chosen = await this.services.push<boolean>(RouteName.liveSwitchGrade, { canPop, sectionUuid, offline: this.offline });
    // Leaving without a choice gives undefined, so the test is for exactly true and the present
    // list stays.
    if (chosen === true) this.dropHome();
  }

  /** The booking list of one unit (trial card and "再次预约"). */
  async appointmentListTap(unit: Unit | undefined): Promise<void> {
    // The ids fall back to "-1" and the colours to the first unit colours when the record or unit
    // lacks them.
    const booked = await this.services.push<boolean>(RouteName.liveAppointmentList, {
      courseId: this.homeInfo?.uuid ?? '',
      sectionUuid: this.homeInfo?.section?.uuid ?? '-1',
      unitUuid: unit?.uuid ?? '-1',
      tips: this.tips,
      unitBtnInnerColor: unit?.cardColor ?? ThemeColors.unitCard0,
      unitBtnOuterColor: unit?.gradeColor ?? ThemeColors.unitGrade0,
      gradeIndex: this.gradeIndex,
      unitIndex: unit?.unitCode,
    });
    if (booked === true) this.dropHome();
  }

  private dropHome(): void {
    // Must come before requestData, which takes the missing record as its sign to show loading and
    // to place the list again. The rows themselves stay until the reply arrives.
    runInAction(() => (this.homeInfo = undefined));
    void this.requestData();
  }

  /**
   * The two outcomes reload differently: a booking refreshes in place and keeps the scroll
   * position, while a cancellation drops the record and so places the list again.
   */
  clickLeftBtn(live: LiveEntity, unitIndex: string | undefined): void {
    this.appointmentLogic.clickLeftBtn(
      live,
      this.gradeIndex,
      () => {
        this.services.toast('预约成功');
        void this.requestData();
      },
      unitIndex,
      {
        onCancelSuccess: () => {
          this.services.toast('取消成功');
          this.dropHome();
        },
      },
    );
  }

  clickRightBtn(live: LiveEntity, unitIndex: string | undefined): Promise<void> {
    return this.appointmentLogic.clickRightBtn(this.homeInfo?.uuid ?? '', live, this.gradeIndex, unitIndex);
  }

  clickCourseItem(live: LiveEntity, unitIndex: string | undefined): void {
    this.appointmentLogic.clickCourseItem(this.homeInfo?.uuid ?? '', live, this.gradeIndex, unitIndex);
  }

  /** The rule bubble's text for a card. */
  tipText(live: LiveEntity): string {
    return live.buttonStatus === 'cancelAppointment' || live.buttonStatus === 'systemCancellation' ? '*开课前30分钟以外，允许取消预约，并返还数课时\r\n*开课前30分钟以内，不允许取消预约' : '';
  }

  startLevelNextLesson(level: Level, unit: Unit): void {
    // A level just passed stays closed until the next load clears passedLevelUuid, so it cannot be
    // started on the progress from before the pass. The undefined check keeps levels without an id
    // out of this rule.
    if (level.levelUuid !== undefined && level.levelUuid === this.passedLevelUuid) return;
    this.services.launchLevel(level, unit, this.homeInfo);
  }
}
