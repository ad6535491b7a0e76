// Feeds the drive card's collapse from the user's own scrolling of a list: wheel turns and touch drags
// move it (past the list's ends too, where the list itself no longer moves), and the card settles when
// the finger lifts or the wheel has been still for a moment. Momentum after a drag does not count.
import type { Disposer } from '@/platform/observable/disposer';
import {
  type GalleryCloudDriveCardCollapseController,
  UserScrollDirection,
} from './gallery_cloud_drive_card_collapse_controller';

export type CloudDriveCardCollapseTarget = Pick<
  GalleryCloudDriveCardCollapseController,
  'updateUserScrollDirection' | 'updateFromScrollDelta' | 'snapToNearestStage'
>;

export type CloudDriveCardScrollFeedOptions = {
  /** Whether scrolling moves the card now (only while the account is logged in). */
  readonly isEnabled: () => boolean;
  /** A wheel gesture has no end of its own: it ends when no turn came for this long. */
  readonly wheelSettleMs?: number;
  /** Runs `callback` once after `ms`; the disposer cancels it. */
  readonly startTimer?: (callback: () => void, ms: number) => Disposer;
};

const startTimeout = (callback: () => void, ms: number): Disposer => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

export const WHEEL_SETTLE_MS = 150;
const LINE_PIXELS = 16;

function wheelPixels(event: WheelEvent, list: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PIXELS;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * list.clientHeight;
  return event.deltaY;
}

/** Listens on `list` until the returned disposer runs. */
export function feedCloudDriveCardCollapse(
  list: HTMLElement,
  target: CloudDriveCardCollapseTarget,
  options: CloudDriveCardScrollFeedOptions,
): Disposer {
  const startTimer = options.startTimer ?? startTimeout;
  const settleMs = options.wheelSettleMs ?? WHEEL_SETTLE_MS;
  let cancelWheelTimer: Disposer | null = null;
  let drag: { readonly id: number; lastY: number } | null = null;

  const move = (delta: number) => {
    if (delta === 0 || !options.isEnabled()) return;
    target.updateUserScrollDirection(delta > 0 ? UserScrollDirection.reverse : UserScrollDirection.forward);
    target.updateFromScrollDelta(delta);
  };
  const stopWheelTimer = () => {
    cancelWheelTimer?.();
    cancelWheelTimer = null;
  };

  const onWheel = (event: WheelEvent) => {
    // A pinch on a trackpad arrives as a wheel with the control key: it zooms, it does not scroll.
    if (event.ctrlKey || event.deltaY === 0) return;
    move(wheelPixels(event, list));
    stopWheelTimer();
    cancelWheelTimer = startTimer(() => {
      cancelWheelTimer = null;
      if (options.isEnabled()) target.snapToNearestStage();
    }, settleMs);
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (drag !== null || touch === undefined) return;
    stopWheelTimer();
    drag = { id: touch.identifier, lastY: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (drag === null) return;
    for (const touch of Array.from(event.changedTouches)) {
      if (touch.identifier !== drag.id) continue;
      const delta = drag.lastY - touch.clientY;
      drag.lastY = touch.clientY;
      move(delta);
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (drag === null) return;
    const id = drag.id;
    if (!Array.from(event.changedTouches).some((touch) => touch.identifier === id)) return;
    drag = null;
    if (options.isEnabled()) target.snapToNearestStage();
  };

  const passive = { passive: true } as const;
  list.addEventListener('wheel', onWheel, passive);
  list.addEventListener('touchstart', onTouchStart, passive);
  list.addEventListener('touchmove', onTouchMove, passive);
  list.addEventListener('touchend', onTouchEnd, passive);
  list.addEventListener('touchcancel', onTouchEnd, passive);
  return () => {
    stopWheelTimer();
    list.removeEventListener('wheel', onWheel);
    list.removeEventListener('touchstart', onTouchStart);
    list.removeEventListener('touchmove', onTouchMove);
    list.removeEventListener('touchend', onTouchEnd);
    list.removeEventListener('touchcancel', onTouchEnd);
  };
}
