/*
 * Runs the grade step of the course choice: it offers the sections of one course, marks the
 * current one and submits the one tapped. `onInit` fills the state, and a tap then goes through
 * selection, analytics, submission, the local updates and finally navigation. `from`, the origin
 * of the page, decides the analytics label, where a successful choice leads and what the back
 * arrow does, so it has to be set before `onReady` and before any tap. Server calls, toasts and
 * navigation go through `ChoiceServices`, which the constructor lets a caller replace.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ChoiceEntity, MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { ChangeCourseEvent } from '@/platform/events/AppEvents';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { choiceFailedText, defaultChoiceServices, fromName, PAGER_MS, type ChoiceServices } from './choiceServices';

/** The learner's grade choice of the selected course: one tap selects and submits. */
export class GradeLogic extends RequestLoadingMixin(class {}) {
  from: ChooseCourseFrom | undefined = undefined;
  courseEntity: MetaEntity | undefined = undefined;
  choices: ChoiceEntity[] = [];
  /**
   * May be an object holding nothing but `value`, as `onInit` builds one from the current section,
   * so don't count on its `text`.
   */
  selectedChoice: ChoiceEntity | undefined = undefined;
  /**
   * -1 stands for no tab; `buildData` returns to it.
   */
  currentTabIndex = -1;
  showEvaluating = false;
  /**
   * One index per choice, in order: three sections give [0, 1, 2]. Not observable, unlike
   * `choices`.
   */
  anchorIndexes: number[] = [];
  private subscription: Subscription | undefined;
  /**
   * Held from just before the submission until its outcome is handled. Every exit of `clickNext`
   * after it is set must clear it, or later taps would submit nothing.
   */
  private inFlight = false;

  constructor(private readonly services: ChoiceServices = defaultChoiceServices) {
    super();
    makeObservable(this, {
      from: observable,
      courseEntity: observableRef,
      choices: observableRef,
      selectedChoice: observableRef,
      currentTabIndex: observable,
      showEvaluating: observable,
      setFrom: action,
      setCourseEntity: action,
      buildData: action,
      setSelectedChoice: action,
      setCurrentTabIndex: action,
      setShowEvaluating: action,
    });
  }

  /** Subscribes, asks the level-test status and selects the learner's current grade. */
  onInit(course: MetaEntity | undefined): void {
    this.subscription = EventBusUtil.listen(ChangeCourseEvent, (e) => this.setSelectedChoice(e.recommendCourse as ChoiceEntity));
    void this.refreshEvaluating();
    // Without a course, one set earlier through `setCourseEntity` stays in place. Either way it
    // must be set before `buildData`, which reads its sections.
    if (course) this.setCourseEntity(course);
    this.buildData();
    const current = this.services.currentSectionUuid();
    this.setSelectedChoice(current === undefined ? undefined : ({ value: current } as ChoiceEntity));
  }

  onReady(): void {
    if (this.from !== ChooseCourseFrom.chooseCourseFromHome) this.trackShow();
  }

  onClose(): void {
    this.subscription?.cancel();
    this.disposeRequestLoading();
    this.services.log('course_grade 销毁');
  }

  setFrom(from: ChooseCourseFrom | undefined): void {
    this.from = from;
  }

  setCourseEntity(course: MetaEntity | undefined): void {
    this.courseEntity = course;
  }

  /**
   * Has to be called again after `setCourseEntity`, which does not rebuild the choices itself. A
   * course without sections gives an empty list, and the selection is left as it was.
   */
  buildData(): void {
    this.choices = this.courseEntity?.section ?? [];
    this.anchorIndexes = this.choices.map((_, i) => i);
    this.currentTabIndex = -1;
  }

