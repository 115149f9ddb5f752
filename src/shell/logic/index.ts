/** Controller bases: page load states, paged lists, and the app-wide controller. */
export { PageLoadState } from './PageLoadState';
export { BaseLogic } from './BaseLogic';
export { BaseListLogic } from './BaseListLogic';
export { PAGE_SIZE } from './listPage';
export { BaseListViewModel } from './BaseListViewModel';
export { GlobalLogic } from './GlobalLogic';
export { Dependencies } from './Dependencies';
export { PagingController, RefreshController } from './PagingController';
export { LoadState, settle, classifyFailure, type LoadFailure, type LoadFailureKind, type SettleOptions } from './LoadState';
