// The drive card's collapse: 0 is the full card, 1 the one-line strip. Scrolling moves it at once; when
// the user lets go it settles, eased, on the nearest stage in the direction of the last scroll.
import { Curves } from '@/platform/animation/cubic_curve';
import { FrameTween, type FrameTweenOptions } from '@/platform/animation/frame_tween';
import { ChangeNotifier } from '@/platform/observable/change_notifier';

/** forward: towards the start of the list; reverse: towards its end. */
export const UserScrollDirection = Object.freeze({
  idle: 'idle',
  forward: 'forward',
  reverse: 'reverse',
} as const);
export type UserScrollDirection = (typeof UserScrollDirection)[keyof typeof UserScrollDirection];

/** Pixels of scrolling that take the card from full to collapsed. */
export const CLOUD_DRIVE_CARD_COLLAPSE_EXTENT = 104;
/** A snap over the whole range; shorter snaps take their share of it. */
export const CLOUD_DRIVE_CARD_SNAP_MS = 180;
const STAGES = [0, 0.5, 1] as const;

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

export type GalleryCloudDriveCardCollapseOptions = FrameTweenOptions & {
  /** The progress the page kept; anything outside 0..1 is clamped, anything not finite is 0. */
  readonly initialProgress?: number;
};

export class GalleryCloudDriveCardCollapseController extends ChangeNotifier {
  private progress: number;
  private direction: UserScrollDirection = UserScrollDirection.idle;
  private readonly snap: FrameTween;

  constructor(options: GalleryCloudDriveCardCollapseOptions = {}) {
    super();
    const initial = options.initialProgress ?? 0;
    this.progress = Number.isFinite(initial) ? clampUnit(initial) : 0;
    this.snap = new FrameTween(options);
  }

  get value(): number {
    return this.progress;
  }

  /** The last real direction; an idle report keeps it. */
  updateUserScrollDirection(direction: UserScrollDirection): void {
    if (direction !== UserScrollDirection.idle) this.direction = direction;
  }

  /** `delta`: the list's movement in pixels, positive towards its end. Stops a running snap. */
  updateFromScrollDelta(delta: number): void {
    if (this.isDisposed || delta === 0 || !Number.isFinite(delta)) return;
    this.snap.stop();
    this.setProgress(clampUnit(this.progress + delta / CLOUD_DRIVE_CARD_COLLAPSE_EXTENT));
  }

  snapToNearestStage(): void {
    if (this.isDisposed) return;
    const from = this.progress;
    const candidates = STAGES.filter((stage) => {
      if (this.direction === UserScrollDirection.reverse) return stage >= from;
      if (this.direction === UserScrollDirection.forward) return stage <= from;
      return true;
    });
    // Only a strictly nearer stage replaces the first, so a tie goes to the smaller one.
    let target: number = candidates[0] ?? from;
    for (const stage of candidates) {
      if (Math.abs(stage - from) < Math.abs(target - from)) target = stage;
    }
    if (target === from) return;
    this.snap.start({
      from,
      to: target,
      durationMs: CLOUD_DRIVE_CARD_SNAP_MS * Math.abs(target - from),
      curve: Curves.easeOutCubic,
      onValue: (value) => this.setProgress(value),
    });
  }

  override dispose(): void {
    this.snap.stop();
    super.dispose();
  }

  private setProgress(next: number): void {
    if (next === this.progress) return;
    this.progress = next;
    this.notifyListeners();
  }
}
