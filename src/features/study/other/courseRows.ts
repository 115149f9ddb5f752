import { action, makeObservable, observableRef } from 'mobx';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { LearnContainerPageWillAppear } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LearnContainerChild } from '@/config/routes/routeNames';
import type { CourseItemEntity } from '../CourseItemEntity';
import { LearnContainerApi } from '../LearnContainerApi';

export const SyncType = { title: 'title', item: 'item' } as const;
export type SyncType = (typeof SyncType)[keyof typeof SyncType];

/** One row of a course list: a group heading or a course. */
export interface SyncModel {
  type: SyncType;
  title?: string;
  course?: CourseItemEntity;
}

/** Headings by group in order of their first course, each followed by its courses; courses without a group left out. */
export function groupRows(courses: readonly CourseItemEntity[]): SyncModel[] {
  const groups = new Map<string, CourseItemEntity[]>();
  for (const c of courses) {
    if (!c.group) continue;
    const list = groups.get(c.group) ?? [];
    list.push(c);
    groups.set(c.group, list);
  }
  return [...groups].flatMap(([title, list]) => [{ type: SyncType.title, title }, ...list.map((course) => ({ type: SyncType.item, course }))]);
}

/** A course can be studied at once when its section has a uuid. */
export function hasChooseCourse(course: CourseItemEntity): boolean {
  return course.section?.uuid !== undefined && course.section.uuid !== '';
}

/** "第3单元"; empty without an index. */
export function indexUnit(index: number | undefined): string {
  return index === undefined ? '' : `第${index}单元`;
}

export interface CourseListServices {
  getCourseDataList(slug: string): Promise<CourseItemEntity[]>;
  showHttpError(e: unknown): void;
  toUnitDetailPage(courseUuid: string, unitUuid: string): void;
  toChooseCourseNewPage(courseName: string | undefined, courseUuid: string, tabName: string): void;
}

const defaultServices = (): CourseListServices => ({
  getCourseDataList: (slug) => LearnContainerApi.getCourseDataList(slug),
  showHttpError: (e) => TavloToast.showHttpError(e),
  toUnitDetailPage: (c, u) => void RouteHelper.toUnitDetailPage(c, u),
  toChooseCourseNewPage: (name, uuid, tab) => void RouteHelper.toChooseCourseNewPage(name ?? null, uuid, false, tab),
});

/** The synchronised-practice tab: courses grouped under headings; a return reloads behind the rows. */
export class SyncPracticeCourseLogic extends BaseLogic {
  rows: SyncModel[] = [];
  private subscription: Subscription | undefined;

  constructor(protected readonly services: CourseListServices = defaultServices()) {
    super();
    makeObservable<SyncPracticeCourseLogic, 'setRows'>(this, { rows: observableRef, setRows: action });
  }

  protected get slug(): string {
    return 'SYNC';
  }
  protected get route(): string {
    return LearnContainerChild.syncPractice;
  }
  get tabName(): string {
    return '同步练';
  }

  override onInit(): void {
    void this.getData();
    this.subscription = EventBusUtil.listen(LearnContainerPageWillAppear, (e) => {
      if (e.route === this.route) void this.getData();
    });
  }

  override onClose(): void {
    super.onClose();
    this.subscription?.cancel();
  }

  protected shape(courses: CourseItemEntity[]): SyncModel[] {
    return groupRows(courses);
  }

  protected showsLoading(autoRefresh: boolean): boolean {
    return this.rows.length === 0 || !autoRefresh;
  }

  async getData(autoRefresh = true): Promise<void> {
    TavloLog.d('message-getData');
    if (this.showsLoading(autoRefresh)) this.setPageLoadState(PageLoadState.loading);
    try {
      const courses = await this.services.getCourseDataList(this.slug);
      this.setRows(this.shape(courses));
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.services.showHttpError(e);
      this.setRows([]);
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  private setRows(rows: SyncModel[]): void {
    this.rows = rows;
  }

  /**
   * A course whose section has a uuid opens its current unit; any other opens the level choice
   * (a section without a uuid names no unit to open).
   */
  clickItem(course: CourseItemEntity): void {
    if (hasChooseCourse(course)) this.services.toUnitDetailPage(course.uuid ?? '', course.section?.unit?.uuid ?? '');
    else this.services.toChooseCourseNewPage(course.name, course.uuid ?? '', this.tabName);
  }
}

/** The other-courses tab: one plain list in the server's order; each load shows the loading view. */
export class TestCourseLogic extends SyncPracticeCourseLogic {
  protected override get slug(): string {
    return 'OTHER';
  }
  protected override get route(): string {
    return LearnContainerChild.test;
  }
  override get tabName(): string {
    return '其他';
  }
  protected override shape(courses: CourseItemEntity[]): SyncModel[] {
    return courses.map((course) => ({ type: SyncType.item, course }));
  }
  protected override showsLoading(): boolean {
    return true;
  }
}
