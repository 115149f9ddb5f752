/*
 * Loads the plan options, keeps one choice per group and sends the result. Opening the page
 * fetches the options and preselects the ones marked current; taps then replace a choice, and
 * confirming is possible once three choices stand. The route arguments decide the end of the path:
 * an existing plan is sent and the page closes, while a new one goes on to submit the starting
 * level, fetch the course list and open the first course's unit.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteName } from '@/config/routes/routeNames';
import type { IeltsOptionEntity, IeltsPlanGroupEntity } from './IeltsEntities';
import { defaultIeltsServices, type IeltsServices } from './ieltsServices';
import { choiceFailedText } from './ieltsTexts';

/**
 * Both `selectedOf` and `select` treat the last key as the fallback branch, so a further key needs
 * its own branch in each or it would land in the daily time.
 */
export type PlanGroupKey = 'startForm' | 'targetBandScore' | 'dailyStudyTime';

/** The study plan page: one option in each of three groups, then the plan (and, for a new plan, the level). */
export class IeltsPlanLogic extends RequestLoadingMixin(BaseLogic) {
  readonly arguments: Record<string, unknown>;
  planGroup: IeltsPlanGroupEntity | undefined = undefined;
  selectedStart: IeltsOptionEntity | undefined = undefined;
  selectedTarget: IeltsOptionEntity | undefined = undefined;
  selectedDailyTime: IeltsOptionEntity | undefined = undefined;
  private sending = false;

  constructor(
    args: unknown,
    private readonly services: IeltsServices = defaultIeltsServices,
  ) {
    super();
    // `typeof` also gives 'object' for null and arrays, so both are excluded; such input becomes
    // an empty record.
    this.arguments = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    makeObservable<IeltsPlanLogic, 'applyGroup'>(this, {
      planGroup: observableRef,
      selectedStart: observableRef,
      selectedTarget: observableRef,
      selectedDailyTime: observableRef,
      canClickConfirm: computed,
      select: action,
      applyGroup: action,
    });
  }

  get hasPlan(): boolean {
    return this.arguments.hasPlan === true;
  }

  get courseUuid(): string {
    return typeof this.arguments.courseUuid === 'string' ? this.arguments.courseUuid : '';
  }

  get canClickConfirm(): boolean {
    return this.selectedStart !== undefined && this.selectedTarget !== undefined && this.selectedDailyTime !== undefined;
  }

  override onInit(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.disposeRequestLoading();
    super.onClose();
  }

  async refreshData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      this.applyGroup(await this.services.getIeltsPlanOptions());
    } catch (e) {
      this.setLoadError(convertErrorMsg(e) || undefined);
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  private applyGroup(group: IeltsPlanGroupEntity): void {
    this.planGroup = group;
    // `find` takes the first match: with 6.5 and 7 both marked current, 6.5 is chosen. A group
    // without a mark stays undefined, which keeps confirm disabled.
    const current = (list: IeltsOptionEntity[] | undefined) => list?.find((o) => o.current === 1);
    this.selectedStart = current(group.startForm);
    this.selectedTarget = current(group.targetBandScore);
    this.selectedDailyTime = current(group.dailyStudyTime);
    this.setPageLoadState(PageLoadState.success);
  }

  isSelected(key: PlanGroupKey, option: IeltsOptionEntity): boolean {
    // Compares by reference, so an option must be the very object held in `planGroup`; an equal
    // copy would not show as chosen.
    return this.selectedOf(key) === option;
  }

  private selectedOf(key: PlanGroupKey): IeltsOptionEntity | undefined {
    if (key === 'startForm') return this.selectedStart;
    if (key === 'targetBandScore') return this.selectedTarget;
    return this.selectedDailyTime;
  }

  /** A choice can be changed but not cleared. */
  select(key: PlanGroupKey, option: IeltsOptionEntity): void {
    if (key === 'startForm') this.selectedStart = option;
    else if (key === 'targetBandScore') this.selectedTarget = option;
    else this.selectedDailyTime = option;
  }

  /** Sends the plan; a second tap while it is on its way does nothing. */
  async clickConfirm(): Promise<void> {
    if (!this.canClickConfirm || this.sending) return;
    // Set before the first await, so a second call in the meantime returns at the guard.
    this.sending = true;
    this.startRequestLoading();
    try {
      await this.services.updateIeltsPlan({
        startForm: this.selectedStart?.value ?? '',
        targetBandScore: this.selectedTarget?.value ?? '',
        dailyStudyTime: this.selectedDailyTime?.value ?? '',
      });
      if (this.hasPlan) {
        this.stopRequestLoading();
        this.services.pop(true);
        return;
      }
      await this.makePlan();
    } catch (e) {
      // Also reached when the course list fails after the plan and level went through; the page
      // then stays open.
      this.stopRequestLoading();
      this.services.toastError(e);
    } finally {
      this.sending = false;
    }
  }

  /** A new plan also moves the learner to the starting level and opens its unit page. */
  private async makePlan(): Promise<void> {
    let moved: boolean;
    try {
      // An option without a section id submits '-1'.
      moved = await this.services.submitChooseCourse(this.courseUuid, this.selectedStart?.sectionUuid ?? '-1');
    } catch {
      // the submission has shown its network toast; the plan itself is saved
      this.stopRequestLoading();
      return;
    }
    if (!moved) {
      // the server turned the level down: the page stays, as for a failed request
      this.stopRequestLoading();
      this.services.toast(choiceFailedText());
      return;
    }
    await this.services.wait(1000);
    const list = await this.services.getCourseDataList();
    this.stopRequestLoading();
    // The page closes before the unit page is pushed, so the unit page does not open on top of the
    // plan page.
    this.services.pop(true);
    const first = list[0];
    const unitUuid = first?.section?.virtualUnit?.uuid;
    if (unitUuid) void this.services.push(RouteName.unitPartDetail, { courseUuid: first.uuid ?? '', unitUuid, fromForLesson: 'ieltsPart' });
  }
}
