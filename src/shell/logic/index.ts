/** Controller bases: page load states, paged lists, and the app-wide controller. */
export { PageLoadState } from './PageLoadState';
export { BaseLogic } from './BaseLogic';
export { BaseListLogic, PAGE_SIZE, type ListStatus } from './BaseListLogic';
export { BaseListViewModel } from './BaseListViewModel';
export { GlobalLogic } from './GlobalLogic';
export { Dependencies } from './Dependencies';
export { PagingController, RefreshController } from './PagingController';
