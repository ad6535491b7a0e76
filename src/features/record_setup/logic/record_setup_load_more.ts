// When the setup list asks for its next page: close to the end of what is loaded, and only while no
// retry row is showing (a failed load waits for the user's retry).

/** Less than this much content left below the visible part starts the next page. */
export const LOAD_MORE_THRESHOLD_PX = 240;

export type ScrollMetrics = {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
};

export type LoadMoreState = { readonly error: unknown; readonly loadMoreError: unknown };

/**
 * Whether the list should load more now. Also true when the content does not fill the list at all, so
 * a tall screen whose first page fits without scrolling still reaches the next page.
 */
export function shouldLoadMore(metrics: ScrollMetrics, state: LoadMoreState): boolean {
  if (state.error !== undefined || state.loadMoreError !== undefined) return false;
  // A list with no height is not laid out (its page is hidden behind another): nothing is visible.
  if (metrics.clientHeight <= 0) return false;
  const remaining = metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight;
  return remaining < LOAD_MORE_THRESHOLD_PX;
}
