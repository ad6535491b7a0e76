// How much of the setup list's content is left below what it shows, as of the last time that crossed
// the load-more threshold: an intersection observer on a mark at the end of the content, so scrolling
// reads no layout.
import { LOAD_MORE_THRESHOLD_PX, type ScrollMetrics } from '../logic/record_setup_load_more';

type Observer = Pick<IntersectionObserver, 'observe' | 'disconnect'>;

export type CreateEndObserver = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Observer;

const createObserver: CreateEndObserver = (callback, options) => new IntersectionObserver(callback, options);

export class RecordSetupEndWatcher {
  private observer: Observer | undefined;
  private last: ScrollMetrics | undefined;

  /** `onChange` runs each time the end comes near or moves away. */
  constructor(
    private readonly onChange: (metrics: ScrollMetrics) => void,
    private readonly create: CreateEndObserver | undefined = typeof IntersectionObserver === 'function'
      ? createObserver
      : undefined,
  ) {}

  /** The list's metrics at the last crossing (none before the first). */
  get metrics(): ScrollMetrics | undefined {
    return this.last;
  }

  /** Watches `end` (the mark at the end of `root`'s content); null stops. */
  watch(root: Element | null, end: Element | null): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.last = undefined;
    if (!root || !end || !this.create) return;
    this.observer = this.create((entries) => this.onEntries(entries), {
      root,
      rootMargin: `0px 0px ${MARGIN_PX}px 0px`,
    });
    this.observer.observe(end);
  }

  dispose(): void {
    this.watch(null, null);
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    const entry = entries.at(-1);
    if (!entry) return;
    this.last = metricsOf(entry);
    this.onChange(this.last);
  }
}

// A pixel inside the threshold: a mark touching the margin's edge is already intersecting, and must
// then count as less than the threshold away.
const MARGIN_PX = LOAD_MORE_THRESHOLD_PX - 1;

/** The list's own box is the root's box less the margin below it; the mark's top is the content's end. */
function metricsOf(entry: IntersectionObserverEntry): ScrollMetrics {
  const root = entry.rootBounds;
  const clientHeight = root ? Math.max(0, root.height - MARGIN_PX) : 0;
  // Far from the end, or not laid out: nothing to load either way.
  if (!root || !entry.isIntersecting) {
    return { scrollTop: 0, clientHeight, scrollHeight: Number.POSITIVE_INFINITY };
  }
  const remaining = entry.boundingClientRect.top - (root.bottom - MARGIN_PX);
  return { scrollTop: 0, clientHeight, scrollHeight: clientHeight + remaining };
}
