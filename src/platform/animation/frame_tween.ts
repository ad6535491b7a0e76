// One eased move of a number, a step per animation frame, timed by a clock rather than by counting
// frames (a slow frame skips ahead instead of stretching the move).
import type { Disposer } from '../observable/disposer';
import type { FrameScheduler } from '../timers/after_next_frame';
import { nextAnimationFrame } from '../timers/next_animation_frame';
import type { CubicCurve } from './cubic_curve';

export type FrameTweenOptions = {
  readonly frames?: FrameScheduler;
  /** Milliseconds from a monotonic clock. */
  readonly now?: () => number;
};

export type FrameTweenMove = {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: CubicCurve;
  /** Each frame's value; the last one is exactly `to`. */
  readonly onValue: (value: number) => void;
};

export class FrameTween {
  private readonly frames: FrameScheduler;
  private readonly now: () => number;
  private cancelFrame: Disposer | null = null;

  constructor(options: FrameTweenOptions = {}) {
    this.frames = options.frames ?? nextAnimationFrame;
    this.now = options.now ?? (() => performance.now());
  }

  get isRunning(): boolean {
    return this.cancelFrame !== null;
  }

  /** Starts `move`, replacing a running one; the first value comes in the next frame. */
  start(move: FrameTweenMove): void {
    this.stop();
    const startedAt = this.now();
    const step = () => {
      this.cancelFrame = null;
      const t = move.durationMs > 0 ? (this.now() - startedAt) / move.durationMs : 1;
      if (t >= 1) {
        move.onValue(move.to);
        return;
      }
      // Scheduled before the value goes out, so a listener that stops the move also stops this frame.
      this.cancelFrame = this.frames(step);
      move.onValue(move.from + (move.to - move.from) * move.curve.transform(t));
    };
    this.cancelFrame = this.frames(step);
  }

  /** Stops where it is; no further value is sent. */
  stop(): void {
    const cancel = this.cancelFrame;
    this.cancelFrame = null;
    cancel?.();
  }
}
