import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { CourseApi } from '@/net/api/CourseApi';
import type { Mistake} from '@/net/entities/audio';
import { MistakeEntity } from '@/net/entities/audio';
import { isJsonMap } from '@/net/json';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { ErrorBookPageWillAppear } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { BaseLogic, LoadState, PageLoadState, settle } from '@/shell/logic';
import { RouteHelper, type LessonLaunch } from '@/shell/routes/RouteHelper';

export const PAGE_SIZE = 10;

/** The loaded pages of one section's mistakes. */
export class ErrorBookState {
  /** The page to ask for next. */
  pageIndex = 1;
  readonly pageSize = PAGE_SIZE;
  totalCount = 0;
  lists: Mistake[] = [];
  /** The last page brought fewer than a full page: the list has ended. */
  ended = false;

  constructor() {
    makeObservable(this, { pageIndex: observable, totalCount: observable, lists: observableRef, ended: observable });
  }

  /** Whether a pull-up may ask for another page. */
  get hasMore(): boolean {
    return !this.ended && this.lists.length < this.totalCount;
  }
}

/** What the page asks of the app; tests hand in their own. */
export interface ErrorBookServices {
  mistakes(courseUuid: string, pageIndex: number, sectionUuid: string, setRead: boolean): Promise<NetWorkResult>;
  launch(launch: LessonLaunch): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
}

const appServices: ErrorBookServices = {
  mistakes: (c, p, s, r) => CourseApi.requestMistakeList(c, p, s, r),
  launch: (l) => void RouteHelper.toLessonPage(l),
  track: (e, p) => TavloAnalytics.track(e, p),
};

const text = (args: Record<string, unknown>, key: string, fallback: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : fallback;
};

/** `RouteName.errorBook`: one section's mistakes, page by page, and the lesson that replays them. */
export class ErrorBookLogic extends BaseLogic {
  readonly state = new ErrorBookState();
  readonly courseUuid: string;
  readonly courseName: string;
  readonly sectionUuid: string;
  readonly sectionName: string;
  readonly sectionCode: string;
  /**
   * The pull-up's load: `loading` while one is on its way, `failed` when the last one failed (the
   * footer offers "点击重试" for that page), else `loaded`.
   */
  moreLoad: LoadState = LoadState.loaded(undefined);
  private readonly s: ErrorBookServices;

  constructor(args: unknown, services: Partial<ErrorBookServices> = {}) {
    super();
    const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.courseUuid = text(a, 'courseUuid', '-1');
    this.courseName = text(a, 'courseName', '-1');
    this.sectionUuid = text(a, 'sectionUuid', '-1');
    this.sectionName = text(a, 'sectionName', '');
    this.sectionCode = text(a, 'sectionCode', '');
    this.s = { ...appServices, ...services };
    makeObservable(this, { moreLoad: observableRef, startLabel: computed, applyPage: action, setMoreLoad: action });
  }

  /**
   * "开始 +" two experience points a mistake " 经验", for the mistakes the replay plays: those of
   * the first page, the newest, however many pages are listed.
   */
  get startLabel(): string {
    return `开始 +${2 * Math.min(this.state.lists.length, PAGE_SIZE)} 经验`;
  }

  get title(): string {
    return this.state.totalCount >= 1 ? `我的错题本 ${this.state.totalCount}道错题` : '我的错题本 ';
  }

  override onInit(): void {
    void this.firstLoad();
  }

  async firstLoad(): Promise<void> {
    await this._request();
    this.trackWith(TavloAnalyticsEvent.errorBookShow);
    this.addDisposer(
      EventBusUtil.listen(ErrorBookPageWillAppear, () => {
        void this._request();
      }),
    );
  }

  /** Page 1 again, the list replaced by its answer. */
  async _request(): Promise<void> {
    const page = await this.fetch(1);
    if (page.kind !== 'loaded') {
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    this.applyPage(1, page.value, false);
    this.setPageLoadState(PageLoadState.success);
  }

  /** The next page; nothing while one is on its way or once the list has ended. */
  async loadMore(): Promise<void> {
    if (this.moreLoad.kind === 'loading' || !this.state.hasMore) return;
    const index = this.state.pageIndex;
    this.setMoreLoad(LoadState.loading);
    const page = await this.fetch(index);
    if (page.kind === 'failed') {
      // The list stays; the same page is asked again by the retry.
      this.setMoreLoad(page);
      return;
    }
    if (page.kind === 'loaded') this.applyPage(index, page.value, true);
    this.setMoreLoad(LoadState.loaded(undefined));
  }

  setMoreLoad(state: LoadState): void {
    this.moreLoad = state;
  }

  /** A page that arrived moves the index on; an answer without "data" changes nothing. */
  applyPage(index: number, page: MistakeEntity, append: boolean): void {
    if (!page.data) return;
    this.state.totalCount = page.totalCount ?? 0;
    this.state.lists = append ? [...this.state.lists, ...page.data] : page.data;
    this.state.pageIndex = index + 1;
    this.state.ended = page.data.length < PAGE_SIZE;
  }

  private async fetch(index: number): Promise<LoadState<MistakeEntity>> {
    const page = await settle(async () => {
      const result = await this.s.mistakes(this.courseUuid, index, this.sectionUuid, true);
      return MistakeEntity.fromJson(isJsonMap(result.data) ? result.data : {});
    });
    if (page.kind === 'failed') TavloLog.failure(`错题本第${index}页`)(page.failure.error);
    return page;
  }

  clickStart(): void {
    this.s.launch({
      code: null,
      courseName: this.courseName,
      courseUuid: this.courseUuid,
      dynamicTreeNodeType: null,
      from: 'errorBook',
      isLevelReview: false,
      lesson: null,
      lessonReview: false,
      lessonUuid: '',
      unitHasGuideBook: false,
      mistakeFlag: true,
      gradeUuid: this.sectionUuid,
    });
    this.trackWith(TavloAnalyticsEvent.errorBookStart);
  }

  private trackWith(event: TavloAnalyticsEvent): void {
    this.s.track(event, { errorCount: this.state.totalCount, courseName: this.courseName, gradeIndex: this.sectionCode });
  }
}
