import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import type { ChooseCourseGradeEntity, ChooseCourseUnitEntity } from '@/net/entities/course';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { App } from '@/config/App';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloLog } from '@/platform/log/TavloLog';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { choiceFailedText } from './choiceServices';
import { ThemeColors } from '@/config/theme/themeColors';

const DEFAULT_GROUP = '默认';
const HEADER_COLOR = ThemeColors.unitDefaultHeader;

/** What the switch of level and unit asks of the server and of the navigator. */
export interface SwitchServices {
  requestGrades(courseUuid: string): Promise<ChooseCourseGradeEntity[]>;
  requestUnits(courseUuid: string, sectionUuid: string): Promise<ChooseCourseUnitEntity[]>;
  /** Throws after its own network toast; false for a status other than success. */
  submit(courseUuid: string, sectionUuid: string): Promise<boolean>;
  unlockUnit(courseUuid: string, unitUuid: string): Promise<void>;
  deleteUnlockUnit(courseUuid: string, unitUuid: string): Promise<void>;
  toast(text: string): void;
  toastError(error: unknown): void;
  pop(result?: unknown): void;
  replace(name: string, args: Record<string, unknown>): void;
  toUnitDetailPage(courseUuid: string, unitUuid: string): void;
  /** A staff member acts as this learner and developer features are allowed. */
  staffTools(): boolean;
  log(line: string): void;
}

export const defaultSwitchServices: SwitchServices = {
  requestGrades: (c) => CourseApi.requestChooseCourseGrade(c),
  requestUnits: (c, s) => CourseApi.requestChooseCourseUnit(c, s),
  submit: (c, s) => CourseApi.submitChooseCourse(c, s),
  unlockUnit: async (c, u) => {
    const r = await CourseApi.unlockUnit(c, [u]);
    if (!r.isSuccess) throw r;
  },
  deleteUnlockUnit: async (c, u) => {
    const r = await CourseApi.deleteUnlockUnit(c, u);
    if (!r.isSuccess) throw r;
  },
  toast: (text) => TavloToast.show(text),
  toastError: (e) => TavloToast.showHttpError(e),
  pop: (result) => RouteHelper.pop(result),
  replace: (name, args) => void RouteHelper.pushAndReplace(name, args),
  toUnitDetailPage: (c, u) => void RouteHelper.toUnitDetailPage(c, u, { replace: true }),
  staffTools: () => staffToolsShown(App.adminUserToken != null, App.notAllowUseTest),
  log: (line) => TavloLog.d(line),
};

/** The staff unlock buttons: only while a staff token is held and developer features are allowed. */
export function staffToolsShown(staffToken: boolean, notAllowUseTest: boolean): boolean {
  return staffToken && !notAllowUseTest;
}

/** Groups grades by their "group" in order of first appearance; none (and "默认") go to "默认". */
export function groupGrades(grades: readonly ChooseCourseGradeEntity[]): ChooseCourseGradeEntity[][] {
  const groups = new Map<string, ChooseCourseGradeEntity[]>();
  for (const grade of grades) {
    const key = grade.group ?? DEFAULT_GROUP;
    const list = groups.get(key);
    if (list) list.push(grade);
    else groups.set(key, [grade]);
  }
  return [...groups.values()];
}

/** The switch of level and unit: the course's grades in groups, the chosen grade's units, the switch. */
export class ChooseCourseNewLogic extends RequestLoadingMixin(BaseLogic) {
  courseUuid = '';
  isFromDetail = false;
  isPart = false;
  sectionUuid = '';
  unitUuid = '';
  headerBackgroundColor: unknown = HEADER_COLOR;
  gradeGroups: ChooseCourseGradeEntity[][] = [];
  units: ChooseCourseUnitEntity[] = [];
  selectedGrade: ChooseCourseGradeEntity | undefined = undefined;
  hasSection = false;
  scrollToSelected = false;
  packageUuid: unknown = undefined;
  payConfigUuid: unknown = undefined;
  fromForLesson: unknown = undefined;
  /** Asks the page to bring the chosen unit into view; handed in by the view. */
  scrollToOffset: ((offset: number) => void) | undefined;
  private readonly args: Record<string, unknown>;

  constructor(
    args: unknown,
    private readonly services: SwitchServices = defaultSwitchServices,
  ) {
    super();
    this.args = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    makeObservable<ChooseCourseNewLogic, 'setUnits' | 'setGroups'>(this, {
      sectionUuid: observable,
      unitUuid: observable,
      gradeGroups: observableRef,
      units: observableRef,
      selectedGrade: observableRef,
      scrollToSelected: observable,
      headerBackgroundColor: observable,
      setUnits: action,
      setGroups: action,
      setSectionUuid: action,
      setUnitUuid: action,
      setScrollToSelected: action,
      attachScroller: action,
      // the arguments are read before the first await
      open: action,
    });
  }

  /** The page hands in how it scrolls the units' list (none when it goes). */
  attachScroller(scrollToOffset: ((offset: number) => void) | undefined): void {
    this.scrollToOffset = scrollToOffset;
  }

  get showStaffTools(): boolean {
    return this.services.staffTools();
  }

  override onInit(): void {
    void this.open();
  }

