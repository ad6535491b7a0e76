/*
 * Feeds pointer events to a SliderGestureTracker and compares the ordered list of reports. Timers
 * are replaced by a hand-fired one, so a held touch is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SLIDER_PRESS_DELAY_MS, SliderGestureTracker } from './slider_gesture_tracker';

function setup() {
  const events: string[] = [];
  // Holds the waiting callback; clearing empties it, so firing a cleared timer does nothing.
  let pending: (() => void) | undefined;
  const tracker = new SliderGestureTracker(
    { change: (x) => events.push(`change ${x}`), end: () => events.push('end') },
    {
      set: (run, ms) => {
        expect(ms).toBe(SLIDER_PRESS_DELAY_MS);
        pending = run;
        return 1;
      },
      clear: () => {
        pending = undefined;
      },
    },
  );
  return { tracker, events, fireTimer: () => pending?.() };
}

describe('SliderGestureTracker', () => {
  it('reports a mouse down at once, every move, and the end once on release', () => {
    const { tracker, events } = setup();
    tracker.down(1, 'mouse', 40, 10);
    tracker.move(1, 40, 10);
    tracker.move(1, 60, 10);
    tracker.up(1);
    // A repeated release finds no pointer being followed, so no second end is reported.
    tracker.up(1);
    expect(events).toEqual(['change 40', 'change 40', 'change 60', 'end']);
  });

  it('reports a touch after a clear horizontal move: the down point, then the moves', () => {
    const { tracker, events } = setup();
    tracker.down(7, 'touch', 40, 100);
    // Moving 2 across and 1 down stays within the slop of 6, so the touch keeps waiting.
    tracker.move(7, 42, 101);
    expect(events).toEqual([]);
    tracker.move(7, 60, 102);
    // Once the drag is active, moving 38 down no longer turns it into a scroll.
    tracker.move(7, 80, 140);
    tracker.up(7);
    expect(events).toEqual(['change 40', 'change 60', 'change 80', 'end']);
  });

  it('reports a held touch after the delay and a quick tap on release', () => {
    const held = setup();
    held.tracker.down(1, 'touch', 30, 0);
    held.fireTimer();
    // The timer has already reported the down point, so the release adds only the end.
    held.tracker.up(1);
    expect(held.events).toEqual(['change 30', 'end']);
    const tap = setup();
    tap.tracker.down(1, 'touch', 50, 0);
    tap.tracker.up(1);
    expect(tap.events).toEqual(['change 50', 'end']);
  });

  it('leaves a vertical scroll alone', () => {
    const { tracker, events, fireTimer } = setup();
    tracker.down(1, 'touch', 30, 100);
    // 30 down against 2 across is a scroll: the tracker forgets the pointer, and neither the timer
    // nor the later sideways move revives it.
    tracker.move(1, 32, 130);
    fireTimer();
    tracker.move(1, 80, 130);
    tracker.up(1);
    expect(events).toEqual([]);
  });

  it('reports no end for a cancelled touch, keeping what it reported', () => {
    const { tracker, events } = setup();
    tracker.down(1, 'touch', 30, 0);
    tracker.move(1, 60, 0);
    tracker.cancel(1);
    tracker.up(1);
    expect(events).toEqual(['change 30', 'change 60']);
  });

  it('follows only the first pointer', () => {
    const { tracker, events } = setup();
    tracker.down(1, 'mouse', 10, 0);
    // A second pointer is ignored while the first is followed, including its moves and release.
    tracker.down(2, 'mouse', 90, 0);
    tracker.move(2, 95, 0);
    tracker.up(2);
    tracker.up(1);
    expect(events).toEqual(['change 10', 'end']);
  });
});
