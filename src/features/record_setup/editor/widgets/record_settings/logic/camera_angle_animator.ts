// Drives the diagram in one animation-frame loop: the camera icon's endless sweep and the eased change
// to a new angle. It writes straight to its surface, so no render of the view runs per frame.
import {
  ANGLE_CHANGE_DURATION_MS,
  angleTweenValue,
  cameraAngleLabel,
  cameraIconRotation,
  sweepProgress,
} from './camera_angle_geometry';

export type CameraAngleSurface = {
  /** Paints the sectors for the shown angle; called only when that angle changes. */
  readonly paint: (angle: number) => void;
  readonly rotateIcon: (degrees: number) => void;
  readonly showLabel: (text: string) => void;
};

export type FrameScheduler = {
  readonly request: (callback: (timeMs: number) => void) => number;
  readonly cancel: (handle: number) => void;
};

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

type Tween = { readonly from: number; readonly to: number; startMs: number | undefined };

export class CameraAngleAnimator {
  private frame: number | undefined;
  private sweepStartMs: number | undefined;
  private shownAngle: number;
  private tween: Tween | undefined;
  private paintedAngle: number | undefined;
  private label: string | undefined;
  private disposed = false;

  constructor(
    private readonly surface: CameraAngleSurface,
    angle: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.shownAngle = angle;
  }

  get angle(): number {
    return this.shownAngle;
  }

  start(): void {
    if (this.disposed || this.frame !== undefined) return;
    this.frame = this.frames.request(this.tick);
  }

  /** Moves to `angle` over 180 ms, eased out, from the angle shown now. */
  setAngle(angle: number): void {
    const target = this.tween?.to ?? this.shownAngle;
    if (angle === target) return;
    this.tween = { from: this.shownAngle, to: angle, startMs: undefined };
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly tick = (timeMs: number): void => {
    this.frame = undefined;
    if (this.disposed) return;
    this.sweepStartMs ??= timeMs;
    const tween = this.tween;
    if (tween !== undefined) {
      tween.startMs ??= timeMs;
      const elapsed = timeMs - tween.startMs;
      this.shownAngle = angleTweenValue(tween.from, tween.to, elapsed);
      if (elapsed >= ANGLE_CHANGE_DURATION_MS) {
        this.shownAngle = tween.to;
        this.tween = undefined;
      }
    }
    if (this.paintedAngle !== this.shownAngle) {
      this.paintedAngle = this.shownAngle;
      this.surface.paint(this.shownAngle);
    }
    const label = cameraAngleLabel(this.shownAngle);
    if (label !== this.label) {
      this.label = label;
      this.surface.showLabel(label);
    }
    this.surface.rotateIcon(cameraIconRotation(this.shownAngle, sweepProgress(timeMs - this.sweepStartMs)));
    this.frame = this.frames.request(this.tick);
  };
}
