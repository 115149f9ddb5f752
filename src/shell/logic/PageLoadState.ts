/** The load state of a page on `BaseLogic`: a loading indicator, the content, or the failure view. */
export enum PageLoadState {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}
