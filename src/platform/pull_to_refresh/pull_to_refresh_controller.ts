// The state of a pull-to-refresh and load-more list, free of the DOM: the pull's drawn distance, one
// refresh at a time (a pull or `requestRefresh()`), one load at a time, whether more data exists and
// whether the list takes pulls and loads at all. The list's view forwards gestures and its sentinel here
// and hands over the owner's `onRefresh` and `onLoadMore`; the owner may also end a refresh or a load
// itself (its answer came by another road) and says when there is nothing more to load.
import { reportAsyncError } from '../errors/async_error_guard';
import { ChangeNotifier } from '../observable/change_notifier';

export type PullToRefreshHandlers = {
  readonly onRefresh?: () => Promise<void>;
  readonly onLoadMore?: () => Promise<void>;
};

export type PullToRefreshOptions = {
  /** The drawn pull that starts a refresh on release. */
  readonly triggerDistance?: number;
  /** The pull is never drawn further than this. */
  readonly maxDistance?: number;
  /** Drawn distance per pixel the finger moves. */
  readonly resistance?: number;
  readonly enabled?: boolean;
};

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export const PULL_TRIGGER_DISTANCE = 64;
/** Where the indicator rests while a refresh runs. */
export const PULL_INDICATOR_HEIGHT = 56;

export class PullToRefreshController extends ChangeNotifier {
  private readonly triggerDistance: number;
  private readonly maxDistance: number;
  private readonly resistance: number;
  private handlers: PullToRefreshHandlers = {};
  private enabledFlag: boolean;
  private phaseValue: PullPhase = 'idle';
  private pulled = 0;
  private refreshRun = 0;
  private refreshPromise: Promise<void> | null = null;
  /** Callers of `requestRefresh` before the view handed over `onRefresh`. */
  private waiters: Array<(refresh: Promise<void>) => void> = [];
  private loadRun = 0;
  private loading = false;
  private noMoreData = false;

  constructor(options: PullToRefreshOptions = {}) {
    super();
    this.triggerDistance = options.triggerDistance ?? PULL_TRIGGER_DISTANCE;
    this.maxDistance = options.maxDistance ?? PULL_TRIGGER_DISTANCE * 2;
    this.resistance = options.resistance ?? 0.5;
    this.enabledFlag = options.enabled ?? true;
  }

  get phase(): PullPhase {
    return this.phaseValue;
  }

  /** How far the content is drawn down: the pull, or the indicator's rest while refreshing. */
  get distance(): number {
    return this.phaseValue === 'refreshing' ? PULL_INDICATOR_HEIGHT : this.pulled;
  }

  get isRefreshing(): boolean {
    return this.phaseValue === 'refreshing';
  }

  get isLoadingMore(): boolean {
    return this.loading;
  }

