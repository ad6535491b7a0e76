// One module page's lifecycle: created → visible ⇄ hidden → disposed. Observers that subscribe after
// the page became visible are told at once; every observer hears each state once.
import { reportAsyncError } from '../errors/async_error_guard';
import type { Disposer } from '../observable/disposer';

export type PageState = 'created' | 'visible' | 'hidden' | 'disposed';

export type PageLifecycleCallbacks = {
  onPageVisible?: () => void;
  onPageInvisible?: () => void;
  onForeground?: () => void;
  onBackground?: () => void;
  /** The page left the stack; nothing follows. */
  onDisposed?: () => void;
};

type Observer = { callbacks: PageLifecycleCallbacks; told: PageState | null };

export class PageLifecycle {
  private current: PageState = 'created';
  private readonly observers = new Set<Observer>();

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
    if (next === 'disposed') this.observers.clear();
  }

  appForeground(): void {
    for (const observer of [...this.observers]) run(observer.callbacks.onForeground);
  }

  appBackground(): void {
    for (const observer of [...this.observers]) run(observer.callbacks.onBackground);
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