  setSelectedChoice(choice: ChoiceEntity | undefined): void {
    this.selectedChoice = choice;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  setShowEvaluating(on: boolean): void {
    this.showEvaluating = on;
  }

  /**
   * A failed request counts as off and is only logged, so `onInit` can start this without awaiting
   * it.
   */
  async refreshEvaluating(): Promise<void> {
    let on: boolean;
    try {
      on = await this.services.levelTest('sectionPage');
    } catch (e) {
      this.services.log(`placement status not loaded, no entry shown: ${String(e)}`);
      on = false;
    }
    this.setShowEvaluating(on);
  }

  isSelected(choice: ChoiceEntity): boolean {
    // Compares by `value`, not by object, since the selection can be a different object from the
    // listed choice.
    return this.selectedChoice !== undefined && this.selectedChoice.value === choice.value;
  }

  clickSelectIndex(choice: ChoiceEntity): void {
    this.setSelectedChoice(choice);
    this.services.track(TavloAnalyticsEvent.courseGradeClick, {
      from: fromName(this.from),
      courseName: this.courseEntity?.fullName ?? '',
      gradeName: choice.text ?? '',
    });
  }

  /** A grade tap: select it, then submit it. */
  tapGrade(choice: ChoiceEntity): Promise<void> {
    this.clickSelectIndex(choice);
    return this.clickNext();
  }

  async clickNext(): Promise<void> {
    // A tap during a submission still moves the selection in `clickSelectIndex`, but sends no
    // second request.
    if (this.inFlight) return;
    const course = this.courseEntity?.uuid;
    // Kept in a local before the first await, so the grade recorded at the end is the one
    // submitted even if the selection changes meanwhile.
    const choice = this.selectedChoice;
    const section = choice?.value;
    // A missing or empty course or section ends the call silently, before the overlay starts.
    if (!course || !section || !choice) return;
    this.inFlight = true;
    this.startRequestLoading();
    let ok: boolean;
    try {
      ok = await this.services.submitChooseCourse(course, section);
    } catch {
      // the submission has shown its network toast
      this.stopRequestLoading();
      this.inFlight = false;
      return;
    }
    // A refusal by the server comes back as false without a toast, so it is shown here; a throw
    // has already shown its own.
    if (!ok) {
      this.stopRequestLoading();
      this.inFlight = false;
      this.services.toast(choiceFailedText());
      return;
    }
    try {
      await this.services.getUserInfo();
    } catch (e) {
      // The choice is saved; the profile refreshes on its own later.
      this.services.log(`user record not refreshed: ${String(e)}`);
    }
    // Reached only after an accepted submission, whether or not the user record could be
    // refreshed.
    this.services.markChosen();
    this.services.updateGrade(choice);
    this.stopRequestLoading();
    // Released before navigating, so neither the overlay nor the guard lasts through the pager
    // animation awaited below.
    this.inFlight = false;
    if (this.from === ChooseCourseFrom.chooseCourseFromNewGuide) {
      this.services.clearChooserOrigin();
      this.services.switchToHome();
      return;
    }
    if (this.from === ChooseCourseFrom.chooseCourseFromHome) {
      // The container goes back to its course page only if the learn pager could move; with no
      // home page to move, it stays where it is.
      if (await this.services.learnPagerToPath()) this.services.container()?.jumpTo(0);
    }
  }

  async clickEvaluatingView(): Promise<void> {
    const text = this.from === ChooseCourseFrom.chooseCourseFromHome ? 'evaluatingHomeGrade' : 'evaluatingGuideGrade';
    try {
      await this.services.toEvaluatePage(text);
    } catch (e) {
      // The status is asked again all the same.
      this.services.log(`placement page did not open: ${String(e)}`);
    }
    // Asked again because the answer may have changed while the placement page was open.
    await this.refreshEvaluating();
  }

  trackShow(): void {
    this.services.log('选择年级，曝光展示');
    this.services.track(TavloAnalyticsEvent.courseGradeShow, {
      from: fromName(this.from),
      courseName: this.courseEntity?.fullName ?? '',
    });
  }

  /** The back arrow of the home origin returns to the course page; elsewhere it pops. */
  async back(): Promise<void> {
    if (this.from === ChooseCourseFrom.chooseCourseFromHome) {
      this.services.track(TavloAnalyticsEvent.courseShow, { from: 'home' });
      // Page 0 is the course page. When no container is registered, nothing moves, though the
      // event above has been tracked.
      await this.services.container()?.animateTo(0, PAGER_MS);
      return;
    }
    this.services.pop();
  }
}
