/** The page state that picks the page body: content, empty view or an error view. */
export enum ViewState {
  loading = 'loading',
  update = 'update',
  empty = 'empty',
  error = 'error',
  noNetWork = 'noNetWork',
}

/** Whether a list request reloads from the first page or fetches the next one. */
export enum LoadingType {
  refresh = 'refresh',
  loadMore = 'loadMore',
}
