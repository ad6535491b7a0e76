// The one scroll element of a list, seen from its owner: the offset (kept after the element goes, so a
// page can save it), programmatic jumps, and the user's own scrolling reported apart from those jumps.
// An offset to restore waits until the content is tall enough to hold it, as a list whose rows arrive
// later would otherwise clamp it to the top.
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import { type UserScrollReport, type UserScrollWatchOptions, watchUserScroll } from './user_scroll_watch';

export type ScrollControllerOptions = UserScrollWatchOptions & {
  /** An offset to restore once the content can hold it (a saved one); none or 0 starts at the top. */
  readonly initialOffset?: number;
};

export class ScrollController extends ChangeNotifier {
  private attached: HTMLElement | null = null;
  private detachElement: Disposer | null = null;
  private lastOffset = 0;
  private pendingRestore: number | null = null;
  private readonly userListeners = new Set<(report: UserScrollReport) => void>();

  constructor(private readonly options: ScrollControllerOptions = {}) {
    super();
    this.restoreOffset(options.initialOffset ?? 0);
  }

  /** The attached element, or null. */
  get element(): HTMLElement | null {
    return this.attached;
  }

  /** The current offset; the last one seen while no element is attached. */
  get offset(): number {
    return this.attached ? this.attached.scrollTop : this.lastOffset;
  }

  /** An offset still waiting for the content to grow tall enough, or null. */
  get pendingOffset(): number | null {
    return this.pendingRestore;
  }

  /** Takes `element` as the list's scroll element; the disposer lets it go. One element at a time. */
  attach(element: HTMLElement): Disposer {
    this.detachElement?.();
    this.attached = element;
    const onScroll = () => {
      this.lastOffset = element.scrollTop;
      this.notifyListeners();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stopWatch = watchUserScroll(
      element,
      (report) => {
        // The user took over: an offset still waiting would jump the list under the finger.
        if (report.kind === 'move') this.pendingRestore = null;
        for (const listener of [...this.userListeners]) listener(report);
      },
      this.options,
    );
    const detach = () => {
      if (this.attached !== element) return;
      this.lastOffset = element.scrollTop;
      element.removeEventListener('scroll', onScroll);
      stopWatch();
      this.attached = null;
      this.detachElement = null;
    };
    this.detachElement = detach;
    this.contentSizeChanged();
    return detach;
  }

  /** Scrolls to `offset` at once (clamped by the element); not reported as the user's scrolling. */
  jumpTo(offset: number): void {
    this.pendingRestore = null;
    const target = Number.isFinite(offset) ? Math.max(0, offset) : 0;
    this.lastOffset = target;
    if (this.attached) this.attached.scrollTop = target;
  }

  /** Restores `offset` as soon as the content can hold it; a later jump or user scroll cancels it. */
  restoreOffset(offset: number): void {
    this.pendingRestore = Number.isFinite(offset) && offset > 0 ? offset : null;
    if (this.pendingRestore === null) return;
    this.lastOffset = this.pendingRestore;
    this.contentSizeChanged();
  }

  /** The content or the element changed size: a waiting offset is applied once it fits. */
  contentSizeChanged(): void {
    const element = this.attached;
    const target = this.pendingRestore;
    if (element === null || target === null) return;
    // A hidden element has no layout: its height says nothing about the content yet.
    if (element.clientHeight <= 0) return;
    if (element.scrollHeight - element.clientHeight < target) return;
    this.pendingRestore = null;
    element.scrollTop = target;
    this.lastOffset = element.scrollTop;
  }

  /** Hears the user's wheel turns and touch drags, never a jump. */
  addUserScrollListener(listener: (report: UserScrollReport) => void): Disposer {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  }

  override dispose(): void {
    this.detachElement?.();
    this.userListeners.clear();
    super.dispose();
  }
}
