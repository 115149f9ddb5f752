/*
 * Holds the state of two pages: a package list fetched from the server and a detail of one
 * package. The list logic loads from onInit, and clickDetail passes the chosen object itself as a
 * route argument, so the detail logic needs no request of its own.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import type { CoursePackageEntity } from './CoursePackageEntity';
import { PayApi } from './PayApi';

/** Route arguments: {"name": the page title}. */
export class LiveCoursePackageListLogic extends BaseLogic {
  readonly name: string;
  packages: CoursePackageEntity[] = [];

  constructor(args?: unknown) {
    super();
    const name = args && typeof args === 'object' ? (args as { name?: unknown }).name : undefined;
    this.name = typeof name === 'string' ? name : '';
    makeObservable(this, { packages: observableRef });
  }

  override onInit(): void {
    void this.getData();
  }

  /** Loads once; no retry (the page offers none). */
  async getData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const list = await PayApi.getCoursePackageList();
      // Code after an await runs outside any action, so the write is wrapped. The list is stored
      // before the state turns to success, so the page does not show success with the old list.
      runInAction(() => (this.packages = list));
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      TavloToast.showHttpError(e);
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  clickDetail(coursePackage: CoursePackageEntity): void {
    void RouteHelper.pushNamed(RouteName.liveCoursePackageDetail, { coursePackage });
  }
}

/** Route arguments: {"coursePackage": the package, a snapshot from the list}. */
export class LiveCoursePackageDetailLogic extends BaseLogic {
  readonly coursePackage: CoursePackageEntity | undefined;

  constructor(args?: unknown) {
    super();
    const p =
      args && typeof args === 'object' ? (args as { coursePackage?: unknown }).coursePackage : undefined;
    // The in operator also finds getters on the prototype, so an entity passes, while a plain
    // object without that key reads as undefined.
    this.coursePackage =
      p && typeof p === 'object' && 'statusValueName' in p ? (p as CoursePackageEntity) : undefined;
  }
}