  get hasMoreData(): boolean {
    return !this.noMoreData;
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  /** A disabled list takes no pulls and loads no more; what runs finishes. */
  set enabled(value: boolean) {
    if (value === this.enabledFlag) return;
    this.enabledFlag = value;
    if (!value && this.phaseValue !== 'refreshing') this.pulled = 0;
    if (!value && (this.phaseValue === 'pulling' || this.phaseValue === 'armed')) this.phaseValue = 'idle';
    this.notifyListeners();
  }

  /** The view hands over the owner's callbacks; a refresh asked for before they came runs now. */
  setHandlers(handlers: PullToRefreshHandlers): void {
    this.handlers = handlers;
    if (this.waiters.length === 0 || !handlers.onRefresh) return;
    const waiters = this.waiters;
    this.waiters = [];
    const refresh = this.enabledFlag ? this.startRefresh() : Promise.resolve();
    for (const resolve of waiters) resolve(refresh);
  }

  /** Whether a pull may start now (the list is at its top). */
  get canPull(): boolean {
    return this.enabledFlag && this.phaseValue === 'idle';
  }

  /** The finger moved `fingerDelta` pixels since the pull began (downwards positive). */
  pullTo(fingerDelta: number): void {
    if (!this.enabledFlag || this.phaseValue === 'refreshing') return;
    const drawn = Math.min(this.maxDistance, Math.max(0, fingerDelta * this.resistance));
    const phase: PullPhase = drawn <= 0 ? 'idle' : drawn >= this.triggerDistance ? 'armed' : 'pulling';
    if (drawn === this.pulled && phase === this.phaseValue) return;
    this.pulled = drawn;
    this.phaseValue = phase;
    this.notifyListeners();
  }

  /** The finger lifted: an armed pull refreshes, a shorter one springs back. */
  release(): void {
    if (this.phaseValue === 'armed') {
      this.pulled = 0;
      this.phaseValue = 'idle';
      // A pull has no caller to hear a failure: it goes to the error guard.
      this.startRefresh().catch(reportAsyncError);
      return;
    }
    if (this.phaseValue === 'pulling') {
      this.pulled = 0;
      this.phaseValue = 'idle';
      this.notifyListeners();
    }
  }

  /**
   * Refreshes as a pull would, with the indicator showing; resolves when the refresh ends. A refresh
   * already running is joined. Before the view handed over `onRefresh`, it waits for it.
   */
  requestRefresh(): Promise<void> {
    if (!this.enabledFlag) return Promise.resolve();
    if (this.refreshPromise) return this.refreshPromise;
    if (!this.handlers.onRefresh) {
      return new Promise<Promise<void>>((resolve) => this.waiters.push(resolve)).then((refresh) => refresh);
    }
    return this.startRefresh();
  }

  /** Ends the running refresh (its answer came another way); its promise settling later changes nothing. */
  finishRefresh(): void {
    if (this.phaseValue !== 'refreshing') return;
    this.refreshRun++;
    this.refreshPromise = null;
    this.phaseValue = 'idle';
    this.notifyListeners();
  }

  /** Asks for the next page, unless one is loading, none is left, a refresh runs or the list is disabled. */
  loadMore(): void {
    const onLoadMore = this.handlers.onLoadMore;
    if (!onLoadMore || !this.enabledFlag || this.noMoreData || this.loading || this.isRefreshing) return;
    const run = ++this.loadRun;
    this.loading = true;
    this.notifyListeners();
    onLoadMore().then(
      () => this.endLoad(run),
      (error: unknown) => {
        this.endLoad(run);
        reportAsyncError(error);
      },
    );
  }

  /** Ends the running load; with `noMoreData` nothing more is asked for until `setNoMoreData(false)`. */
  finishLoad(options: { readonly noMoreData?: boolean } = {}): void {
    const changed = this.loading || (options.noMoreData === true && !this.noMoreData);
    this.loadRun++;
    this.loading = false;
    if (options.noMoreData) this.noMoreData = true;
    if (changed) this.notifyListeners();
  }

  setNoMoreData(noMoreData: boolean): void {
    if (noMoreData === this.noMoreData) return;
    this.noMoreData = noMoreData;
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshRun++;
    this.loadRun++;
    // Nothing will refresh any more: those still waiting for the view are let go.
    for (const resolve of this.waiters.splice(0)) resolve(Promise.resolve());
    super.dispose();
  }

  private startRefresh(): Promise<void> {
    const onRefresh = this.handlers.onRefresh;
    if (!onRefresh) return Promise.resolve();
    const run = ++this.refreshRun;
    this.phaseValue = 'refreshing';
    const promise = Promise.resolve()
      .then(onRefresh)
      .finally(() => {
        if (run !== this.refreshRun) return;
        this.refreshPromise = null;
        this.phaseValue = 'idle';
        this.notifyListeners();
      });
    this.refreshPromise = promise;
    this.notifyListeners();
    return promise;
  }

  private endLoad(run: number): void {
    if (run !== this.loadRun) return;
    this.loading = false;
    this.notifyListeners();
  }
}
