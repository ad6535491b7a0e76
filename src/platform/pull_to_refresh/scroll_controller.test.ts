/*
 * Exercises the scroll controller and the user-scroll watcher without a browser layout. A fake
 * event target supplies heights and a clamped `scrollTop`, and hand-built wheel and touch events
 * go through the same listeners the code registers on a real element. Size changes are announced
 * by calling `contentSizeChanged()`, and wheel gestures end when a test runs the timers, or not at
 * all.
 */
import { describe, expect, it } from 'vitest';
import type { Disposer } from '../observable/disposer';
import { ScrollController } from './scroll_controller';
import { type UserScrollReport, watchUserScroll } from './user_scroll_watch';

/** An element's scrolling as the controller reads it, without a layout engine. */
class FakeScroller extends EventTarget {
  /**
   * Equal heights leave a scroll range of 0, so every offset clamps to the top until a test raises
   * `scrollHeight`.
   */
  clientHeight = 800;
  scrollHeight = 800;
  private top = 0;
  get scrollTop() {
    return this.top;
  }
  /**
   * Clamps to the range as a real element does, but dispatches no `scroll` event: tests that need
   * one send it themselves.
   */
  set scrollTop(value: number) {
    this.top = Math.max(0, Math.min(value, this.scrollHeight - this.clientHeight));
  }
}
const asElement = (fake: FakeScroller) => fake as unknown as HTMLElement;

const wheel = (deltaY: number, fields: { deltaMode?: number; ctrlKey?: boolean } = {}) =>
  Object.assign(new Event('wheel'), {
    deltaY,
    deltaMode: fields.deltaMode ?? 0,
    ctrlKey: fields.ctrlKey ?? false,
  });
const touch = (type: string, identifier: number, clientY: number) =>
  Object.assign(new Event(type), { changedTouches: [{ identifier, clientY }] });

/** Timers run by hand. */
function manualTimers() {
  // A run removes itself before its callback, and the disposer removes it unrun, so what is left
  // here is what is still due. The delay is ignored.
  const pending = new Set<() => void>();
  return {
    startTimer: (callback: () => void, _ms: number): Disposer => {
      const run = () => {
        pending.delete(run);
        callback();
      };
      pending.add(run);
      return () => pending.delete(run);
    },
    runAll: () => {
      // Iterates over a copy, so a timer started by a callback waits for the next `runAll`.
      for (const run of [...pending]) run();
    },
  };
}

describe('ScrollController', () => {
  it('restores a saved offset only once the content can hold it', () => {
    const element = new FakeScroller();
    const controller = new ScrollController({ initialOffset: 1500 });
    controller.attach(asElement(element));
    expect(element.scrollTop).toBe(0);
    expect(controller.pendingOffset).toBe(1500);
    // Hidden behind another page: no height, so nothing is known yet.
    element.scrollHeight = 5000;
    // With no height the range works out as 5000 - 0, which would hold 1500; only the controller's
    // height check keeps the offset waiting.
    element.clientHeight = 0;
    controller.contentSizeChanged();
    expect(element.scrollTop).toBe(0);
    element.clientHeight = 800;
    controller.contentSizeChanged();
    expect(element.scrollTop).toBe(1500);
    expect(controller.pendingOffset).toBeNull();
  });

  it('the user scrolling first cancels a waiting offset and is reported; a jump is not', () => {
    const element = new FakeScroller();
    // These timers are never run, so the wheel's `end` report stays out of `reports`.
    const controller = new ScrollController({ initialOffset: 1500, startTimer: manualTimers().startTimer });
    const reports: UserScrollReport['kind'][] = [];
    let offsets = 0;
    controller.addUserScrollListener((report) => reports.push(report.kind));
    controller.addListener(() => offsets++);
    controller.attach(asElement(element));
    element.dispatchEvent(wheel(40));
    expect(controller.pendingOffset).toBeNull();
    element.scrollHeight = 5000;
    // The range is now 4200 and would hold 1500, but the wheel turn has already dropped the
    // waiting offset.
    controller.contentSizeChanged();
    expect(element.scrollTop).toBe(0);
    controller.jumpTo(900);
    // Stands in for the event a browser sends after a jump; it accounts for the single count in
    // `offsets`, as `jumpTo` itself notifies nobody.
    element.dispatchEvent(new Event('scroll'));
    expect(element.scrollTop).toBe(900);
    expect(reports).toEqual(['move']);
    expect(offsets).toBe(1);
  });

  it('keeps the last offset after its element goes, for the page to save', () => {
    const element = new FakeScroller();
    element.scrollHeight = 3000;
    const controller = new ScrollController();
    const detach = controller.attach(asElement(element));
    element.scrollTop = 1234;
    element.dispatchEvent(new Event('scroll'));
    detach();
    // Moved after detaching to show that `offset` comes from the value kept at detach, not from
    // the element.
    element.scrollTop = 0;
    expect(controller.element).toBeNull();
    expect(controller.offset).toBe(1234);
  });
});

describe('watchUserScroll', () => {
  it('reports wheel turns in pixels and ends the gesture once the wheel is still', () => {
    const element = new FakeScroller();
    const timers = manualTimers();
    const reports: string[] = [];
    watchUserScroll(
      asElement(element),
      (report) => reports.push(report.kind === 'move' ? `${report.direction} ${report.delta}` : 'end'),
      { startTimer: timers.startTimer },
    );
    element.dispatchEvent(wheel(30));
    // Two lines back at 16 pixels each give -32.
    element.dispatchEvent(wheel(-2, { deltaMode: 1 }));
    element.dispatchEvent(wheel(50, { ctrlKey: true }));
    // One page is the element's `clientHeight`, hence 800.
    element.dispatchEvent(wheel(1, { deltaMode: 2 }));
    // Each counted turn cancelled the timer before it, so three turns leave one `end`.
    timers.runAll();
    expect(reports).toEqual(['towardsEnd 30', 'towardsStart -32', 'towardsEnd 800', 'end']);
  });

  it('reports one finger’s drag by its moves and ends it when that finger lifts', () => {
    const element = new FakeScroller();
    const reports: string[] = [];
    const stop = watchUserScroll(asElement(element), (report) =>
      reports.push(report.kind === 'move' ? `${report.input} ${report.delta}` : `end ${report.input}`),
    );
    element.dispatchEvent(touch('touchstart', 1, 500));
    element.dispatchEvent(touch('touchmove', 2, 100));
    element.dispatchEvent(touch('touchmove', 1, 440));
    element.dispatchEvent(touch('touchend', 2, 100));
    // Measured from the previous move, not from the start: 440 - 470 gives -30.
    element.dispatchEvent(touch('touchmove', 1, 470));
    element.dispatchEvent(touch('touchend', 1, 470));
    stop();
    element.dispatchEvent(touch('touchstart', 1, 500));
    element.dispatchEvent(touch('touchmove', 1, 400));
    expect(reports).toEqual(['touch 60', 'touch -30', 'end touch']);
  });
});
