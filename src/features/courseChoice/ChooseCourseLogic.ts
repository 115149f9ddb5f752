/*
 * Loads the course catalogue, keeps the selected course and carries out its confirmation. Loading
 * flattens the groups into one list and selects the user's current course or a waiting one.
 * Confirmation comes from a tap, from the end of loading or from checkShowOnHome, and all three
 * end in clickBtn. That either leads on to the grade page or submits the course with its first
 * section. The from value decides how the page moves on and goes back; all outside work runs
 * through the injected services.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseItemEntity, type MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { choiceFailedText, defaultChoiceServices, fromName, PAGER_MS, type ChoiceServices } from './choiceServices';

const CARD_CONFIRMED_AT_ONCE = 3;

/** The course catalogue: groups of courses, the selected one and its confirmation. */
export class ChooseCourseLogic extends RequestLoadingMixin(BaseLogic) {
  courseItems: CourseItemEntity[] = [];
  /** Flat index of a group's first course to the group's label. */
  groupLabels = new Map<number, string>();
  selectedMeta: MetaEntity | undefined = undefined;
  /** The list row of the selected course: its flat index plus 1 (row 0 is the header). */
  selectedIndex: number | undefined = undefined;
  from: ChooseCourseFrom | undefined = undefined;
  /**
   * Keeps checkShowOnHome from confirming before the page has been built.
   */
  private willAppear = false;
  /** A course to select and confirm once the catalogue is loaded. */
  waitSelectCourseId: string | undefined = undefined;
  /** The row the list is asked to scroll to, bumped on every ask. */
  scrollRequest: { row: number; seq: number } | undefined = undefined;
  private subscription: Subscription | undefined;
  /**
   * True while a submission is under way, so a second tap sends nothing.
   */
  private submitting = false;

