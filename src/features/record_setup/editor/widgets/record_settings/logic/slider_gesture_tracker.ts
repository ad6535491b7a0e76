// Turns pointer events on a slider into value reports. A touch waits until it is clearly horizontal,
// is lifted, or is held for a moment, so that a vertical scroll starting on a slider leaves it alone.
// A cancelled touch reports no end.

export type SliderPointerKind = 'mouse' | 'touch' | 'pen';

export type SliderGestureSink = {
  /** A value report at `x`: the down, the drag start and every drag update, also when unchanged. */
  readonly change: (x: number) => void;
  /** The end of a touch that reported. */
  readonly end: () => void;
};

export type SliderGestureTimers = {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (handle: unknown) => void;
};

const browserTimers: SliderGestureTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How far a touch moves before it counts as a drag, and how long a still touch waits. */
export const SLIDER_TOUCH_SLOP = 6;
export const SLIDER_PRESS_DELAY_MS = 100;

type Tracking =
  | {
      readonly phase: 'pending';
      readonly pointerId: number;
      readonly x: number;
      readonly y: number;
      readonly timer: unknown;
    }
  | { readonly phase: 'active'; readonly pointerId: number };

export class SliderGestureTracker {
  private tracking: Tracking | undefined;

  constructor(
    private readonly sink: SliderGestureSink,
    private readonly timers: SliderGestureTimers = browserTimers,
  ) {}

  /** True while a pointer is being followed; the view captures it then. */
  get isActive(): boolean {
    return this.tracking?.phase === 'active';
  }

  down(pointerId: number, kind: SliderPointerKind, x: number, y: number): void {
    if (this.tracking !== undefined) return;
    if (kind === 'mouse') {
      this.tracking = { phase: 'active', pointerId };
      this.sink.change(x);
      return;
    }
    const timer = this.timers.set(() => this.activate(), SLIDER_PRESS_DELAY_MS);
    this.tracking = { phase: 'pending', pointerId, x, y, timer };
  }

  move(pointerId: number, x: number, y: number): void {
    const tracking = this.tracking;
    if (tracking === undefined || tracking.pointerId !== pointerId) return;
    if (tracking.phase === 'active') {
      this.sink.change(x);
      return;
    }
    const dx = Math.abs(x - tracking.x);
    const dy = Math.abs(y - tracking.y);
    if (dy > SLIDER_TOUCH_SLOP && dy > dx) {
      // A scroll: the page takes it.
      this.forget();
      return;
    }
    if (dx > SLIDER_TOUCH_SLOP) {
      this.activate();
      this.sink.change(x);
    }
  }

  up(pointerId: number): void {
    const tracking = this.tracking;
    if (tracking === undefined || tracking.pointerId !== pointerId) return;
    if (tracking.phase === 'pending') this.activate();
    this.tracking = undefined;
    this.sink.end();
  }

  cancel(pointerId: number): void {
    if (this.tracking?.pointerId === pointerId) this.forget();
  }

  dispose(): void {
    this.forget();
  }

  private activate(): void {
    const tracking = this.tracking;
    if (tracking?.phase !== 'pending') return;
    this.timers.clear(tracking.timer);
    this.tracking = { phase: 'active', pointerId: tracking.pointerId };
    this.sink.change(tracking.x);
  }

  private forget(): void {
    const tracking = this.tracking;
    if (tracking?.phase === 'pending') this.timers.clear(tracking.timer);
    this.tracking = undefined;
  }
}
