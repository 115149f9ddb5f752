/*
 * Loads a unit's lessons page by page and passes card taps on to the booking logic. A page request
 * reaches fetchPage through the paging controller's listener; the result goes back into that
 * controller, while load follows page 1 alone. onInit must add the listener before it asks for
 * page 1, and onClose removes it before disposing the controllers. A reply or an error that
 * belongs to an earlier generation of the controller is dropped without touching any state.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { LiveEntity } from '@/net/entities/live';
import { isJsonMap } from '@/net/json';
import { TavloToast } from '@/services/overlay/TavloToast';
import { LoadState } from '@/shell/logic';
import { PagingController, RefreshController } from '@/shell/logic/PagingController';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import type { PageDataList } from '@/net/entities/common';
import { LiveApi } from '../api/LiveApi';
import { LiveAppointmentLogic } from '../booking/LiveAppointmentLogic';
import { observeLesson } from '../card/observeLesson';
import { ThemeColors } from '@/config/theme/themeColors';

/**
 * Also the test for the end of the list: a shorter reply counts as the last page, so this has to
 * agree with the page length the server uses.
 */
const PAGE_SIZE = 20;

/** What the booking list uses of the app; tests hand in their own. */
export interface AppointmentListServices {
  requestNewLiveList(pageIndex: number, courseId: string, unitUuid: string, sectionUuid: string): Promise<PageDataList<LiveEntity>>;
  toast(text: string): void;
  pop(result: unknown): void;
}

const defaults = (): AppointmentListServices => ({
  requestNewLiveList: (p, c, u, s) => LiveApi.requestNewLiveList(p, c, u, s),
  toast: (text) => TavloToast.show(text),
  pop: (result) => RouteHelper.pop(result),
});

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * NaN and the infinities fall back too, not just values of another type.
 */
const colour = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The booking list of one unit: pages of 20 lessons, each card booking, cancelling, entering or playing back. */
export class LiveApponitmentListLogic implements RouteLifecycle {
  /** The body's state: page 1's load; later pages show in the list's footer. */
  load: LoadState = LoadState.loading;
  readonly pageController = new PagingController<LiveEntity>(1);
  readonly refreshController = new RefreshController(false);
  readonly appointmentLogic: LiveAppointmentLogic;
  private readonly args: Record<string, unknown>;
  private unsubscribe: (() => void) | undefined;

  constructor(args: unknown, private readonly services: AppointmentListServices = defaults(), appointment?: LiveAppointmentLogic) {
    // Arguments that are not a JSON map become an empty record, so the getters give undefined or
    // their fallbacks and getData rejects.
    this.args = isJsonMap(args) ? args : {};
    this.appointmentLogic = appointment ?? new LiveAppointmentLogic();
    // setLoad is private, so it has to be named in the type argument. It is an action because load
    // also changes after an await.
    makeObservable<LiveApponitmentListLogic, 'setLoad'>(this, { load: observableRef, setLoad: action });
  }

  get courseId(): string | undefined {
    return text(this.args.courseId);
  }
  get tips(): readonly string[] {
    // Unusable entries are dropped one by one: ['a', 3, 'b'] gives ['a', 'b'].
    return Array.isArray(this.args.tips) ? this.args.tips.filter((t): t is string => typeof t === 'string') : [];
  }
  get btnInnerColor(): number {
    return colour(this.args.unitBtnInnerColor, ThemeColors.unitCard0);
  }
  get btnOuterColor(): number {
    return colour(this.args.unitBtnOuterColor, ThemeColors.unitGrade0);
  }
  get gradeIndex(): string | undefined {
    return text(this.args.gradeIndex);
  }
  get unitIndex(): string | undefined {
    return text(this.args.unitIndex);
  }

  onInit(): void {
    this.unsubscribe = this.pageController.addPageRequestListener((key) => void this.fetchPage(key));
    // Through the paging controller, so the list's own ask for page 1 is not a second request.
    this.pageController.notifyPageRequestListeners(1);
  }

  getData(pageKey: number): Promise<PageDataList<LiveEntity>> {
    const courseId = this.courseId;
    const unitUuid = text(this.args.unitUuid);
    const sectionUuid = text(this.args.sectionUuid);
    // A missing id becomes a rejected promise before any request is made, and fetchPage turns it
    // into the failed state like any other error.
    if (courseId === undefined || unitUuid === undefined || sectionUuid === undefined) return Promise.reject(new Error('预约列表缺少课程信息'));
    return this.services.requestNewLiveList(pageKey, courseId, unitUuid, sectionUuid);
  }

  /** One page: repeated lessons are dropped; a reply of fewer than 20 (or nothing new) ends the list. */
  async fetchPage(pageKey: number): Promise<void> {
    const page = Math.max(1, pageKey);
    const first = page === 1;
    // Taken before the await, so that a late reply can be told apart from one for the current
    // list.
    const generation = this.pageController.generation;
    if (first) this.setLoad(LoadState.loading);
    try {
      const reply = (await this.getData(page)).items.map(observeLesson);
      if (generation !== this.pageController.generation) return;
      // Repeats are found by uuid among the lessons already listed: with l0 to l19 listed, a reply
      // of l19 to l38 leaves 19 fresh ones.
      const seen = new Set((this.pageController.itemList ?? []).map((l) => l.uuid ?? ''));
      const fresh = reply.filter((l) => !seen.has(l.uuid ?? ''));
      // The raw length decides, not the fresh count: 20 received with one repeat still leads to
      // page + 1. Twenty repeats leave nothing fresh and end the list, which stops it from asking
      // on without gaining a lesson.
      if (fresh.length === 0 || reply.length < PAGE_SIZE) this.pageController.appendLastPage(fresh);
      else this.pageController.appendPage(fresh, page + 1);
      if (first) this.setLoad(LoadState.loaded(undefined));
    } catch (e) {
      if (generation !== this.pageController.generation) return;
      this.pageController.setError(e);
      if (first) this.setLoad(LoadState.failed(e));
    }
  }

  refreshList(): void {
    this.pageController.refresh();
    this.pageController.notifyPageRequestListeners(1);
  }

  clickLeftBtn(entity: LiveEntity): void {
    // The callback runs on a successful booking: it shows the toast, then closes the page with
    // true as its result.
    this.appointmentLogic.clickLeftBtn(
      entity,
      this.gradeIndex,
      () => {
        this.services.toast('预约成功');
        this.services.pop(true);
      },
      this.unitIndex,
      // A cancel here only changes the card's lesson in place.
      {},
    );
  }

  clickRightBtn(entity: LiveEntity): Promise<void> {
    return this.appointmentLogic.clickRightBtn(this.courseId ?? '', entity, this.gradeIndex, this.unitIndex);
  }

  clickCourseItem(entity: LiveEntity): void {
    this.appointmentLogic.clickCourseItem(this.courseId ?? '', entity, this.gradeIndex, this.unitIndex);
  }

  private setLoad(state: LoadState): void {
    this.load = state;
  }

  onClose(): void {
    // The optional call covers a close without an earlier onInit.
    this.unsubscribe?.();
    this.pageController.dispose();
    this.refreshController.dispose();
  }
}
