// Feeds the drive card's collapse from the user's own scrolling of a list: wheel turns and touch drags
// move it (past the list's ends too, where the list itself no longer moves), and the card settles when
// the finger lifts or the wheel has been still for a moment. Momentum after a drag does not count.
import type { Disposer } from '@/platform/observable/disposer';
import {
  type UserScrollReport,
  type UserScrollWatchOptions,
  watchUserScroll,
} from '@/platform/pull_to_refresh/user_scroll_watch';
import {
  type GalleryCloudDriveCardCollapseController,
  UserScrollDirection,
} from './gallery_cloud_drive_card_collapse_controller';

export type CloudDriveCardCollapseTarget = Pick<
  GalleryCloudDriveCardCollapseController,
  'updateUserScrollDirection' | 'updateFromScrollDelta' | 'snapToNearestStage'
>;

export type CloudDriveCardScrollFeedOptions = UserScrollWatchOptions & {
  /** Whether scrolling moves the card now (only while the account is logged in). */
  readonly isEnabled: () => boolean;
};

/** Moves or settles the card for one report of the user's scrolling (a scroll controller's, say). */
export function feedCloudDriveCardReport(
  report: UserScrollReport,
  target: CloudDriveCardCollapseTarget,
  isEnabled: () => boolean,
): void {
  if (!isEnabled()) return;
  if (report.kind === 'end') {
    target.snapToNearestStage();
    return;
  }
  target.updateUserScrollDirection(
    report.direction === 'towardsEnd' ? UserScrollDirection.reverse : UserScrollDirection.forward,
  );
  target.updateFromScrollDelta(report.delta);
}

/** Listens on `list` until the returned disposer runs. */
export function feedCloudDriveCardCollapse(
  list: HTMLElement,
  target: CloudDriveCardCollapseTarget,
  options: CloudDriveCardScrollFeedOptions,
): Disposer {
  return watchUserScroll(
    list,
    (report) => feedCloudDriveCardReport(report, target, options.isEnabled),
    options,
  );
}
