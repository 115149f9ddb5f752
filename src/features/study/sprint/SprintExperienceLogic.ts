/*
 * Runs the trial booking list: it takes the course options from the route arguments, loads the
 * lessons of the chosen one page by page and books a lesson on tap. The selection drives the
 * loading, because getData reads it when a page is requested. A successful booking toasts, closes
 * the page with the selected option as its result and tracks the event; a lesson that turns out
 * full is remembered by its class uuid instead. The list request, toasts, navigation and tracking
 * go through a services object that tests replace.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseOption } from '@/net/entities/course/CourseSection';
import type { LiveEntity } from '@/net/entities/live';
import { isJsonMap } from '@/net/json';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseListLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { EnvConfig } from '@/config/EnvConfig';
import { LiveApi, LiveAppointmentLogic } from '@/features/live';

/** What the trial booking list uses of the app; tests hand in their own. */
export interface ExperienceServices {
  api: Pick<typeof LiveApi, 'requestNewLiveList'>;
  toast(text: string): void;
  pop(result: unknown): void;
  track(event: keyof typeof TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  openDetail(url: string): void;
  liveCourseInfo(courseId: string, liveId: string, liveLessonUuid: string, unitId: string): string;
}

const defaultServices = (): ExperienceServices => ({
  api: LiveApi,
  toast: (text) => TavloToast.show(text),
  pop: (result) => RouteHelper.pop(result),
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
  openDetail: (url) => void RouteHelper.toWebviewPage(url),
  // EnvConfig.current is read at the time of the call, not when the services are built.
  liveCourseInfo: (c, l, ll, u) => EnvConfig.current.liveCourseInfo(c, l, ll, u),
});

/** The route arguments: the options to choose from and the one chosen on the tab. */
function readArguments(args: unknown): { options: CourseOption[]; selected: CourseOption | undefined } {
  // Arguments that are no map count as empty: there are no options and no selection, and onInit
  // then loads nothing.
  const map = isJsonMap(args) ? args : {};
  // An existing CourseOption is kept as the same object and a plain map is parsed. Anything else
  // becomes undefined, which the list below filters out.
  const asOption = (v: unknown) => (v instanceof CourseOption ? v : isJsonMap(v) ? CourseOption.fromJson(v) : undefined);
  const list = Array.isArray(map.courseOption) ? map.courseOption.map(asOption).filter((o): o is CourseOption => o !== undefined) : [];
  return { options: list, selected: asOption(map.selectOption) };
}

/** The trial booking list: bookable live lessons of the chosen course option, 20 a page. */
export class SprintExperienceLogic extends BaseListLogic<LiveEntity> {
  readonly courseOptions: CourseOption[];
  selectedOption: CourseOption | undefined;
  optionPanelOpen = false;
  optionBarBottom: number | undefined = undefined;
  readonly appointmentLogic: LiveAppointmentLogic;
  /** Lessons the server answered full while this list showed them with a seat. */
  private readonly filled = observable.set<string>();

  constructor(
    args: unknown,
    private readonly services: ExperienceServices = defaultServices(),
    appointment?: LiveAppointmentLogic,
  ) {
    super();
    const { options, selected } = readArguments(args);
    this.courseOptions = options;
    this.selectedOption = selected;
    this.appointmentLogic = appointment ?? new LiveAppointmentLogic();
    // markFull is private, so TypeScript accepts it as a key only because it is named in the type
    // argument. optionBarBottom is not listed, so storing a new measurement redraws nothing.
    makeObservable<SprintExperienceLogic, 'markFull'>(this, {
      selectedOption: observableRef,
      optionPanelOpen: observable,
      clickCourseOption: action,
      selectCourseOption: action,
      closePanel: action,
      setOptionBarBottom: action,
      markFull: action,
    });
  }

  /** The option bar's measured bottom edge, where the option sheet opens. */
  setOptionBarBottom(bottom: number): void {
    this.optionBarBottom = bottom;
  }

  override onInit(): void {
    super.onInit();
    if (this.selectedOption) this.refreshList();
  }

  getData(pageKey: number): Promise<LiveEntity[]> {
    return this.services.api
      .requestNewLiveList(pageKey, this.selectedOption?.courseUuid ?? '', '', this.selectedOption?.sectionUuid ?? '')
      .then((page) => page.items);
  }

  /** Opens the drop-down panel once the option bar has been laid out. */
  clickCourseOption(): void {
    // Until the bar is measured there is no edge to hang the panel on, so the tap is dropped. A
    // measured 0 still counts, as only undefined is refused.
    if (this.optionBarBottom === undefined) return;
    this.optionPanelOpen = !this.optionPanelOpen;
  }

  closePanel(): void {
    this.optionPanelOpen = false;
  }

  selectCourseOption(option: CourseOption): void {
    // The selection must change before refreshList, since getData takes the course and section
    // uuid from it.
    this.selectedOption = option;
    this.optionPanelOpen = false;
    this.refreshList();
  }

  clickCourseDetail(entity: LiveEntity): void {
    this.services.openDetail(this.services.liveCourseInfo(entity.course?.uuid ?? '', entity.lessonSchedulingUuid ?? '-1', entity.liveLessonUuid ?? '', entity.unit?.uuid ?? ''));
  }

  /** The lesson has no seat left: its card offers no booking. */
  isFull(entity: LiveEntity): boolean {
    // The status comes with the lesson, the set is this list's own memory. The set is observable,
    // so a button that asked here is drawn again once its lesson is added.
    return entity.buttonStatus === 'fullyBooked' || this.filled.has(entity.classUuid ?? '');
  }

  async clickAppointment(entity: LiveEntity): Promise<void> {
    // Also stops a further tap on a lesson marked full below, so no second booking request goes
    // out.
    if (this.isFull(entity)) return;
    // The callback holds what a successful booking brings. Popping with the selected option lets
    // the opening tab compare it with its own and reload if it differs.
    await this.appointmentLogic.appointmentLive(entity, () => {
      this.services.toast('预约成功');
      this.services.pop(this.selectedOption);
      this.services.track('liveLessonBookSucc', this.itemExtraTrackParams(entity));
    });
    // "L104": the seats went while the list was open
    if (entity.buttonStatus === 'fullyBooked') this.markFull(entity);
  }

  /**
   * An action of its own, because code after an await no longer runs inside an action of the
   * caller.
   */
  private markFull(entity: LiveEntity): void {
    this.filled.add(entity.classUuid ?? '');
  }

  itemExtraTrackParams(entity: LiveEntity): Record<string, unknown> {
    // The spread comes first, so the keys below win over equal ones from the appointment logic.
    return {
      ...this.appointmentLogic.itemExtraTrackParams(entity),
      courseName: entity.course?.title ?? '',
      gradeIndex: entity.section?.code ?? '',
      unitIndex: entity.unit?.code ?? '',
      lessonSchedulingUuid: entity.lessonSchedulingUuid,
    };
  }
}
