import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '@/config/i18n';
import { CourseApi } from '@/net/api/CourseApi';
import type { ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import { isJsonMap } from '@/net/json';
import { ChangeCourseEvent } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { saveImageToGallery } from '@/services/image/saveImageToGallery';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { UserManager } from '@/services/session/UserManager';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper, type LessonLaunch } from '@/shell/routes/RouteHelper';
import { EvaluatingResultEntity, type EvaluatingLevel } from '@/features/lesson';
import { evaluatingLaunch } from '../evaluate/evaluatingLaunch';

/** The origin of a test launched from the result page. */
export const SUGGEST_ORIGIN = 'evaluatingSuggest';

/** What the result page asks of the app; tests hand in their own. */
export interface EvaluatingServices {
  launch(launch: LessonLaunch): void;
  submitChoice(courseUuid: string, sectionUuid: string): Promise<boolean>;
  fire(event: ChangeCourseEvent<ChoiceEntity>): void;
  showStudyModule(): boolean;
  toUnitDetail(courseUuid: string, unitUuid: string): void;
  switchHome(): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
  toast(text: string): void;
  /** The grade the learner studies now (a section uuid), when known. */
  currentSectionUuid(): string | undefined;
  /** Asks the learner a yes-or-no question; the page hands in its dialog. */
  confirm(text: string): Promise<boolean>;
  saveGallery: {
    permitted(): Promise<boolean>;
    /** The poster as a PNG data address; undefined when nothing was drawn. */
    capture(): Promise<string | undefined>;
    save(dataUrl: string): Promise<{ isSuccess: boolean }>;
  };
}

const appServices = (): EvaluatingServices => ({
  launch: (l) => void RouteHelper.toLessonPage(l),
  submitChoice: (c, s) => CourseApi.submitChooseCourse(c, s),
  fire: (e) => EventBusUtil.fire(e),
  showStudyModule: () => UserManager.showStudyModule,
  toUnitDetail: (c, u) => void RouteHelper.toUnitDetailPage(c, u, { replace: true }),
  switchHome: () => RouteHelper.switchHome(),
  track: (e, p) => TavloAnalytics.track(e, p),
  toast: (t) => TavloToast.show(t),
  currentSectionUuid: () => {
    const m = UserCourseManager.instance;
    return (UserManager.showStudyModule ? m.systemSectionUuid : m.currentSection?.uuid) ?? m.currentSection?.uuid;
  },
  // Without the page's dialog the course stays as it is.
  confirm: () => Promise.resolve(false),
  saveGallery: {
    permitted: () => PermissionUtil.checkSaveImageGallery(),
    capture: () => Promise.resolve(undefined),
    save: (url) => saveImageToGallery(url, `evaluating_${Date.now()}.png`),
  },
});

/** The engine hands the record; a map (a link, a restored page) is read as one, a bad one as none. */
function readResult(value: unknown): EvaluatingResultEntity | undefined {
  if (value instanceof EvaluatingResultEntity) return value;
  if (!isJsonMap(value)) return undefined;
  try {
    return EvaluatingResultEntity.fromJson(value);
  } catch (e) {
    TavloLog.failure('测评结果')(e);
    return undefined;
  }
}

/** A poster not mounted yet: the capture has nothing to draw. */
export class PosterNotMounted extends Error {}

/** `RouteName.gamePassEvaluating`: the placement result, the suggested test or course, and the poster. */
export class GamePassEvaluatingLogic extends RequestLoadingMixin(BaseLogic) {
  readonly args: Record<string, unknown>;
  readonly courseName: string;
  readonly lessonReview: string;
  /** A course choice is on its way: further taps are ignored. */
  choosing = false;
  private closed = false;
  private readonly s: EvaluatingServices;
  private readonly resultEntity: EvaluatingResultEntity | undefined;

  constructor(args: unknown, services: Partial<EvaluatingServices> = {}) {
    super();
    this.args = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const str = (k: string) => (typeof this.args[k] === 'string' ? (this.args[k] as string) : '');
    this.courseName = str('courseName');
    this.lessonReview = str('lessonReview');
    this.s = { ...appServices(), ...services };
    this.resultEntity = readResult(this.args.evaluatingResult);
    makeObservable(this, { choosing: observable });
  }

  /** Lets the page hand in how its poster is drawn. */
  useCapture(capture: () => Promise<string | undefined>): void {
    this.s.saveGallery = { ...this.s.saveGallery, capture };
  }

