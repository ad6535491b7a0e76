/*
 * Pins when a broadcast event arrives and who receives it. The cases lean on `add` copying the
 * listener set at once and calling the copy from a queued microtask, so the order of `listen`,
 * `add`, `cancel` and the awaited yield decides each result. Listeners push into local arrays,
 * which are read after the yield.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast_stream';
import { DisposerBag } from './disposer';

describe('BroadcastStream', () => {
  it('delivers later, to the listeners subscribed when the event was added, without replay', async () => {
    const source = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    source.listen((n) => early.push(n));
    source.add(1);
    expect(early).toEqual([]); // never inside add
    source.listen((n) => late.push(n));
    // `add` queued its delivery before this await queued the test's continuation, so 1 has arrived
    // by the time the test resumes.
    await Promise.resolve();
    expect(early).toEqual([1]);
    expect(late).toEqual([]);
    source.add(2);
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('skips a listener that cancelled before delivery and keeps the others', async () => {
    const source = new BroadcastStream<string>();
    const a: string[] = [];
    const b: string[] = [];
    const subA = source.listen((e) => a.push(e));
    source.listen((e) => b.push(e));
    source.add('x');
    // The queued delivery still holds this listener in its copy; it is skipped because membership
    // is checked again just before the call.
    subA.cancel();
    await Promise.resolve();
    expect(a).toEqual([]);
    expect(b).toEqual(['x']);
  });

  it('loses events nobody listens to', async () => {
    const source = new BroadcastStream<number>();
    source.add(1);
    const got: number[] = [];
    source.listen((n) => got.push(n));
    await Promise.resolve();
    expect(got).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const source = new BroadcastStream<number>();
    const got: number[] = [];
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The listener's error is expected to surface as an unhandled rejection, so the handler must
    // be on before delivery and come off even if an assertion fails.
    process.on('unhandledRejection', onRejection);
    try {
      source.listen(() => {
        throw new Error('listener failed');
      });
      source.listen((n) => got.push(n));
      source.add(7);
      // A timer, not a microtask: Node raises `unhandledRejection` only after the microtask queue
      // has drained.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(got).toEqual([7]);
      expect(rejections).toEqual([new Error('listener failed')]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('BroadcastStream subscriptions', () => {
  it('are disposers: a bag can end them', async () => {
    const source = new BroadcastStream<number>();
    const got: number[] = [];
    const bag = new DisposerBag();
    bag.add(source.listen((n) => got.push(n)));
    bag.dispose();
    source.add(1);
    await Promise.resolve();
    expect(got).toEqual([]);
    expect(source.hasListeners).toBe(false);
  });
});
