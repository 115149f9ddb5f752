/*
 * Loads the units of one exam course, then the detail of the selected unit, and turns taps on a
 * level card into a lesson launch, a page push or a toast. Control runs from onInit through
 * loadUnits, which settles the selection, to loadParts, which sets courseModel and parts in one
 * action; the two card handlers then read courseModel for the course, section and virtual unit.
 * Server, storage, toasts and routes are reached only through the requests object. Writes after an
 * await sit in runInAction, because an action covers only the synchronous start of an async
 * method.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '@/config/App';
import { CourseApi } from '@/net/api/CourseApi';
import { ConfigApi } from '@/net/config/ConfigApi';
import { levelCodeOf, type CourseModel, type ExamUnit, type Level, type Unit } from '@/net/entities/course';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { BaseLogic, LoadState, settle } from '@/shell/logic';
import { RouteHelper, type LessonLaunch } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { levelLessonLaunch } from '@/features/learn';

/**
 * Fallback for a missing code. Unit and part codes use ||, so an empty text also turns into this;
 * the section code uses ??, so an empty text there stays empty.
 */
const CODE = '@-';

/** The page's services; tests give their own. */
export interface IeltsExamHomeRequests {
  units(courseUuid: string): Promise<ExamUnit[]>;
  unitDetail(courseUuid: string, unitUuid: string): Promise<CourseModel>;
  /** The unit picked last (`App.examIeltsUuid`). */
  storedUnit(): string;
  storeUnit(uuid: string): void;
  toast(text: string): void;
  lockToast(level: Level): void;
  push(route: string, args: Record<string, unknown>): void;
  openLesson(launch: LessonLaunch): void;
}

const appRequests: IeltsExamHomeRequests = {
  units: (c) => CourseApi.requestIeltsExamUnits(c),
  unitDetail: (c, u) => CourseApi.requestIeltsExamUnitDetail(c, u),
  storedUnit: () => App.examIeltsUuid,
  storeUnit: (uuid) => void (App.examIeltsUuid = uuid),
  toast: (t) => TavloToast.show(t),
  // A level without a lock reason is looked up under -1.
  lockToast: (l) => TavloToast.show(UserCourseManager.instance.getLockInfo(l.lockReason ?? -1, l.lockReasonForApp)),
  push: (r, a) => void RouteHelper.pushNamed(r, a),
  openLesson: (l) => void RouteHelper.toLessonPage(l),
};

/**
 * The route arguments are untyped, so a value that is absent or not a string reads as an empty
 * text.
 */
const text = (args: Record<string, unknown>, key: string) => (typeof args[key] === 'string' ? args[key] : '');

/** `RouteName.ieltsExamHome`: the exam course's units as tabs; the picked unit's parts with their level cards. */
export class IeltsExamHomeLogic extends BaseLogic {
  readonly courseUuid: string;
  readonly fromForLesson: string;
  units: LoadState<ExamUnit[]> = LoadState.loading;
  selectedUuid = '';
  /** The picked unit's parts. */
  parts: LoadState<Unit[]> = LoadState.loading;
  private courseModel: CourseModel | undefined = undefined;

  constructor(
    args: unknown,
    private readonly requests: IeltsExamHomeRequests = appRequests,
  ) {
    super();
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.courseUuid = text(a, 'courseUuid');
    // || and not ??, because text() gives an empty string, never undefined, for a missing
    // argument.
    this.fromForLesson = text(a, 'fromForLesson') || 'ieltsExam';
    // courseModel is private, so its name has to be given in the type argument for makeObservable
    // to accept it.
    makeObservable<IeltsExamHomeLogic, 'courseModel'>(this, {
      units: observableRef,
      selectedUuid: observable,
      parts: observableRef,
      courseModel: observableRef,
      loadUnits: action,
      select: action,
    });
  }

  override onInit(): void {
    void this.loadUnits();
  }

  get unitList(): ExamUnit[] {
    return LoadState.valueOf(this.units) ?? [];
  }

  get partList(): Unit[] {
    return LoadState.valueOf(this.parts) ?? [];
  }

