// An observable object: listeners are told after each change. React binds to it through
// `useListenable`; controllers and view models extend it and stay free of React.
import { reportAsyncError } from '../errors/async_error_guard';
import type { Disposer } from './disposer';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposedFlag = false;
  private versionCounter = 0;

  /** Advances with every notification; a cheap snapshot for React. */
  get version(): number {
    return this.versionCounter;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): Disposer {
    if (!this.disposedFlag) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener registered now; one that is removed meanwhile is skipped. */
  protected notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionCounter++;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        reportAsyncError(error);
      }
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** A notifier around one value, notifying only when the value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
