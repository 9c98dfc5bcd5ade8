/** Where a screen's data stands; screens pick their loading, empty and error views from it. */
export enum LoadingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  empty = 'empty',
}

/** Text form used in console lines, e.g. "LoadingStatus.loading". */
export function loadingStatusText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}
