import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '@/config/App';
import { MistakeEntity } from '@/net/entities/audio';
import { CourseApi } from '@/net/api/CourseApi';
import { isJsonMap } from '@/net/json';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';
import { GuideUtil } from '@/platform/utils/GuideUtil';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { UserManager } from '@/services/session/UserManager';
import { BaseLogic, LoadState, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserApi } from '@/features/account';
import { LearnContainerApi } from '@/features/study';

/** The longest a shown tab's reload waits for an idle turn. */
const RELOAD_WITHIN_MS = 1000;

/** The fixed id of the IELTS exam course on the server. */
export const IELTS_EXAM_COURSE = '70411357-9351-4926-866c-ff91984334b5';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}
const ZERO: Rect = { left: 0, top: 0, width: 0, height: 0 };

/** The first course of a kind, as the tab reads it. */
export interface PracticeCourse {
  uuid?: string;
  name?: string;
  section?: { uuid?: string; name?: string; code?: string };
}

/** What the tab asks of the app; tests hand in their own. */
export interface PracticeServices {
  showStudyModule(): boolean;
  practiceSlug(): string;
  courses(kind: 'SYSTEM' | 'IELTS'): Promise<PracticeCourse[]>;
  refreshUser(): Promise<unknown>;
  mistakes(courseUuid: string, pageIndex: number, sectionUuid: string | undefined, setRead: boolean): Promise<NetWorkResult>;
  /** The stored user record's current course and section. */
  storedCourse(): { courseUuid?: string; sectionUuid?: string; sectionName?: string };
  currentCourseName(): string | undefined;
  errorMap(): Record<string, unknown>;
  setErrorMap(map: Record<string, unknown>): void;
  push(name: string, args?: unknown): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
  toast(text: string): void;
  httpError(e: unknown): void;
  guideShown(): boolean;
  hideGuide(): void;
}

const appServices: PracticeServices = {
  showStudyModule: () => UserManager.showStudyModule,
  practiceSlug: () => App.practiceSlug,
  courses: (kind) => LearnContainerApi.getCourseDataList(kind),
  refreshUser: () => UserApi.getUserInfo(),
  mistakes: (c, p, s, r) => CourseApi.requestMistakeList(c, p, s, r),
  storedCourse: () => {
    const dto = UserManager.user?.currentCourseDTO;
    return { courseUuid: dto?.uuid, sectionUuid: dto?.currentSection?.uuid, sectionName: dto?.currentSection?.name };
  },
  currentCourseName: () => UserCourseManager.instance.currentCourse?.courseName,
  errorMap: () => App.errorMapForSection,
  setErrorMap: (map) => (App.errorMapForSection = map),
  push: (name, args) => void RouteHelper.pushNamed(name, args),
  track: (event, props) => TavloAnalytics.track(event, props),
  toast: (text) => TavloToast.show(text),
  httpError: (e) => TavloToast.showHttpError(e),
  guideShown: () => GuideUtil.isHasShow(),
  hideGuide: () => GuideUtil.hidden(),
};

/** Entries of a section in the local mistake map: the count of its new mistakes. */
export function localCountOf(map: Record<string, unknown>, section: string | undefined): number {
  if (section === undefined || section === '') return 0;
  const entry = Object.hasOwn(map, section) ? map[section] : undefined;
  if (entry === null || typeof entry !== 'object') return 0;
  return Array.isArray(entry) ? entry.length : Object.keys(entry).length;
}

/** The badge of a count: none at 0 or below, "99+" above 99. */
export function redCountText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The error card's line: no section, a count, or none left. */
export function errorCardText(a: { sectionKnown: boolean; noSectionText: string; errorCount: number }): string {
  if (!a.sectionKnown) return a.noSectionText;
  return a.errorCount !== 0 ? `有${a.errorCount}道错题等你消灭` : '太棒了，错题被你消灭了！';
}

/** The practice tab ("拓展"): the error cards with their counts, the word books and the IELTS variant. */
export class PracticeLogic extends BaseLogic {
  private static single: PracticeLogic | undefined;
  errorCount = 0;
  /** The load of the shown error count: `empty` until one starts; a failed one keeps the last count. */
  errorCountLoad: LoadState<number> = LoadState.empty;
  userWordRect: Rect = ZERO;
  systemCourseUuid: string | undefined = undefined;
  systemCourseName: string | undefined = undefined;
  systemSectionUuid: string | undefined = undefined;
  systemSectionName: string | undefined = undefined;
  systemSectionCode: string | undefined = undefined;
  ieltsCourseUuid = '-1';
  ieltsCourseName = '';
  ieltsSectionUuid = '';
  ieltsSectionName = '';
  ieltsSectionCode = '';
  ieltsErrorCount = 0;
  private tabSubscription: (() => void) | undefined;
  private cancelReload: () => void = () => undefined;
  private started = false;

