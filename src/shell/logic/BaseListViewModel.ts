import { loadListPage } from './listPage';
import { PagingController, RefreshController } from './PagingController';

/**
 * The paged list of a change-notifier model (a view model provided to part of the view tree):
 * the same paging as `BaseListLogic`, without a status, a gate or an error toast.
 */
export abstract class BaseListViewModel<T> {
  private paging: PagingController<T> | undefined;
  private refreshing: RefreshController | undefined;
  private unsubscribe: (() => void) | undefined;

  abstract getData(page: number, size: number): Promise<readonly T[]>;

  handleAfterFetch(_items: T[]): void {}

  get pageController(): PagingController<T> {
    return (this.paging ??= new PagingController<T>(1));
  }

  /** Never starts with a refresh. */
  get refreshController(): RefreshController {
    return (this.refreshing ??= new RefreshController(false));
  }

  onInit(): void {
    this.unsubscribe = this.pageController.addPageRequestListener((pageKey) => void this.fetchPage(pageKey));
  }

  async fetchPage(pageKey: number): Promise<void> {
    await loadListPage(
      this.pageController,
      pageKey,
      (page, size) => this.getData(page, size),
      (items) => this.handleAfterFetch(items),
    );
  }

  refreshList(): void {
    this.pageController.refresh();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.paging?.dispose();
    this.refreshing?.dispose();
  }

  dispose(): void {
    this.onClose();
  }
}
