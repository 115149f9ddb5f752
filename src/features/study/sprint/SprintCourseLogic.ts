/*
 * Runs the live-class tab and its offline variant: it loads the course filter, then pages of
 * lessons, and derives the group headings, the header label and the next-lesson card from them.
 * getSelectOption comes first because getData sends the selected course with each page. getData
 * clears the group state when page 1 is requested, and handleAfterFetch rebuilds it as pages
 * arrive. The page component then reports visible rows and scrolling, which move the label and the
 * card. Actions on a lesson change the entity in place or reload the list.
 */
import { action, isObservableProp, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { LearnContainerPageWillAppear } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import type { CourseOption } from '@/net/entities/course/CourseSection';
import { liveButtonTexts } from '@/net/entities/live';
import { isJsonMap } from '@/net/json';
import { BaseListLogic } from '@/shell/logic';
import { LearnContainerChild } from '@/config/routes/routeNames';
import { LiveAppointmentLogic, LiveClassroomPlatform } from '@/features/live';
import { LiveOption, sprintOptionConfigUuid, type SprintEntity } from './SprintEntity';
import { sprintServices, type SprintServices } from './sprintServices';

export const PENDING_LABEL = '待上课';
export const ENDED_LABEL = '已下课';

/**
 * The live-class tab: the learner's lessons, 20 a page, grouped into "待上课" and "已下课", with the
 * course filter, the trial booking entry and the floating card that points to the next lesson.
 */
export class SprintCourseLogic extends BaseListLogic<SprintEntity> {
  selectedOption: CourseOption | undefined = undefined;
  /**
   * Doubles as the mark that the filter has been loaded: while undefined, getSelectOption requests
   * the configuration again and the filter button does nothing.
   */
  liveOption: LiveOption | undefined = undefined;
  optionSheetOpen = false;
  /**
   * This flag and the next record whether a group has already had its first lesson in the current
   * load, across page borders.
   */
  pendingGroupSeen = false;
  finishedGroupSeen = false;
  /**
   * The first lesson of the current load that has not ended; undefined when the pages loaded so
   * far hold none.
   */
  nextLessonEntity: SprintEntity | undefined = undefined;
  /**
   * Says whether the next lesson is out of view; tipAtRest separately says whether scrolling has
   * paused.
   */
  showNextLessonTip = false;
  tipAtRest = true;
  /**
   * Not observable: it just keeps repeated scroll notifications from writing tipAtRest again.
   */
  isScrolling = false;
  currentGroupLabel = '';
  readonly appointmentLogic: LiveAppointmentLogic;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;

  constructor(protected readonly services: SprintServices = sprintServices()) {
    super();
    // An appointment logic given through the services is used as it is, along with its loading
    // gate; otherwise this tab gets its own.
    this.appointmentLogic = services.appointment ?? new LiveAppointmentLogic();
    makeObservable(this, {
      selectedOption: observableRef,
      optionSheetOpen: observable,
      nextLessonEntity: observableRef,
      showNextLessonTip: observable,
      tipAtRest: observable,
      currentGroupLabel: observable,
      changeGroupModel: action,
      onVisibleItems: action,
      onScroll: action,
      selectCourseOption: action,
      handleAfterFetch: action,
      clickExpand: action,
      closeOptionSheet: action,
      clickCourseOption: action,
    });
  }

  /** The offline tab sends "teachingType" 2 and has no filter or trial entry. */
  get offline(): boolean {
    return false;
  }

  /**
   * Compared with the route of the appear event, so each tab reloads for its own route.
   */
  get tabRoute(): string {
    return LearnContainerChild.sprint;
  }

  get tabName(): string {
    return '冲刺课';
  }

  override onInit(): void {
    // Cleared before the base class starts and set once the filter has arrived. A page requested
    // earlier would go out without a course, since selectedOption is still undefined.
    this.fetchEnabled = false;
    super.onInit();
    void this.getSelectOption();
    this.subscription = EventBusUtil.listen(LearnContainerPageWillAppear, (e) => {
      if (e.route === this.tabRoute) void this.getSelectOption();
    });
  }

  override onClose(): void {
    super.onClose();
    this.subscription?.cancel();
    // Without this a timer started by the last scroll could still fire up to 500 ms after closing
    // and change the state of a closed tab.
    clearTimeout(this.restTimer);
  }

  /** Loads the filter once, then the first page; later calls only reload the list. */
  async getSelectOption(): Promise<void> {
    // With the filter in place a return to the tab keeps the learner's chosen option and just
    // reloads the lessons.
    if (this.liveOption) {
      this.refreshList();
      return;
    }
    try {
      const result = await this.services.api.getSprintOptionConfig(sprintOptionConfigUuid);
      runInAction(() => {
        // A reply that is no map is read as an empty configuration. The filter then counts as
        // loaded, no option is selected, and the list is requested without a course.
        this.liveOption = LiveOption.fromJson(isJsonMap(result) ? result : {});
        if ((this.liveOption.course ?? []).length > 0) this.selectedOption = this.liveOption.course![0];
      });
      this.fetchEnabled = true;
      await this.fetchPage(1);
    } catch (e) {
      // The list shows its failure face; its retry and the next appear event try again.
      this.services.toast.showHttpError(e);
      // When the configuration request itself fails, liveOption stays undefined, so the next call
      // starts again from the filter.
      this.pageController.setError(e);
    }
  }

  /**
   * With no rows and fetching enabled, page 1 is requested directly; in other cases the base
   * class's refresh runs.
   */
  override refreshList(): void {
    if ((this.pageController.itemList ?? []).length === 0 && this.fetchEnabled) void this.fetchPage(1);
    else super.refreshList();
  }

  getData(pageKey: number): Promise<SprintEntity[]> {
    // Page 1 starts a new load. If the flags kept their values from the previous one,
    // handleAfterFetch would take both groups as already headed and set neither a label nor a next
    // lesson.
    if (pageKey <= 1) {
      runInAction(() => {
        this.pendingGroupSeen = false;
        this.finishedGroupSeen = false;
        this.nextLessonEntity = undefined;
        this.showNextLessonTip = false;
        this.currentGroupLabel = '';
      });
    }
    return this.services.api.getSprintData(this.selectedOption?.courseUuid, pageKey, this.selectedOption?.sectionUuid, { offline: this.offline });
  }

  /** Marks the first lesson of each group; the flags carry over the pages of one load. */
  override handleAfterFetch(items: SprintEntity[], pageKey: number): void {
    // Takes the items in server order. With A and B pending and C ended, A gets "待上课" and becomes
    // the next lesson, B gets nothing, and C gets "已下课" with its heading shown. An ended D on page
    // 2 gets no heading, because finishedGroupSeen is still true.
    for (const item of items) {
      observeInPlaceFields(item);
      if (item.ended) {
        if (!this.finishedGroupSeen) {
          item.groupLabel = ENDED_LABEL;
          this.finishedGroupSeen = true;
          // The heading inside the list marks the change from pending to ended. A load that starts
          // with ended lessons needs none, as the header label already names that group.
          if (this.pendingGroupSeen) item.showGroupLabel = true;
        }
      } else if (!this.pendingGroupSeen) {
        item.groupLabel = PENDING_LABEL;
        this.pendingGroupSeen = true;
        this.nextLessonEntity = item;
      }
      // Finished lessons start collapsed; the others keep the state they came with.
      if (item.finish === true) item.isExpanded = false;
    }
    // Gives the header a label from the first row, before any row has been reported as visible.
    if (pageKey === 1 && items.length > 0) {
      this.changeGroupModel(items[0]);
      TavloLog.d(`pageKey == firstPage && list.isNotEmpty: ${pageKey} ;; ${this.currentGroupLabel}`);
    }
  }

  changeGroupModel(entity: SprintEntity): void {
    this.currentGroupLabel = entity.ended ? ENDED_LABEL : PENDING_LABEL;
  }

  /** The rows on screen changed: the floating card shows unless the next lesson is among them. */
  onVisibleItems(indices: readonly number[]): void {
    const items = this.pageController.itemList ?? [];
    const next = this.nextLessonEntity;
    // The indices arrive in no set order, and a plain sort would compare them as text and put 10
    // before 9. After this sort the first entry is the topmost visible row.
    const sorted = [...indices].sort((a, b) => a - b);
    // Compares booking ids, not object identity. The range test drops indices reported for rows
    // that a shorter, reloaded list no longer has.
    const isNext = (i: number) =>
      next !== undefined && i >= 0 && i < items.length && items[i].scheduling?.userLessonSchedulingUuid === next.scheduling?.userLessonSchedulingUuid;
    // An empty set of rows also gives true, even without a next lesson, so the view must check
    // nextLessonEntity as well.
    this.showNextLessonTip = !sorted.some(isNext);
    // With no valid top row the label stays as it was.
    if (sorted.length > 0 && sorted[0] >= 0 && sorted[0] < items.length) this.changeGroupModel(items[sorted[0]]);
  }

  /** Every scroll notification: the card hides, and shows again 500 ms after the last one. */
  onScroll(): void {
    if (!this.isScrolling) {
      this.isScrolling = true;
      this.tipAtRest = false;
    }
    // Each notification restarts the wait: with scrolls at 0, 200 and 400 ms the card returns at
    // 900 ms.
    clearTimeout(this.restTimer);
    // The callback runs after onScroll's own action has ended, so it needs an action of its own.
    this.restTimer = setTimeout(
      action(() => {
        this.isScrolling = false;
        this.tipAtRest = true;
      }),
      500,
    );
  }

  clickCourseOption(): void {
    if (!this.liveOption) return;
    this.optionSheetOpen = !this.optionSheetOpen;
    void this.services.pages.optionSheet(this);
  }

  closeOptionSheet(): void {
    this.optionSheetOpen = false;
  }

  selectCourseOption(option: CourseOption): void {
    // Set before the reload, because getData reads selectedOption when it builds the request.
    this.selectedOption = option;
    this.optionSheetOpen = false;
    this.refreshList();
  }

  async clickToExperienceView(): Promise<void> {
    const picked = await this.services.pages.experience({ courseOption: this.liveOption?.course ?? [], selectOption: this.selectedOption });
    if (picked) {
      // The home's return reloads the list under the option it had; a booking made under another
      // option belongs on that option's list.
      const moved = picked.courseUuid !== this.selectedOption?.courseUuid || picked.sectionUuid !== this.selectedOption?.sectionUuid;
      runInAction(() => (this.selectedOption = picked));
      if (moved) this.refreshList();
    }
    // Tracked after the trial view has returned, whether or not an option was picked.
    this.services.track('clickBookExperience');
  }

  clickExpand(entity: SprintEntity): void {
    entity.isExpanded = !entity.isExpanded;
    this.reloadList();
  }

  clickCourseDetail(entity: SprintEntity): void {
    void this.services.pages.web(
      this.services.links().liveCourseInfo(entity.course?.uuid ?? '', entity.scheduling?.lessonSchedulingUuid ?? '-1', entity.scheduling?.liveLessonUuid ?? '', entity.unit?.uuid ?? ''),
    );
  }

  async clickViewReport(entity: SprintEntity): Promise<void> {
    const generated = entity.report?.generated ?? false;
    this.services.track('liveViewReport', { ...this.itemExtraTrackParams(entity), reportStatus: generated ? '已生成' : '未生成' });
    if (!generated) {
      // "||" rather than "??", so an empty reason also gives way to the default text.
      this.services.toast.show(entity.report?.reason || '报告生成中...');
      return;
    }
    await this.services.pages.web(this.services.links().liveReport(entity.report!.uuid!));
    // Mirrors the reading locally: the card shows its finished stamp and loses the report dot
    // without a new request.
    runInAction(() => {
      entity.finish = true;
      entity.report!.read = 1;
    });
    this.reloadList();
  }

  /**
   * Opens the lesson's unit with 1 for the preview; clickGoToPractice passes 2. The tab and button
   * names are parameters so that the offline tab can send its own.
   */
  clickPreview(entity: SprintEntity, tabName = this.tabName, btnName = '直播-预习'): void {
    this.services.track('clickToStudy', { tabName, btnName });
    this.services.pages.unitDetailLive(1, entity.scheduling?.userLessonSchedulingUuid ?? '');
    this.services.track('clickPreviewbtn', this.itemExtraTrackParams(entity));
  }

  clickGoToPractice(entity: SprintEntity, tabName = this.tabName, btnName = '直播-巩固'): void {
    this.services.track('clickToStudy', { tabName, btnName });
    this.services.pages.unitDetailLive(2, entity.scheduling?.userLessonSchedulingUuid ?? '');
    this.services.track('clickLiveLesson', this.itemExtraTrackParams(entity));
  }

  async clickUploadNote(entity: SprintEntity): Promise<void> {
    const s = entity.scheduling;
    await this.services.pages.web(this.services.links().liveNote(entity.course?.uuid ?? '', s?.userLessonSchedulingUuid ?? '', s?.lessonSchedulingUuid ?? '', 'app', String(s?.status ?? '')));
  }

  async clickCancelAppoint(entity: SprintEntity): Promise<void> {
    const live = entity.scheduling;
    if (!live) return;
    await this.appointmentLogic.cancelAppointmentLive(
      live,
      entity.section?.code,
      () => {
        this.services.toast.show('取消成功');
        runInAction(() => (live.status = 2));
        this.refreshList();
      },
      entity.unit?.code,
    );
  }

  async clickGoToClass(entity: SprintEntity): Promise<void> {
    const live = entity.scheduling;
    // Status 3 is the one the card treats as ended, with its button reading "看回放"; other statuses
    // go to the classroom.
    if (live?.status === 3) {
      this.appointmentLogic.playBack(live);
      return;
    }
    this.appointmentLogic.gotoClass(live?.userLessonSchedulingUuid ?? '', live?.scheduleUrl ?? '', (room) => {
      const code = room.meetingPlatform ? LiveClassroomPlatform[room.meetingPlatform].code : undefined;
      this.services.track('liveGotoClass', { ...this.itemExtraTrackParams(entity), classroom: code });
    });
  }

  /** The lesson's analytics properties. */
  itemExtraTrackParams(entity: SprintEntity): Record<string, unknown> {
    // Without a scheduling the status, teacher and time keys are left out altogether, while course
    // name, grade and unit fall back to empty strings.
    const out: Record<string, unknown> = {};
    const s = entity.scheduling;
    if (s) {
      const texts = liveButtonTexts[s.buttonStatus];
      Object.assign(out, {
        status: s.status,
        part: s.index,
        liveTime: s.beginAt,
        btnName: `${texts[0] ?? 'null'}-${texts[1] ?? 'null'}`,
        teacherName: s.teacherName,
        liveTitle: s.title,
      });
    }
    return {
      ...out,
      code: entity.liveLesson?.code,
      courseName: entity.course?.name ?? '',
      gradeIndex: entity.section?.code ?? '',
      unitIndex: entity.unit?.code ?? '',
      lessonSchedulingUuid: s?.lessonSchedulingUuid,
    };
  }
}

/**
 * A lesson's fields that the tab changes in place (expanding, reading the report, booking and
 * cancelling) become observable, so its card redraws when they change.
 */
function observeInPlaceFields(item: SprintEntity): void {
  // isExpanded stands for the whole set: when it is observable, the lesson has been prepared
  // before and must not be annotated again.
  if (isObservableProp(item, 'isExpanded')) return;
  makeObservable(item, { isExpanded: observable, finish: observable, groupLabel: observable, showGroupLabel: observable });
  // The report and the scheduling are separate objects that makeObservable on the lesson does not
  // reach, so each present one is annotated itself.
  if (item.report) makeObservable(item.report, { read: observable });
  if (item.scheduling) makeObservable(item.scheduling, { status: observable, buttonStatus: observable, userLessonSchedulingUuid: observable });
}

/** The offline tab: the same list with "teachingType" 2, no filter and its own names. */
export class OfflineCourseLogic extends SprintCourseLogic {
  override get offline(): boolean {
    return true;
  }

  override get tabRoute(): string {
    return LearnContainerChild.offline;
  }

  override get tabName(): string {
    return '线下课';
  }

  /**
   * There is no filter to wait for. On the first call fetchEnabled is still false, so refreshList
   * takes the base class's path and the first page is requested here instead. liveOption stays
   * undefined throughout.
   */
  override async getSelectOption(): Promise<void> {
    this.refreshList();
    this.fetchEnabled = true;
    if ((this.pageController.itemList ?? []).length === 0) await this.fetchPage(1);
  }

  override clickPreview(entity: SprintEntity): void {
    super.clickPreview(entity, '线下课', '线下-预习习');
  }

  override clickGoToPractice(entity: SprintEntity): void {
    super.clickGoToPractice(entity, '线下课', '线下-巩固');
  }
}
