// A virtual list's rows beyond the screen, mounted a few per frame. The rows on screen always render at
// once; a new range's other rows (off screen, so nobody waits for them) join over the next frames,
// nearest first, so one scroll step does not style, lay out and paint a screen of new rows in one task.
import type { Range } from '@tanstack/react-virtual';

export type FrameScheduler = {
  /** Runs `task` once, after the next frame is drawn; answers a cancel. */
  afterNextFrame: (task: () => void) => () => void;
};

export const browserFrameScheduler: FrameScheduler = {
  afterNextFrame: (task) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};

export class GradualOverscan {
  /**
   * The virtualiser's `rangeExtractor`. It is replaced after each growth, as the virtualiser extracts
   * again only for a new range or a new extractor.
   */
  extractor: (range: Range) => number[];
  private rendered = new Set<number>();
  private waiting = false;
  private cancel: (() => void) | undefined;
  private attached = false;

  constructor(
    /** New off-screen rows per frame. */
    private readonly perFrame: number,
    /** Asks the list to render again, so it reads the new `extractor`. */
    private readonly onGrow: () => void,
    private readonly scheduler: FrameScheduler = browserFrameScheduler,
  ) {
    this.extractor = this.newExtractor();
  }

  /** Starts growing; answers the disposer, which stops it. */
  attach(): () => void {
    this.attached = true;
    if (this.waiting) this.scheduleGrowth();
    return () => {
      this.attached = false;
      this.cancel?.();
      this.cancel = undefined;
    };
  }

  private newExtractor(): (range: Range) => number[] {
    return (range) => this.extract(range);
  }

  private extract(range: Range): number[] {
    const first = Math.max(range.startIndex - range.overscan, 0);
    const last = Math.min(range.endIndex + range.overscan, range.count - 1);
    const chosen = new Set<number>();
    for (let index = Math.max(range.startIndex, 0); index <= Math.min(range.endIndex, last); index++) {
      chosen.add(index);
    }
    for (const index of this.rendered) if (index >= first && index <= last) chosen.add(index);
    let added = 0;
    this.waiting = false;
    for (let distance = 1; distance <= range.overscan; distance++) {
      // Below first: a list is mostly scrolled down.
      for (const index of [range.endIndex + distance, range.startIndex - distance]) {
        if (index < first || index > last || chosen.has(index)) continue;
        if (added < this.perFrame) {
          chosen.add(index);
          added++;
        } else {
          this.waiting = true;
        }
      }
    }
    this.rendered = chosen;
    if (this.waiting) this.scheduleGrowth();
    return [...chosen].sort((a, b) => a - b);
  }

  private scheduleGrowth(): void {
    if (this.cancel !== undefined || !this.attached) return;
    this.cancel = this.scheduler.afterNextFrame(() => {
      this.cancel = undefined;
      if (!this.attached) return;
      this.extractor = this.newExtractor();
      this.onGrow();
    });
  }
}
