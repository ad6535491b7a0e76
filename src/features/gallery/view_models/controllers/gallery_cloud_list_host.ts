// What each cloud tab's list needs of the controller that owns it.
import type { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';

export type GalleryCloudListHost = {
  readonly log: GalleryBridgeLog;
  readonly isLoggedIn: () => boolean;
  /** Logged in and not disposed: a queued reset may still go out. */
  readonly canLoad: () => boolean;
  readonly saveSnapshot: () => void;
  readonly notifyListeners: () => void;
};
