// One module page's lifecycle: created → visible ⇄ hidden → disposed. Observers that subscribe after
// the page became visible are told at once; every observer hears each state once. The lifecycle also
// owns what the page made (a disposer bag, emptied when the page is disposed) and the page's chain of
// back handlers.
import { reportAsyncError } from '../errors/async_error_guard';
import { type Disposer, DisposerBag } from '../observable/disposer';

export type PageState = 'created' | 'visible' | 'hidden' | 'disposed';

export type PageLifecycleCallbacks = {
  onPageVisible?: () => void;
  onPageInvisible?: () => void;
  onForeground?: () => void;
  onBackground?: () => void;
  /** The page left the stack; nothing follows. */
  onDisposed?: () => void;
};

/** Answers the host's back action for a page: true when it was handled and nothing else should run. */
export type BackHandler = () => boolean;

type Observer = { callbacks: PageLifecycleCallbacks; told: PageState | null };

export class PageLifecycle {
  private current: PageState = 'created';
  private readonly observers = new Set<Observer>();
  private backHandlers: Array<{ readonly handler: BackHandler }> = [];
  /** Everything the page made; disposed (every disposer, failures reported) when the page is. */
  readonly disposers = new DisposerBag();

  get state(): PageState {
    return this.current;
  }

  get isVisible(): boolean {
    return this.current === 'visible';
  }

  observe(callbacks: PageLifecycleCallbacks): Disposer {
    const observer: Observer = { callbacks, told: null };
    if (this.current === 'disposed') return () => {};
    this.observers.add(observer);
    if (this.current === 'visible') this.tell(observer, 'visible');
    return () => this.observers.delete(observer);
  }

  /** Moves to `next` and tells the observers; a repeated or impossible move is dropped. */
  moveTo(next: 'visible' | 'hidden' | 'disposed'): void {
    if (this.current === next || this.current === 'disposed') return;
    if (next === 'hidden' && this.current === 'created') return; // never shown, nothing to hide
    if (next === 'disposed' && this.current === 'visible') this.moveTo('hidden');
    this.current = next;
    for (const observer of [...this.observers]) this.tell(observer, next);
    if (next !== 'disposed') return;
    this.observers.clear();
    this.backHandlers = [];
    try {
      this.disposers.dispose();
    } catch (error) {
      reportAsyncError(error);
    }
  }

  appForeground(): void {
    for (const observer of [...this.observers]) run(observer.callbacks.onForeground);
  }

  appBackground(): void {
    for (const observer of [...this.observers]) run(observer.callbacks.onBackground);
  }

  /** Adds a back handler; the newest is asked first. The disposer removes exactly this registration. */
  addBackHandler(handler: BackHandler): Disposer {
    if (this.current === 'disposed') return () => {};
    const registration = { handler };
    this.backHandlers = [...this.backHandlers, registration];
    return () => {
      this.backHandlers = this.backHandlers.filter((r) => r !== registration);
    };
  }

  /**
   * Asks the back handlers, newest first, until one says it handled the back action. A handler that
   * throws is reported and counts as not handled.
   */
  handleBack(): boolean {
    for (const { handler } of [...this.backHandlers].reverse()) {
      try {
        if (handler() === true) return true;
      } catch (error) {
        reportAsyncError(error);
      }
    }
    return false;
  }

  private tell(observer: Observer, state: PageState): void {
    if (observer.told === state) return;
    observer.told = state;
    if (state === 'visible') run(observer.callbacks.onPageVisible);
    else if (state === 'hidden') run(observer.callbacks.onPageInvisible);
    else if (state === 'disposed') run(observer.callbacks.onDisposed);
  }
}

/** A page's failing callback is the page's error; the stack carries on. */
function run(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    reportAsyncError(error);
  }
}