  /** Reads the arguments and loads the grades; a missing course id or a wrong argument is the error state. */
  async open(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const a = this.args;
      this.courseUuid = requireType(a, 'courseUuid', 'string');
      this.isFromDetail = requireType(a, 'isFromDetail', 'boolean');
      this.isPart = requireType(a, 'isPart', 'boolean');
      this.packageUuid = a.packageUuid;
      this.payConfigUuid = a.payConfigUuid;
      this.fromForLesson = a.fromForLesson;
      if ('sectionUuid' in a) {
        const section = optionalText(a, 'sectionUuid');
        this.setSectionUuid(section);
        this.hasSection = section !== '';
      }
      if ('unitUuid' in a) this.setUnitUuid(optionalText(a, 'unitUuid'));
      if ('headerBackgroundColor' in a) this.headerBackgroundColor = a.headerBackgroundColor;
      if (this.courseUuid === '') {
        this.setLoadError('课程ID 为空');
        this.setPageLoadState(PageLoadState.fail);
        return;
      }
      await this.requestGradeList();
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.setLoadError(convertErrorMsg(e) || (e instanceof Error ? e.message : String(e)));
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  private async requestGradeList(): Promise<void> {
    const grades = await this.services.requestGrades(this.courseUuid);
    this.setGroups(groupGrades(grades));
    for (const grade of grades) {
      if (grade.uuid === undefined || grade.uuid !== this.sectionUuid) continue;
      runInAction(() => (this.selectedGrade = grade));
      await this.clickGrade(grade);
    }
  }

  private setGroups(groups: ChooseCourseGradeEntity[][]): void {
    this.gradeGroups = groups;
  }

  private setUnits(units: ChooseCourseUnitEntity[]): void {
    this.units = units;
  }

  setSectionUuid(uuid: string): void {
    this.sectionUuid = uuid;
  }

  setUnitUuid(uuid: string): void {
    this.unitUuid = uuid;
  }

  setScrollToSelected(on: boolean): void {
    this.scrollToSelected = on;
  }

  async clickGrade(grade: ChooseCourseGradeEntity, showLoading = false): Promise<void> {
    this.setSectionUuid(grade.uuid ?? '');
    if (showLoading) this.startRequestLoading();
    try {
      await this.requestUnitList(grade, !showLoading);
    } finally {
      if (showLoading) this.stopRequestLoading();
    }
  }

  private async requestUnitList(grade: ChooseCourseGradeEntity, scrollToSelected: boolean): Promise<void> {
    this.setUnits([]);
    let units: ChooseCourseUnitEntity[];
    try {
      units = await this.services.requestUnits(this.courseUuid, grade.uuid ?? '');
    } catch (e) {
      // the grade stays chosen with no units listed
      this.services.log(`单元列表加载失败: ${convertErrorMsg(e)}`);
      return;
    }
    // a later tap has moved the choice: its own answer decides
    if ((grade.uuid ?? '') !== this.sectionUuid) return;
    this.setUnits(units);
    if (!this.hasSection && units.length > 0) {
      void this.clickUnit(units[0]!);
      return;
    }
    this.setScrollToSelected(scrollToSelected);
  }

  /** Makes the chosen grade the learner's section and goes on to the unit. */
  async clickUnit(unit: ChooseCourseUnitEntity): Promise<void> {
    this.startRequestLoading();
    this.setUnitUuid(unit.uuid ?? '');
    let ok: boolean;
    try {
      ok = await this.services.submit(this.courseUuid, this.sectionUuid);
    } catch {
      // the submission has shown its network toast
      this.stopRequestLoading();
      return;
    }
    this.stopRequestLoading();
    if (!ok) {
      this.services.toast(choiceFailedText());
      return;
    }
    this.hasSection = true;
    this.services.toast('切换成功');
    if (this.isFromDetail) {
      this.services.pop({ sectionUuid: this.sectionUuid, unitUuid: this.unitUuid });
    } else if (this.isPart) {
      this.services.replace(RouteName.unitPartDetail, {
        courseUuid: this.courseUuid,
        unitUuid: unit.uuid ?? '',
        packageUuid: this.packageUuid,
        payConfigUuid: this.payConfigUuid,
        fromForLesson: this.fromForLesson,
      });
    } else {
      this.services.toUnitDetailPage(this.courseUuid, unit.uuid ?? '');
    }
  }

  /** The chosen unit's row reports where it stands once; the page scrolls it to the top. */
  setFirstDefaultSelectOffset(offset: number): void {
    this.setScrollToSelected(false);
    this.services.log(`offset:${offset}`);
    this.scrollToOffset?.(offset);
  }

  async unlockUnit(unitUuid: string): Promise<void> {
    try {
      await this.services.unlockUnit(this.courseUuid, unitUuid);
      this.services.toast('解锁成功');
    } catch (e) {
      this.services.toastError(e);
    }
  }

  async deleteUnlockUnit(unitUuid: string): Promise<void> {
    try {
      await this.services.deleteUnlockUnit(this.courseUuid, unitUuid);
      this.services.toast('删除成功');
    } catch (e) {
      this.services.toastError(e);
    }
  }

  override onClose(): void {
    this.scrollToOffset = undefined;
    this.disposeRequestLoading();
    super.onClose();
  }
}

function requireType<T extends 'string' | 'boolean'>(args: Record<string, unknown>, key: string, type: T): T extends 'string' ? string : boolean {
  const v = args[key];
  if (typeof v !== type) throw new TypeError(`"${key}" 参数有误`);
  return v as T extends 'string' ? string : boolean;
}

function optionalText(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" 参数有误`);
  return v;
}
