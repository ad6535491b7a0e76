// A hook through which a test's leak tracker sees the registrations the platform makes for a caller:
// channel handlers, notifier listeners and stream subscriptions. Nothing observes them in the app, so each
// report costs one null check.

export type RegistrationObserver = {
  /**
   * `owner` (a notifier, a stream, a channel messenger, a receiver slot) now holds `key` (a listener, a
   * channel's name, a registration); a later `added` for the same pair replaces it.
   */
  added(owner: object, key: unknown): void;
  removed(owner: object, key: unknown): void;
};

let observer: RegistrationObserver | null = null;
let processWideDepth = 0;

/** Installs the observer (null removes it); returns the one it replaced. */
export function observeRegistrations(next: RegistrationObserver | null): RegistrationObserver | null {
  const previous = observer;
  observer = next;
  return previous;
}

export function registrationAdded(owner: object, key: unknown): void {
  if (observer === null) return;
  // Taken over by the process: whatever held the pair before no longer does.
  if (processWideDepth > 0) observer.removed(owner, key);
  else observer.added(owner, key);
}

export function registrationRemoved(owner: object, key: unknown): void {
  observer?.removed(owner, key);
}

/**
 * Makes something that lives as long as the process (a bridge's `instance`): what it registers on the
 * way is no page's, so a leak check does not count it.
 */
export function processWide<T>(make: () => T): T {
  processWideDepth++;
  try {
    return make();
  } finally {
    processWideDepth--;
  }
}
