/*
 * Ties a React component to a controller's listeners.
 */
import { useSyncExternalStore } from 'react';
import type { RefreshController } from './refresh_controller';

/** Re-renders with the controller's state; snapshot = "refreshing|status|footer|canLoadMore". */
export function useRefreshController(controller: RefreshController): void {
  // React compares snapshots with Object.is, so the state is joined into a string; a fresh object
  // would look changed each time.
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () =>
      `${controller.refreshing}|${controller.loadStatus}|${controller.footerStatus}|${controller.canLoadMore}`,
  );
}
