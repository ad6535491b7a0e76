/*
 * Checks the controller without a view: pulls are fed in as finger distances, and the handlers
 * return promises the tests settle by hand. That control lets a test look at the state while a
 * refresh or a load is still running, then again after it ends. The groups cover pulling,
 * refreshes requested from code, and loading further pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAsyncErrorHandler } from '../errors/async_error_guard';
import { PULL_INDICATOR_HEIGHT, PullToRefreshController } from './pull_to_refresh_controller';

/**
 * The promise executor runs synchronously, so both functions are assigned before the object is
 * returned; the `!` tells TypeScript as much.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * Waits for a timer, which fires after the promise callbacks already queued and those they queue
 * in turn, so a settled handler has taken effect by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let stopGuard: (() => void) | null = null;
// Removes the error handler a test installed, so later tests do not report into its array.
afterEach(() => stopGuard?.());

describe('PullToRefreshController pulls', () => {
  // The drawn distance is half the finger's travel, held between 0 and 128: 40 gives 20, while
  // 1000 would give 500 and stops at 128. The pull arms at a drawn 64, so a finger at 127 (63.5)
  // is still pulling and one at 128 is armed.
  it.each([
    { finger: -20, phase: 'idle', distance: 0 },
    { finger: 40, phase: 'pulling', distance: 20 },
    { finger: 127, phase: 'pulling', distance: 63.5 },
    { finger: 128, phase: 'armed', distance: 64 },
    { finger: 1000, phase: 'armed', distance: 128 },
  ])('a finger $finger px down draws $distance and is $phase', ({ finger, phase, distance }) => {
    const controller = new PullToRefreshController();
    controller.pullTo(finger);
    expect([controller.phase, controller.distance]).toEqual([phase, distance]);
  });

  it('a short pull springs back without refreshing; an armed one refreshes until its promise settles', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const controller = new PullToRefreshController();
    controller.setHandlers({ onRefresh });
    // Draws 30, short of the 64 that arms, so the release drops back to idle.
    controller.pullTo(60);
    controller.release();
    expect([controller.phase, controller.distance]).toEqual(['idle', 0]);
    // Draws 100, which is armed, so this release starts the refresh.
    controller.pullTo(200);
    controller.release();
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // While refreshing, the list rests at the indicator's height and not at the 100 it was pulled
    // to.
    expect([controller.phase, controller.distance]).toEqual(['refreshing', PULL_INDICATOR_HEIGHT]);
    // No second pull while one runs.
    controller.pullTo(200);
    controller.release();
    expect(controller.canPull).toBe(false);
    refresh.resolve();
    await flush();
    expect([controller.phase, controller.distance]).toEqual(['idle', 0]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a failing pull refresh ends and reaches the error guard', async () => {
    const errors: unknown[] = [];
    stopGuard = setAsyncErrorHandler((error) => errors.push(error));
    const controller = new PullToRefreshController();
    const failure = new Error('host failed');
    controller.setHandlers({ onRefresh: () => Promise.reject(failure) });
    controller.pullTo(200);
    controller.release();
    await flush();
    expect(controller.isRefreshing).toBe(false);
    // The rejection arrives at the handler exactly once, and the refresh still ends.
    expect(errors).toEqual([failure]);
  });

  it('a disabled list takes no pull and refreshes nothing', async () => {
    const onRefresh = vi.fn(async () => {});
    const controller = new PullToRefreshController({ enabled: false });
    controller.setHandlers({ onRefresh });
    controller.pullTo(200);
    controller.release();
    // Must resolve although nothing runs: a promise left pending for a disabled list would hang
    // the caller here.
    await controller.requestRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.distance).toBe(0);
  });
});

describe('PullToRefreshController.requestRefresh', () => {
  it('joins a running refresh and resolves when it settles', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const controller = new PullToRefreshController();
    controller.setHandlers({ onRefresh });
    const first = controller.requestRefresh();
    const second = controller.requestRefresh();
    let done = false;
    // Shows whether the second caller is still waiting; a request that resolved at once instead of
    // joining would set it before the check below.
    void second.then(() => {
      done = true;
    });
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    expect(done).toBe(false);
    refresh.resolve();
    await first;
    await second;
    expect(controller.isRefreshing).toBe(false);
  });

  it('asked before the view handed over onRefresh, it runs once the handler comes', async () => {
    const onRefresh = vi.fn(async () => {});
    const controller = new PullToRefreshController();
    // Not awaited yet: the promise stays pending until a handler arrives, so waiting here would
    // never end.
    const asked = controller.requestRefresh();
    // Handlers without `onRefresh` leave the request waiting.
    controller.setHandlers({});
    expect(onRefresh).not.toHaveBeenCalled();
    controller.setHandlers({ onRefresh });
    await asked;
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('an early finishRefresh ends it, and the old promise settling later leaves a newer refresh running', async () => {
    const old = deferred();
    const newer = deferred();
    // Handed out in order, so the first refresh waits on `old` and the second on `newer`.
    const answers = [old.promise, newer.promise];
    const controller = new PullToRefreshController();
    controller.setHandlers({ onRefresh: () => answers.shift() ?? Promise.resolve() });
    void controller.requestRefresh();
    await flush();
    // Ends the first refresh while its promise is still pending, which leaves room for a second
    // one to start.
    controller.finishRefresh();
    expect(controller.isRefreshing).toBe(false);
    void controller.requestRefresh();
    await flush();
    // The first promise settles only now, during the second refresh, and must not end it.
    old.resolve();
    await flush();
    expect(controller.isRefreshing).toBe(true);
    newer.resolve();
    await flush();
    expect(controller.isRefreshing).toBe(false);
  });
});

describe('PullToRefreshController.loadMore', () => {
  it.each([
    { name: 'asks for the next page', setup: () => {}, calls: 1 },
    { name: 'not when disabled', setup: (c: PullToRefreshController) => (c.enabled = false), calls: 0 },
    { name: 'not with no more data', setup: (c: PullToRefreshController) => c.setNoMoreData(true), calls: 0 },
    {
      name: 'not while refreshing',
      // `void` drops the promise, which never settles with the handler set below; waiting for it
      // would hang the test.
      setup: (c: PullToRefreshController) => void c.requestRefresh(),
      calls: 0,
    },
  ])('$name', async ({ setup, calls }) => {
    const onLoadMore = vi.fn(async () => {});
    const controller = new PullToRefreshController();
    // This refresh never settles, so in the refreshing case it is still running when `loadMore` is
    // called.
    controller.setHandlers({ onRefresh: () => new Promise(() => {}), onLoadMore });
    setup(controller);
    await flush();
    controller.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('one load at a time; it ends when its promise settles, a failure reaching the error guard', async () => {
    const errors: unknown[] = [];
    stopGuard = setAsyncErrorHandler((error) => errors.push(error));
    const load = deferred();
    const onLoadMore = vi.fn(() => load.promise);
    const controller = new PullToRefreshController();
    controller.setHandlers({ onLoadMore });
    controller.loadMore();
    // Ignored, because the first load is still pending.
    controller.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.isLoadingMore).toBe(true);
    const failure = new Error('page failed');
    load.reject(failure);
    await flush();
    expect(controller.isLoadingMore).toBe(false);
    expect(errors).toEqual([failure]);
    // A failed load does not block the next: the controller is free again and asks a second time.
    controller.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('finishLoad with no more data ends the load and stops further pages', async () => {
    // Never settles, so `finishLoad` alone can end the load.
    const onLoadMore = vi.fn(() => new Promise<void>(() => {}));
    const controller = new PullToRefreshController();
    controller.setHandlers({ onLoadMore });
    controller.loadMore();
    controller.finishLoad({ noMoreData: true });
    expect([controller.isLoadingMore, controller.hasMoreData]).toEqual([false, false]);
    // Ignored although no load is running, because the list is marked as having no more data.
    controller.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Clearing the mark lets pages load again, which brings the count to 2.
    controller.setNoMoreData(false);
    controller.loadMore();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
