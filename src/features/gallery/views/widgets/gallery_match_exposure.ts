// Which match cards the user has seen: one intersection observer on the list's scroll element watches
// every mounted card, and a card counts once it overlaps the viewport by some area (touching edges are
// intersections to the observer, not to us). Nothing counts while the page is hidden or not on top; once
// it is again, the cards on screen count then.

type Observer = Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

export type GalleryMatchExposureDeps = {
  readonly createObserver?: (
    callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) => Observer;
};

// A second threshold just above 0: with 0 alone, a card first seen touching the edge would never be told
// again when it moves on into view.
const THRESHOLDS = [0, 0.001];

export class GalleryMatchExposure {
  private observer: Observer | undefined;
  private readonly waiting = new Map<Element, () => void>();
  private readonly onScreen = new Set<Element>();
  private active = false;

  constructor(private readonly deps: GalleryMatchExposureDeps = {}) {}

  /** Watches cards inside `root`, the list's scroll element. A new root starts over with the same cards. */
  attach(root: Element): void {
    this.observer?.disconnect();
    this.onScreen.clear();
    const create =
      this.deps.createObserver ?? ((callback, options) => new IntersectionObserver(callback, options));
    this.observer = create((entries) => this.onEntries(entries), { root, threshold: THRESHOLDS });
    for (const element of this.waiting.keys()) this.observer.observe(element);
  }

  /** Whether cards may count now: the page is shown and on top. Turning on counts the cards on screen. */
  setActive(active: boolean): void {
    this.active = active;
    if (active) this.flush();
  }

  /** Calls `onExposed` once, the first time the card counts as seen. The disposer stops watching it. */
  watch(element: Element, onExposed: () => void): () => void {
    this.waiting.set(element, onExposed);
    this.observer?.observe(element);
    return () => this.forget(element);
  }

  /** Stops observing; the cards stay watched, and a later `attach` observes them again. */
  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.onScreen.clear();
  }

  private forget(element: Element): void {
    this.waiting.delete(element);
    this.onScreen.delete(element);
    this.observer?.unobserve(element);
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const { width, height } = entry.intersectionRect;
      if (entry.isIntersecting && width > 0 && height > 0) this.onScreen.add(entry.target);
      else this.onScreen.delete(entry.target);
    }
    this.flush();
  }

  private flush(): void {
    if (!this.active) return;
    for (const element of [...this.onScreen]) {
      const onExposed = this.waiting.get(element);
      this.forget(element);
      onExposed?.();
    }
  }
}
