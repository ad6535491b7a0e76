/*
 * Checks that many changes become few redraws, and when two selected values count as the same. The
 * first group passes its own scheduler and runs frames by hand; the second uses the default one
 * under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { SimulatedHost } from '@/platform/testing/simulated_host';
import { DEVHOST_REDRAW_INTERVAL_MS, DevhostRedraw } from './devhost_redraw';
import { sameSelection } from './use_host_state';

/**
 * A bare source whose change can be triggered from outside, since the tests call `notifyListeners`
 * through it.
 */
class Poke extends ChangeNotifier {
  poke(): void {
    this.notifyListeners();
  }
}

/**
 * Queues the scheduled runs instead of running them, so a test decides when a frame happens.
 * `redraws` is a function because the count changes after the return.
 */
function redrawWithFrames() {
  const frames: Array<() => void> = [];
  const host = new SimulatedHost(() => {});
  const redraw = new DevhostRedraw(host, (run) => frames.push(run));
  let redraws = 0;
  redraw.addListener(() => redraws++);
  return { host, redraw, frames, redraws: () => redraws };
}

describe('DevhostRedraw', () => {
  it('turns a burst of host and notifier changes into one redraw per frame', () => {
    const { host, redraw, frames, redraws } = redrawWithFrames();
    const poke = new Poke();
    redraw.watch(poke);
    // The catch keeps a rejected call from surfacing as an unhandled rejection; only the change it
    // causes matters here.
    for (let i = 0; i < 50; i++) void host.invoke('test/c', 'm', i).catch(() => {});
    poke.poke();
    expect(redraws()).toBe(0);
    expect(frames).toHaveLength(1);
    // Running the frame clears the scheduled flag. `shift` also took it off the queue, so the one
    // frame found after the next poke is a new one.
    frames.shift()?.();
    expect(redraws()).toBe(1);
    poke.poke();
    expect(frames).toHaveLength(1);
  });

  it('stops hearing a source once its watch is disposed, and watches a source once', () => {
    const { redraw, frames } = redrawWithFrames();
    const poke = new Poke();
    const stop = redraw.watch(poke);
    // Getting the same disposer back means no second listener was added, so a single `stop`
    // silences the source.
    expect(redraw.watch(poke)).toBe(stop);
    stop();
    poke.poke();
    expect(frames).toHaveLength(0);
  });
});

describe('DevhostRedraw by default', () => {
  afterEach(() => vi.useRealTimers());

  it('redraws a burst once, no sooner than its interval, and at most once per interval', () => {
    // Must come before the first change, or the redraw would wait on a real timer.
    vi.useFakeTimers();
    const host = new SimulatedHost(() => {});
    const redraw = new DevhostRedraw(host);
    let redraws = 0;
    redraw.addListener(() => redraws++);
    for (let i = 0; i < 20; i++) void host.invoke('test/c', 'm', i).catch(() => {});
    vi.advanceTimersByTime(DEVHOST_REDRAW_INTERVAL_MS - 1);
    expect(redraws).toBe(0);
    vi.advanceTimersByTime(1);
    expect(redraws).toBe(1);
    // Asked at 250 ms, so due at 500: the count is still 1 at 375 ms and 2 at 625.
    void host.invoke('test/c', 'm', 'again').catch(() => {});
    vi.advanceTimersByTime(DEVHOST_REDRAW_INTERVAL_MS / 2);
    expect(redraws).toBe(1);
    vi.advanceTimersByTime(DEVHOST_REDRAW_INTERVAL_MS);
    expect(redraws).toBe(2);
    redraw.dispose();
  });
});

describe('sameSelection', () => {
  // A function, so that each call builds new objects and equality cannot come from shared
  // references.
  const stack = () => [
    { kind: 'container', id: 'c1', route: 'recordSetup', args: { a: [1, 2] }, pages: ['p1'] },
    { kind: 'host', id: 'h1', name: 'recordingPage', args: null },
  ];
  // Plain objects and arrays compare by content at any depth. A key must exist on both sides even
  // when its value is undefined, and separate class instances count as different.
  it.each([
    ['a fresh copy of the same stack', stack(), stack(), true],
    ['its top entry, copied', { top: stack()[1] }, { top: stack()[1] }, true],
    ['a page more', stack(), [{ ...stack()[0], pages: ['p1', 'p2'] }, stack()[1]], false],
    ['a changed argument deep down', stack(), [{ ...stack()[0], args: { a: [1, 3] } }, stack()[1]], false],
    ['a field missing against one undefined', { a: undefined }, { b: undefined }, false],
    ['an array against an object', [1], { 0: 1 }, false],
    ['two class instances with the same fields', new Date(1), new Date(1), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});