  get result(): EvaluatingResultEntity | undefined {
    return this.resultEntity;
  }
  get choiceEntity(): ChoiceEntity | undefined {
    return this.result?.recommendCourse;
  }
  get suggestLevel(): EvaluatingLevel | undefined {
    return this.result?.suggestTest;
  }
  get correct(): number {
    return this.result?.correctCount ?? 0;
  }
  get total(): number {
    return this.result?.challengeCount ?? 0;
  }
  get name(): string {
    return this.result?.name ?? '';
  }
  get comment(): string {
    return this.result?.comment ?? '';
  }
  get feedBack(): string {
    return this.result?.feedback ?? '';
  }
  get showLevel(): boolean {
    return this.suggestLevel !== undefined;
  }
  get showCourse(): boolean {
    return this.choiceEntity !== undefined;
  }
  get bottomBtnTitle(): string {
    return this.showLevel ? S.current.evaluateAgain : S.current.toLearn;
  }
  get tranTrackParams(): Record<string, unknown> {
    const t = this.args.tranTrackParams;
    return t !== null && typeof t === 'object' ? (t as Record<string, unknown>) : {};
  }

  override onInit(): void {
    this._track(TavloAnalyticsEvent.assessmentResult);
  }

  _track(event: TavloAnalyticsEvent): void {
    const props: Record<string, unknown> = { courseName: this.courseName, lessonReview: this.lessonReview, assessmentScore: this.correct };
    if (this.suggestLevel) props.assessmentSuggest = this.suggestLevel.name;
    if (this.choiceEntity) props.assessmentSuggestGrade = this.choiceEntity.meta?.sectionCode;
    this.s.track(event, { ...props, ...this.tranTrackParams });
  }

  clickBottomAction(): void {
    if (this.suggestLevel) this.clickSuggest(this.suggestLevel);
    else if (this.choiceEntity) void this.clickGrade(this.choiceEntity);
  }

  clickSuggest(level: EvaluatingLevel): void {
    this.s.launch(evaluatingLaunch(level, SUGGEST_ORIGIN));
  }

  /**
   * Chooses the recommended course on the server; only an accepted choice is announced
   * (`ChangeCourseEvent`) and leads on, to its unit page or home. A course other than the one the
   * learner studies is asked about first: declined, nothing changes. Taps while one is on its way do nothing.
   */
  async clickGrade(choice: ChoiceEntity): Promise<void> {
    if (this.choosing) return;
    const current = this.s.currentSectionUuid();
    if (current !== (choice.value ?? '')) {
      runInAction(() => (this.choosing = true));
      const name = choice.text ? `“${choice.text}”` : '推荐的课程';
      const yes = await this.s.confirm(`将正在学习的课程换成${name}吗？`).catch(() => false);
      runInAction(() => (this.choosing = false));
      if (!yes || this.closed) return;
    }
    this._track(TavloAnalyticsEvent.assessmentClickGrade);
    runInAction(() => (this.choosing = true));
    this.startRequestLoading();
    const courseUuid = choice.meta?.courseUuid ?? '';
    let accepted = false;
    try {
      accepted = await this.s.submitChoice(courseUuid, choice.value ?? '');
    } catch (e) {
      // The request has shown its network toast; the page stays.
      TavloLog.failure('测评推荐课程选择')(e);
    } finally {
      this.stopRequestLoading();
      runInAction(() => (this.choosing = false));
    }
    if (!accepted || this.closed) return;
    this.s.fire(new ChangeCourseEvent(choice));
    if (this.s.showStudyModule()) this.s.toUnitDetail(courseUuid, choice.currentUnitUuid ?? '');
    else this.s.switchHome();
  }

  async clickSaveTrack(): Promise<void> {
    this._track(TavloAnalyticsEvent.assessmentSave);
    await this.saveImageWithRender();
  }

  async saveImageWithRender(): Promise<void> {
    const g = this.s.saveGallery;
    if (!(await g.permitted())) {
      this.s.toast(S.current.permissionFail);
      return;
    }
    this.startRequestLoading();
    try {
      let url: string | undefined;
      try {
        url = await g.capture();
      } catch (e) {
        if (e instanceof PosterNotMounted) {
          this.s.toast(`${S.current.saveImageFail}[0]`);
          return;
        }
        throw e;
      }
      if (!url) {
        this.s.toast('发生了一点错误，辛苦给客服反馈下');
        return;
      }
      const saved = await g.save(url);
      this.s.toast(saved.isSuccess ? S.current.saveImageSuccess : S.current.saveImageFail);
    } catch (e) {
      TavloLog.failure('保存测评海报')(e);
    } finally {
      this.stopRequestLoading();
    }
  }

  override onClose(): void {
    this.closed = true;
    this.disposeRequestLoading();
    super.onClose();
  }
}