  async loadUnits(): Promise<void> {
    if (!this.courseUuid) {
      TavloLog.d('ielts exam home: opened without a course');
      this.units = LoadState.empty;
      return;
    }
    this.units = LoadState.loading;
    // An empty list settles as the empty state instead of a loaded one, so the page shows its
    // empty face and no bare tab bar.
    const state = await settle(() => this.requests.units(this.courseUuid), { isEmpty: (u) => u.length === 0 });
    const list = LoadState.valueOf(state) ?? [];
    const stored = this.requests.storedUnit();
    runInAction(() => {
      this.units = state;
      // The stored unit counts only while it is still listed: with T1 to T3 listed, a stored T2
      // stays T2, a stored T9 becomes T1, and an empty list gives an empty selection.
      this.selectedUuid = list.some((u) => u.uuid === stored) ? stored : (list[0]?.uuid ?? '');
    });
    // Without a selection there is no unit to ask for, so no detail request goes out.
    if (this.selectedUuid) await this.loadParts();
  }

  /** A tab tap: the unit is kept for the next visit and its parts load. */
  select(uuid: string): void {
    // Tapping the open tab does nothing, except after a failed load, when the same tap loads the
    // parts again.
    if (uuid === this.selectedUuid && this.parts.kind !== 'failed') return;
    // Has to be set before loadParts, which takes the unit to load from this field.
    this.selectedUuid = uuid;
    this.requests.storeUnit(uuid);
    void this.loadParts();
  }

  async loadParts(): Promise<void> {
    const uuid = this.selectedUuid;
    runInAction(() => (this.parts = LoadState.loading));
    const state = await settle(() => this.requests.unitDetail(this.courseUuid, uuid));
    // Drops an answer that arrives after another tab was picked: tap T2, then T3, and a late T2
    // answer finds T3 selected and changes nothing.
    if (uuid !== this.selectedUuid) return;
    runInAction(() => {
      const model = LoadState.valueOf(state);
      this.courseModel = model;
      if (!model) {
        // A failure is passed on as it is, so the page can offer a retry.
        this.parts = state.kind === 'failed' ? state : LoadState.empty;
        return;
      }
      // Parts without levels are left out; if none remain, the page shows the empty face.
      const parts = (model.currentCourse?.pathSectioned ?? []).filter((p) => (p.levels ?? []).length > 0);
      this.parts = parts.length > 0 ? LoadState.loaded(parts) : LoadState.empty;
    });
  }

  private get virtualUnit(): Unit | undefined {
    return this.courseModel?.currentCourse?.virtualUnit;
  }

  /** A card's button: the level's next lesson, or the lock or finished notice. */
  toLessonPage(part: Unit, level: Level): void {
    // Only an explicit true opens the level; a missing flag counts as locked.
    if (level.unlock !== true) {
      this.requests.lockToast(level);
      return;
    }
    const lesson = level.nextAvailableLesson;
    if (!lesson) {
      this.requests.toast(ConfigApi.finishLessonTip);
      return;
    }
    const course = this.courseModel?.currentCourse;
    const virtual = this.virtualUnit;
    // The virtual unit fields follow the spread, so they win over fields of the same name in the
    // launch.
    this.requests.openLesson({
      ...levelLessonLaunch({ unit: part, level, lesson, section: course?.currentSection, courseName: course?.title ?? '', courseUuid: this.courseUuid, from: this.fromForLesson, showKnowledge: false, jump: false }),
      virtualUnitUuid: virtual?.uuid ?? null,
      virtualUnitCode: virtual ? virtual.unitCode || CODE : null,
    });
  }

  /** A card's body: the level page. */
  toLessonDetailPage(part: Unit, level: Level): void {
    const course = this.courseModel?.currentCourse;
    const section = course?.currentSection;
    const virtual = this.virtualUnit;
    // Here unitUuid names the virtual unit and partUuid the part, whereas the lesson launch above
    // takes the part as its unit.
    this.requests.push(RouteName.ieltsLevelDetail, {
      levelUuid: level.levelUuid,
      courseUuid: this.courseUuid,
      levelIndex: level.levelIndex,
      gradeUuid: section?.uuid,
      sessionCode: section?.code ?? CODE,
      from: this.fromForLesson,
      unitCode: virtual ? virtual.unitCode || CODE : CODE,
      partCode: part.unitCode || CODE,
      levelCode: levelCodeOf(level),
      unit: part,
      virtualUnit: virtual,
      unitUuid: virtual?.uuid,
      partUuid: part.uuid,
      courseName: course?.title ?? '',
    });
  }
}
