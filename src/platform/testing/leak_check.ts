// The leak check of a unit page test: every test of the file runs under a `LeakTracker`, and the file's
// own clean-up closes the page and then calls the returned check.
import { afterEach, beforeEach, expect } from 'vitest';
import { LeakTracker } from './leak_tracker';

/**
 * Call at the top of the file, before its own `beforeEach`, so the tracker sees what the page makes.
 * The returned function fails the test when anything made since the test started is still live; call it
 * after the page (its controller, view model or stack entry) has been closed.
 */
export function trackLeaksInEachTest(): () => void {
  let tracker: LeakTracker | null = null;
  beforeEach(() => {
    tracker = LeakTracker.start();
  });
  afterEach(() => {
    tracker?.stop();
    tracker = null;
  });
  return () => {
    if (tracker === null) throw new Error('trackLeaksInEachTest(): no test is running');
    expect(tracker.describe(), 'left after the page closed').toBe('');
  };
}
