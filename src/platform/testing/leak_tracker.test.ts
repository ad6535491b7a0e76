/*
 * Runs a `LeakTracker` against real notifiers, streams, channels, slots, stacks and timers, and
 * checks what it lists as left over. A test starts a tracker first, because only calls made
 * through the patched methods are seen, then registers something and reads `leftOver()`. The
 * tracker sits in one shared variable so that the clean-up hook can restore the patched prototypes
 * and timer functions even when an expectation throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../channels/method_channel';
import { BroadcastStream } from '../observable/broadcast_stream';
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import { OwnedSlot } from '../observable/owned_slot';
import { OwnedStack } from '../observable/owned_stack';
import { processWide } from '../observable/process_wide';
import { type LeakKind, LeakTracker } from './leak_tracker';

class Counter extends ChangeNotifier {}

let tracker: LeakTracker | null = null;
afterEach(() => {
  // A second `stop()` does nothing more: the first empties the restore list and clears the saved
  // timer functions, so a test may also stop the tracker itself.
  tracker?.stop();
  tracker = null;
});

// Each planted registration, with the call that undoes it.
const planted: Array<[string, LeakKind, () => Disposer]> = [
  ['a notifier listener', 'listener', () => new Counter().addListener(() => {})],
  ['a stream subscription', 'listener', () => new BroadcastStream<number>().listen(() => {})],
  [
    'a channel handler',
    'channel handler',
    () => new MethodChannel('test/leak').setMethodCallHandler(() => null),
  ],
  ['an owned slot', 'channel handler', () => new OwnedSlot<string>().set('receiver')],
  ['an owned stack entry', 'channel handler', () => new OwnedStack<string>().push('receiver')],
  [
    'a timeout',
    'timer',
    () => {
      // The long delay keeps it from firing during the test, since a timeout that runs removes its
      // own entry.
      const id = setTimeout(() => {}, 60_000);
      return () => clearTimeout(id);
    },
  ],
  [
    'an interval',
    'timer',
    () => {
      const id = setInterval(() => {}, 1_000);
      return () => clearInterval(id);
    },
  ],
];

describe('LeakTracker', () => {
  it.each(planted)('reports %s left behind, and nothing once it is undone', (_, kind, plant) => {
    tracker = LeakTracker.start();
    const undo = plant();
    expect(tracker.leftOver().map((leak) => leak.kind)).toEqual([kind]);
    // The stack filter drops frames of `leak_tracker.ts`; this file's name has `.test` in between,
    // so its frames stay.
    expect(tracker.describe()).toContain('leak_tracker.test');
    undo();
    expect(tracker.leftOver()).toEqual([]);
  });

  it('counts a disposed notifier’s listeners as gone, and a timeout that has run', async () => {
    tracker = LeakTracker.start();
    const counter = new Counter();
    counter.addListener(() => {});
    counter.addListener(() => {});
    // Two distinct closures made two entries under one notifier; disposing deletes the notifier's
    // whole map, so 2 becomes 0.
    counter.dispose();
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
    expect(tracker.leftOver()).toEqual([]);
  });

  it('does not count what was made before it started, nor what a process-wide object registers', () => {
    const channel = new MethodChannel('test/before');
    const undoBefore = channel.setMethodCallHandler(() => null);
    tracker = LeakTracker.start();
    const undoProcess = processWide(() => new MethodChannel('test/process').setMethodCallHandler(() => null));
    expect(tracker.leftOver()).toEqual([]);
    undoBefore();
    undoProcess();
  });

  it('a handler a newer owner replaced is no longer the older owner’s leak', () => {
    tracker = LeakTracker.start();
    const channel = new MethodChannel('test/replaced');
    channel.setMethodCallHandler(() => 'page');
    // Handler entries are keyed by channel name, so this registration inside `processWide` deletes
    // the page's entry and adds none.
    const undoProcess = processWide(() => channel.setMethodCallHandler(() => 'bridge'));
    expect(tracker.leftOver()).toEqual([]);
    undoProcess();
  });

  it('puts the timer functions back when it stops', () => {
    const before = globalThis.setTimeout;
    tracker = LeakTracker.start();
    expect(globalThis.setTimeout).not.toBe(before);
    tracker.stop();
    expect(globalThis.setTimeout).toBe(before);
    setTimeout(() => {}, 0);
    expect(tracker.leftOver()).toEqual([]);
  });
});

class ProcessBridge {
  private static current: ProcessBridge | null = null;
  static get instance(): ProcessBridge {
    ProcessBridge.current ??= new ProcessBridge();
    return ProcessBridge.current;
  }
  /**
   * The initializer runs inside the `instance` getter, which puts the `get instance` frame the
   * tracker looks for on the stack.
   */
  readonly release = new MethodChannel('test/instance').setMethodCallHandler(() => null);
}

it('does not count what a process-wide instance registers when it is first made', () => {
  tracker = LeakTracker.start();
  const bridge = ProcessBridge.instance;
  expect(tracker.leftOver()).toEqual([]);
  bridge.release();
});
