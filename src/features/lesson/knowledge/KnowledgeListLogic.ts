/*
 * Holds the state behind a unit's knowledge page and decides where the user goes from it. The
 * opener's route arguments are kept whole and read leniently, so a missing or mistyped value
 * becomes an empty text or unit 1. After load fetches the record, setKnowledge publishes it; if
 * the page precedes a lesson and the record has no subjects, toLessonPage then runs at once, the
 * same step clickNext takes. The constructor wires the lesson services first, because load depends
 * on them.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { dp } from '@/platform/IntExtend';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { InteractRouteEntity } from '@/net/entities/interact/InteractRouteEntity';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { LoadState } from '@/shell/logic/LoadState';
import { LessonApi } from '../api/LessonApi';
import type { UnitKnowledgeEntity } from '../api/lessonRecords';
import { wireLessonServices } from '../wiring/appLessonEnv';
import { ThemeColors } from '@/config/theme/themeColors';

const TOP_COLORS = [ThemeColors.knowledgeTop0, ThemeColors.knowledgeTop1, ThemeColors.knowledgeTop2] as const;

/** The unit number of a "U3"-style text, or of the "U" part of a unit code; undefined without one. */
export function unitNumberOf(unitIndex: unknown, unitCode: unknown): number | undefined {
  // A text unitIndex settles the answer by itself: "U4" gives 4, while "abc" gives undefined
  // without trying unitCode.
  if (typeof unitIndex === 'string') {
    const n = Number(unitIndex.replaceAll('U', ''));
    // Number('') is 0, so a blank text must be refused here or it would count as unit 0.
    if (unitIndex.trim() !== '' && Number.isInteger(n)) return n;
    return undefined;
  }
  if (unitIndex === undefined && typeof unitCode === 'string') {
    // Takes the first U that digits follow, so "G1-U3" gives 3.
    const m = /U(\d+)/.exec(unitCode);
    if (m) return Number.parseInt(m[1], 10);
  }
  return undefined;
}

/** `RouteName.knowledge`: a unit's knowledge points, shown before its lessons or from the path's book button. */
export class KnowledgeListLogic extends RequestLoadingMixin(class {}) {
  readonly args: Record<string, unknown>;
  knowledge: UnitKnowledgeEntity | undefined = undefined;
  scrollFraction = 0;
  /** The load of the unit's points; a failure has shown its toast and leaves the page empty. */
  knowledgeLoad: LoadState<UnitKnowledgeEntity> = LoadState.loading;

  constructor(args: unknown) {
    super();
    // The page opens without the rest of the lesson area; its service needs the app's client.
    wireLessonServices();
    // Anything but an object becomes an empty record, so the readers below never index into null
    // or undefined.
    this.args = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    // The record and its load state are observed by reference: views react when they are replaced,
    // not when something inside them is changed.
    makeObservable(this, { knowledge: observableRef, scrollFraction: observable, knowledgeLoad: observableRef, onScroll: action, setKnowledge: action });
  }

  private text(key: string): string {
    const v = this.args[key];
    return typeof v === 'string' ? v : '';
  }

  get from(): string {
    return this.text('bookFrom');
  }

  /**
   * A missing bookFrom also counts as coming before a lesson; just the exact text "courseTree"
   * turns the start button and the automatic skip off.
   */
  get showStartPass(): boolean {
    return this.from !== 'courseTree';
  }

  get unitIndex(): number {
    return unitNumberOf(this.args.unitIndex, this.args.unitCode) ?? 1;
  }

  get title(): string {
    return `第 ${this.unitIndex} 单元`;
  }

  get topColor(): number {
    // The double remainder keeps the index within 0 to 2 even for a negative unit: 4 gives 1, and
    // -1 gives 2.
    return TOP_COLORS[((this.unitIndex % 3) + 3) % 3];
  }

  onScroll(offset: number): void {
    // The bar is fully shown after dp(203) - dp(82) of scrolling; the clamp holds the fraction at
    // 0 on a negative overscroll offset and at 1 further down.
    this.scrollFraction = Math.min(1, Math.max(0, offset / (dp(203) - dp(82))));
  }

  /**
   * Both fields change in one action, so a view never sees a new load state beside an old record.
   */
  setKnowledge(state: LoadState<UnitKnowledgeEntity>): void {
    this.knowledgeLoad = state;
    this.knowledge = LoadState.valueOf(state);
  }

  onReady(): void {
    void this.load();
    this.track(TavloAnalyticsEvent.guidebookShow);
  }

  async load(): Promise<void> {
    this.startRequestLoading();
    try {
      const record = await LessonApi.getKnowledgePoints(this.text('unitUuid'), this.text('courseUuid'));
      this.stopRequestLoading();
      this.setKnowledge(LoadState.loaded(record));
      // Before a lesson a unit without points goes straight on; browsing from the path shows the empty page.
      if ((record.subjects ?? []).length === 0 && this.showStartPass) await this.toLessonPage();
    } catch (e) {
      this.stopRequestLoading();
      this.setKnowledge(LoadState.failed(e));
      TavloToast.showHttpError(e);
    }
  }

  private track(event: string): void {
    TavloAnalytics.track(event as never, { gradeIndex: this.args.sessionCode, unitIndex: this.args.unitCode, from: this.from });
  }

  clickNext(): void {
    TavloAnalytics.track(TavloAnalyticsEvent.knowledgeListDuration, { pageTime: -1 });
    this.track(TavloAnalyticsEvent.guidebookStart);
    void this.toLessonPage();
  }

  clickBack(): void {
    TavloAnalytics.track(TavloAnalyticsEvent.knowledgeListDuration, { pageTime: -1 });
    this.track(TavloAnalyticsEvent.guidebookClose);
    RouteHelper.pop();
  }

  async toLessonPage(): Promise<void> {
    const entity = new InteractRouteEntity({
      sessionCode: this.text('sessionCode'),
      unitCode: this.text('unitCode'),
      levelCode: this.text('levelCode'),
      lessonArguments: this.args,
    });
    const index = this.args.sessionIndex;
    // A false result means the interactive page was not opened, and the ordinary lesson route then
    // replaces this page with the same arguments.
    const shown = await RouteHelper.toInteractCoursePage(entity, this.text('courseUuid'), this.text('levelUuid'), typeof index === 'number' ? index : null);
    if (!shown) void RouteHelper.pushAndReplace(RouteName.lesson, this.args);
  }
}