  constructor(private readonly services: ChoiceServices = defaultChoiceServices) {
    super();
    makeObservable<ChooseCourseLogic, 'applyCatalogue'>(this, {
      courseItems: observableRef,
      groupLabels: observableRef,
      selectedMeta: observableRef,
      selectedIndex: observable,
      from: observable,
      scrollRequest: observableRef,
      setFrom: action,
      changeSelect: action,
      applyCatalogue: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    await this.requestList();
    this.subscription = EventBusUtil.listen(HomeTabPageWillAppear, (e) => {
      // Moving to another tab puts the home pager back on the courses, so the user does not return
      // to a half-finished grade choice.
      if (e.tabType !== TabType.learn && this.from === ChooseCourseFrom.chooseCourseFromHome) this.services.container()?.jumpTo(0);
    });
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.disposeRequestLoading();
    this.services.log('choose_course 销毁');
  }

  setFrom(from: ChooseCourseFrom | undefined): void {
    this.from = from;
  }

  setWaitSelectCourseId(id: string | undefined): void {
    this.services.log('修改等待选择课程id');
    this.waitSelectCourseId = id;
  }

  /** The page was built: from now on a card of type 3 or a waiting course is confirmed here. */
  setViewWillAppear(): void {
    this.willAppear = true;
    this.checkShowOnHome();
  }

  /** Whether a course row shows: its card says so, or a staff switch shows every row. */
  isShown(meta: MetaEntity | undefined): boolean {
    return meta?.showCourse === true || this.services.isUserTest() || this.services.isLive();
  }

  /**
   * A missing course on either side is never selected, so two undefined values do not count as
   * equal.
   */
  isSelected(meta: MetaEntity | undefined): boolean {
    return this.selectedMeta !== undefined && meta !== undefined && this.selectedMeta.uuid === meta.uuid;
  }

  /**
   * The user record is refreshed first, because applyCatalogue reads the current course. A
   * catalogue that is missing without an error fails the page just as a thrown error does.
   */
  async requestList(): Promise<void> {
    try {
      await this.services.getUserInfo();
    } catch (e) {
      // The catalogue is asked for all the same.
      this.services.log(`user record not refreshed: ${String(e)}`);
    }
    let catalogue = null;
    try {
      catalogue = await this.services.requestCourseList();
    } catch (e) {
      this.setLoadError(convertErrorMsg(e) || undefined);
    }
    let confirm: boolean;
    if (!catalogue) {
      this.setPageLoadState(PageLoadState.fail);
      // nothing to match a waiting course against: it is dropped and confirms nothing
      if (this.waitSelectCourseId !== undefined) this.setWaitSelectCourseId(undefined);
      confirm = false;
    } else {
      confirm = this.applyCatalogue(catalogue.choices ?? []);
    }
    // Runs last, when selection and page state are settled, because clickBtn works on
    // selectedMeta.
    if (confirm) await this.clickBtn();
  }

  /** Flattens the groups and selects; whether the end of loading confirms. */
  private applyCatalogue(groups: readonly { label?: string; items: readonly Record<string, unknown>[] }[]): boolean {
    const items: CourseItemEntity[] = [];
    const labels = new Map<number, string>();
    // Staff see every row, so their groups keep a label even when no course in them is marked as
    // shown.
    const staff = this.services.isLive() || this.services.isUserTest();
    const current = this.services.currentCourseUuid() ?? '-1';
    // Only remembered during the loop and selected after it, so a later row holding the current
    // course cannot replace it.
    let waiting: { meta: MetaEntity | undefined; row: number } | undefined;
    for (const group of groups) {
      const courses = CourseItemEntity.listFrom(group.items);
      const visible = courses.filter((c) => c.meta?.showCourse === true).length;
      courses.forEach((item, i) => {
        items.push(item);
        // The item is already pushed, so its flat index is the length minus 1 and its row is the
        // length. With groups of 2 and 3 courses the labels sit at 0 and 2, and the second group
        // starts at row 3.
        if (i === 0 && (staff || visible > 0)) labels.set(items.length - 1, group.label ?? '');
        if (this.waitSelectCourseId !== undefined && this.waitSelectCourseId === item.value) waiting = { meta: item.meta, row: items.length };
        if (item.value === current) this.select(item.meta, items.length);
        // For a new user the first card of this type is taken, but only while nothing is selected;
        // the current course, if met later in the loop, still replaces it.
        if (this.from === ChooseCourseFrom.chooseCourseFromNewGuide && !this.selectedMeta && item.meta?.type === CARD_CONFIRMED_AT_ONCE) {
          this.select(item.meta, items.length);
        }
      });
    }
    this.courseItems = items;
    this.groupLabels = labels;
    if (waiting) this.select(waiting.meta, waiting.row);
    else if (this.waitSelectCourseId !== undefined) {
      // a waiting course the catalogue does not hold confirms nothing
      this.setWaitSelectCourseId(undefined);
    }
    this.setPageLoadState(PageLoadState.success);
    // The growing seq makes each ask distinct, so a reload that selects the same row 3 still
    // scrolls: seq 1, then 2.
    if (this.selectedIndex !== undefined) this.scrollRequest = { row: this.selectedIndex, seq: (this.scrollRequest?.seq ?? 0) + 1 };
    const guideCard = this.from === ChooseCourseFrom.chooseCourseFromNewGuide && this.selectedMeta?.type === CARD_CONFIRMED_AT_ONCE;
    // An id the catalogue does not hold was cleared above, so one still set here has been found
    // and selected.
    return guideCard || this.waitSelectCourseId !== undefined;
  }

  private select(meta: MetaEntity | undefined, row: number): void {
    this.services.log('修改了选中课程');
    this.selectedMeta = meta;
    this.selectedIndex = row;
  }

  /**
   * Confirms without a tap for a home card of type 3 or a waiting course. A waiting id that
   * differs from the selected course blocks both, for instance while the catalogue is still
   * loading.
   */
  checkShowOnHome(): void {
    if (!this.willAppear) return;
    const homeCard = this.from === ChooseCourseFrom.chooseCourseFromHome && this.selectedMeta?.type === CARD_CONFIRMED_AT_ONCE;
    const waiting = this.waitSelectCourseId;
    if (!homeCard && waiting === undefined) return;
    if (waiting !== undefined && waiting !== this.selectedMeta?.uuid) return;
    // Put off to a microtask, so the confirmation starts after the calling code has finished
    // rather than in the middle of it.
    queueMicrotask(() => void this.clickBtn());
  }

  /** A course row was tapped. */
  btnTap(meta: MetaEntity): Promise<void> {
    this.changeSelect(meta);
    return this.clickBtn();
  }

  changeSelect(meta: MetaEntity): void {
    // Tapping the selected course again changes nothing, but the click is still tracked.
    if (this.selectedMeta?.uuid !== meta.uuid) {
      this.services.log('修改了选中课程');
      this.selectedMeta = meta;
    }
    this.services.track(TavloAnalyticsEvent.courseClick, { from: fromName(this.from), courseName: meta.fullName });
  }

  async clickBtn(): Promise<void> {
    // Cleared on every path, so a waiting course is confirmed at most once.
    this.setWaitSelectCourseId(undefined);
    const meta = this.selectedMeta;
    // A course with its own grade choice is not submitted here. From home the pager slides to page
    // 1; otherwise a grade page is pushed, with an unset from passed on as home.
    if (meta?.showSeciton === true) {
      if (this.from === ChooseCourseFrom.chooseCourseFromHome) await this.services.container()?.animateTo(1, PAGER_MS);
      else await this.services.pushGradePage(this.from ?? ChooseCourseFrom.chooseCourseFromHome);
      return;
    }
    const first = meta?.section?.[0];
    // Submission needs the course's uuid and the value of its first section; if either is missing
    // or empty, the user is asked to choose.
    if (!meta?.uuid || !first?.value) {
      this.services.toast('请选择课程');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    this.startRequestLoading();
    let ok: boolean;
    try {
      ok = await this.services.submitChooseCourse(meta.uuid, first.value);
    } catch {
      // the submission has shown its network toast
      this.stopRequestLoading();
      this.submitting = false;
      return;
    }
    this.stopRequestLoading();
    this.submitting = false;
    if (!ok) {
      this.services.toast(choiceFailedText());
      return;
    }
    // Not awaited, so moving on does not depend on the refresh; a failure is only logged.
    void this.services.getUserInfo()?.catch((e: unknown) => this.services.log(`user record not refreshed: ${String(e)}`));
    // The choice and its grade are recorded before leaving, so the next page opens with them in
    // place.
    this.services.markChosen();
    this.services.updateGrade(first);
    if (this.from === ChooseCourseFrom.chooseCourseFromNewGuide) this.services.switchToHome();
    else await this.back();
  }

  /**
   * From home the catalogue sits inside the learn pager, so that pager moves; from elsewhere the
   * page is popped.
   */
  async back(): Promise<void> {
    if (this.from === ChooseCourseFrom.chooseCourseFromHome) await this.services.learnPagerToPath();
    else this.services.pop();
  }
}