  /** The one controller of the run, made with the tab's first build. */
  static shared(): PracticeLogic {
    PracticeLogic.single ??= new PracticeLogic();
    return PracticeLogic.single;
  }

  constructor(private readonly s: PracticeServices = appServices) {
    super();
    makeObservable(this, {
      errorCount: observable,
      errorCountLoad: observableRef,
      isLoading: computed,
      userWordRect: observableRef,
      systemCourseUuid: observable,
      systemCourseName: observable,
      systemSectionUuid: observable,
      systemSectionName: observable,
      systemSectionCode: observable,
      ieltsCourseUuid: observable,
      ieltsCourseName: observable,
      ieltsSectionUuid: observable,
      ieltsSectionName: observable,
      ieltsSectionCode: observable,
      ieltsErrorCount: observable,
      courseUuid: computed,
      sectionUuid: computed,
      sectionName: computed,
      updateUserWordRect: action,
    });
  }

  /** The error card's count is on its way (or the tab's first load is): the card shows its loading mark and ignores taps. */
  get isLoading(): boolean {
    return this.errorCountLoad.kind === 'loading' || this.pageLoadState === PageLoadState.loading;
  }

  get studyModule(): boolean {
    return this.s.showStudyModule();
  }
  get courseUuid(): string | undefined {
    return this.studyModule ? this.systemCourseUuid : this.s.storedCourse().courseUuid;
  }
  get courseName(): string | undefined {
    return this.studyModule ? this.systemCourseName : (this.s.currentCourseName() ?? '-1');
  }
  get sectionUuid(): string | undefined {
    return this.studyModule ? this.systemSectionUuid : this.s.storedCourse().sectionUuid;
  }
  get sectionName(): string | undefined {
    return this.studyModule ? this.systemSectionName : this.s.storedCourse().sectionName;
  }
  /** The stored section carries no code: its name stands in. */
  get sectionCode(): string | undefined {
    return this.studyModule ? this.systemSectionCode : this.s.storedCourse().sectionName;
  }
  get localErrorCount(): number {
    return localCountOf(this.s.errorMap(), this.sectionUuid);
  }
  get ieltsLocalErrorCount(): number {
    return localCountOf(this.s.errorMap(), this.ieltsSectionUuid);
  }
  get isShowIeltsPage(): boolean {
    return this.s.practiceSlug() === 'IELTS';
  }
  get errorText(): string {
    const known = this.sectionUuid !== undefined && this.sectionUuid !== '';
    return errorCardText({ sectionKnown: known, noSectionText: this.studyModule ? '请先选择K/P系统课级别' : '', errorCount: this.errorCount });
  }
  get ieltsErrorText(): string {
    return errorCardText({ sectionKnown: this.ieltsSectionUuid !== '', noSectionText: '请先选择雅思级别', errorCount: this.ieltsErrorCount });
  }
  /** The one-time guide over the reading-words card. */
  get showUserWordGuide(): boolean {
    return this.userWordRect.width > 0 && this.userWordGuidePending;
  }
  /** The guide is still to come: only then does the card's place matter. */
  get userWordGuidePending(): boolean {
    return !this.s.guideShown();
  }

  /**
   * The tab's first build: one load while the error card shows its loading mark, then a quiet reload
   * on each reappearance, which changes the card only where the answer differs.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.setPageLoadState(PageLoadState.loading);
    await this.requestData();
    this.trackShow();
    this.tabSubscription = EventBusUtil.listen(HomeTabPageWillAppear, (e) => {
      this.cancelReload();
      // The tab shows what it has at once; the reload waits for an idle turn.
      if (e.tabType === TabType.practice) this.cancelReload = onIdle(() => void this.requestData(true).then(() => this.trackShow()), RELOAD_WITHIN_MS);
    });
  }

  /** `quiet`: the shown count stays, without the loading mark, until the new one is in. */
  async requestData(quiet = false): Promise<void> {
    if (this.isShowIeltsPage) {
      void this._requestIeltsCourseData();
    } else {
      if (!quiet) runInAction(() => (this.errorCountLoad = LoadState.loading));
      if (this.studyModule) await this._requestSystemCourse();
      else await this.s.refreshUser().catch(TavloLog.failure('练习页刷新用户信息'));
      await this._requestErrorList();
    }
    this.setPageLoadState(PageLoadState.success);
  }

  async _requestSystemCourse(): Promise<void> {
    try {
      const list = await this.s.courses('SYSTEM');
      const first = list[0];
      if (!first) return;
      runInAction(() => {
        this.systemCourseUuid = first.uuid;
        this.systemCourseName = first.name;
        this.systemSectionUuid = first.section?.uuid;
        this.systemSectionName = first.section?.name;
        this.systemSectionCode = first.section?.code;
      });
    } catch (e) {
      this.s.httpError(e);
    }
  }

