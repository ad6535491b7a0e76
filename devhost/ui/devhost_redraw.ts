// The devhost's panels redraw in idle time, at most a few times a second: a redraw must never hold up
// the module (in a browser that keeps the module in the devhost's process it shares this thread), nor a
// channel call's answer path.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../handlers/per_host';

type Source = { addListener(listener: () => void): Disposer } | { subscribe(listener: () => void): Disposer };

export type FrameScheduler = (run: () => void) => void;

/** The shortest time between two redraws. */
export const DEVHOST_REDRAW_INTERVAL_MS = 250;
/** How long a redraw waits for idle time at most. */
const IDLE_TIMEOUT_MS = 500;

const idleAfterInterval: FrameScheduler = (run) => {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  }, DEVHOST_REDRAW_INTERVAL_MS);
};

/** Coalesces every change of the host and of the watched notifiers into one notification per redraw. */
export class DevhostRedraw extends ChangeNotifier {
  static readonly of = perHost((host: SimulatedHost) => new DevhostRedraw(host));

  private scheduled = false;
  private readonly sources = new Map<object, Disposer>();

  constructor(
    source: Source | null,
    private readonly schedule: FrameScheduler = idleAfterInterval,
  ) {
    super();
    if (source) this.watch(source);
  }

  /** Redraws after changes of `source` too; watching a source twice counts once. */
  watch(source: Source): Disposer {
    const known = this.sources.get(source);
    if (known) return known;
    const onChange = () => this.request();
    const stop = 'addListener' in source ? source.addListener(onChange) : source.subscribe(onChange);
    const dispose = () => {
      stop();
      this.sources.delete(source);
    };
    this.sources.set(source, dispose);
    return dispose;
  }

  /** Asks for one redraw; further asks before it are the same redraw. */
  request(): void {
    if (this.scheduled || this.isDisposed) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.notifyListeners();
    });
  }

  /**
   * Redraws now: for a control the user just changed, so that React keeps the new value of a controlled
   * input instead of restoring the old one until the next redraw.
   */
  flush(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of [...this.sources.values()]) stop();
    super.dispose();
  }
}