  async _requestErrorList(): Promise<void> {
    const section = this.sectionUuid;
    try {
      const result = await this.s.mistakes(this.courseUuid ?? '-1', 1, section, false);
      const page = MistakeEntity.fromJson(isJsonMap(result.data) ? result.data : {});
      runInAction(() => {
        if (page.data) this.errorCount = page.totalCount ?? 0;
        const was = this.errorCountLoad;
        if (!(was.kind === 'loaded' && was.value === this.errorCount)) this.errorCountLoad = LoadState.loaded(this.errorCount);
      });
    } catch (e) {
      // The count stays as it was; the next appearance of the tab asks again.
      runInAction(() => (this.errorCountLoad = LoadState.failed(e)));
      this.s.httpError(e);
    }
  }

  async _requestIeltsCourseData(): Promise<void> {
    try {
      const list = await this.s.courses('IELTS');
      const first = list[0];
      if (!first) return;
      runInAction(() => {
        this.ieltsCourseUuid = first.uuid ?? '-1';
        this.ieltsCourseName = first.name ?? '';
        this.ieltsSectionName = first.section?.name ?? '';
        this.ieltsSectionUuid = first.section?.uuid ?? '';
        this.ieltsSectionCode = first.section?.code ?? '';
        this.errorCountLoad = LoadState.loading;
      });
      try {
        const result = await this.s.mistakes(this.ieltsCourseUuid, 1, this.ieltsSectionUuid, false);
        const page = MistakeEntity.fromJson(isJsonMap(result.data) ? result.data : {});
        runInAction(() => {
          if (page.data) this.ieltsErrorCount = page.totalCount ?? 0;
          this.errorCountLoad = LoadState.loaded(this.ieltsErrorCount);
        });
      } catch (e) {
        runInAction(() => (this.errorCountLoad = LoadState.failed(e)));
        throw e;
      }
    } catch (e) {
      this.s.httpError(e);
    }
  }

  errorTap(): void {
    this.s.track(TavloAnalyticsEvent.errorBookClick, { newErrorCount: this.localErrorCount, courseName: this.courseName });
    if (this.isLoading) return;
    const section = this.sectionUuid;
    if (this.studyModule && (section === undefined || section === '')) {
      this.s.toast('请先选择K/P系统课级别');
      return;
    }
    this.openErrorBook(this.courseUuid, this.courseName, section, this.sectionName, this.sectionCode);
  }

  ieltsErrorTap(): void {
    this.s.track(TavloAnalyticsEvent.errorBookClick, { newErrorCount: this.localErrorCount, courseName: this.ieltsCourseName });
    if (this.isLoading) return;
    if (this.ieltsSectionUuid === '') {
      this.s.toast('请先选择雅思级别');
      return;
    }
    this.openErrorBook(this.ieltsCourseUuid, this.ieltsCourseName, this.ieltsSectionUuid, this.ieltsSectionName, this.ieltsSectionCode);
  }

  private openErrorBook(courseUuid?: string, courseName?: string, sectionUuid?: string, sectionName?: string, sectionCode?: string): void {
    this.s.push(RouteName.errorBook, { courseUuid, courseName, sectionUuid, sectionName, sectionCode });
    if (sectionUuid === undefined || sectionUuid === '') return;
    const map = this.s.errorMap();
    if (Object.hasOwn(map, sectionUuid)) this.s.setErrorMap({ ...map, [sectionUuid]: {} });
  }

  toVocabularyBookPage(): void {
    this.s.push(RouteName.vocabularyBook);
  }
  toUserWordPage(): void {
    this.s.push(RouteName.userWordBook);
  }
  toIntensivePage(): void {
    this.s.push(RouteName.intensiveHome);
  }
  toIeltsExamHomePage(): void {
    this.s.push(RouteName.ieltsExamHome, { courseUuid: IELTS_EXAM_COURSE, fromForLesson: 'ieltsExam' });
  }

  updateUserWordRect(rect: Rect): void {
    const r = this.userWordRect;
    if (r.left !== rect.left || r.top !== rect.top || r.width !== rect.width || r.height !== rect.height) this.userWordRect = rect;
  }

  /** A tap anywhere on the guide: it goes and is marked as shown. */
  dismissGuide(): void {
    this.updateUserWordRect(ZERO);
    this.s.hideGuide();
  }

  private trackShow(): void {
    this.s.track(TavloAnalyticsEvent.pracShow, { newErrorCount: this.localErrorCount, childName: this.s.practiceSlug() });
  }

  override onClose(): void {
    this.tabSubscription?.();
    this.tabSubscription = undefined;
    this.cancelReload();
    super.onClose();
  }
}
