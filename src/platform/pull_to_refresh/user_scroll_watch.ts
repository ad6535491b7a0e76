// The user's own scrolling of an element, apart from the scrolling a program does: wheel turns and touch
// drags (also past the element's ends, where it no longer moves), each as a move by a delta, and the end
// of a gesture when the finger lifts or the wheel has been still for a moment. Momentum after a drag is
// not reported, nor is a jump made by code.
import type { Disposer } from '../observable/disposer';

/** towardsEnd: the content moves on towards its end (a finger or wheel going up); towardsStart back. */
export type UserScrollDirection = 'towardsEnd' | 'towardsStart';

export type UserScrollReport =
  | {
      readonly kind: 'move';
      /** Pixels, positive towards the end. */
      readonly delta: number;
      readonly direction: UserScrollDirection;
      readonly input: 'wheel' | 'touch';
    }
  | { readonly kind: 'end'; readonly input: 'wheel' | 'touch' };

export type UserScrollWatchOptions = {
  /** A wheel gesture has no end of its own: it ends when no turn came for this long. */
  readonly wheelSettleMs?: number;
  /** Runs `callback` once after `ms`; the disposer cancels it. */
  readonly startTimer?: (callback: () => void, ms: number) => Disposer;
};

export const WHEEL_SETTLE_MS = 150;
const LINE_PIXELS = 16;
// WheelEvent's DOM_DELTA_LINE and DOM_DELTA_PAGE.
const DELTA_LINE = 1;
const DELTA_PAGE = 2;

const startTimeout = (callback: () => void, ms: number): Disposer => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

function wheelPixels(event: WheelEvent, element: HTMLElement): number {
  if (event.deltaMode === DELTA_LINE) return event.deltaY * LINE_PIXELS;
  if (event.deltaMode === DELTA_PAGE) return event.deltaY * element.clientHeight;
  return event.deltaY;
}

/** Listens on `element` until the returned disposer runs. */
export function watchUserScroll(
  element: HTMLElement,
  listener: (report: UserScrollReport) => void,
  options: UserScrollWatchOptions = {},
): Disposer {
  const startTimer = options.startTimer ?? startTimeout;
  const settleMs = options.wheelSettleMs ?? WHEEL_SETTLE_MS;
  let cancelWheelTimer: Disposer | null = null;
  let drag: { readonly id: number; lastY: number } | null = null;

  const move = (delta: number, input: 'wheel' | 'touch') => {
    if (delta === 0) return;
    listener({ kind: 'move', delta, direction: delta > 0 ? 'towardsEnd' : 'towardsStart', input });
  };
  const stopWheelTimer = () => {
    cancelWheelTimer?.();
    cancelWheelTimer = null;
  };

  const onWheel = (event: WheelEvent) => {
    // A pinch on a trackpad arrives as a wheel with the control key: it zooms, it does not scroll.
    if (event.ctrlKey || event.deltaY === 0) return;
    move(wheelPixels(event, element), 'wheel');
    stopWheelTimer();
    cancelWheelTimer = startTimer(() => {
      cancelWheelTimer = null;
      listener({ kind: 'end', input: 'wheel' });
    }, settleMs);
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (drag !== null || touch === undefined) return;
    stopWheelTimer();
    drag = { id: touch.identifier, lastY: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (drag === null) return;
    for (const touch of Array.from(event.changedTouches)) {
      if (touch.identifier !== drag.id) continue;
      const delta = drag.lastY - touch.clientY;
      drag.lastY = touch.clientY;
      move(delta, 'touch');
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (drag === null) return;
    const id = drag.id;
    if (!Array.from(event.changedTouches).some((touch) => touch.identifier === id)) return;
    drag = null;
    listener({ kind: 'end', input: 'touch' });
  };

  const passive = { passive: true } as const;
  element.addEventListener('wheel', onWheel, passive);
  element.addEventListener('touchstart', onTouchStart, passive);
  element.addEventListener('touchmove', onTouchMove, passive);
  element.addEventListener('touchend', onTouchEnd, passive);
  element.addEventListener('touchcancel', onTouchEnd, passive);
  return () => {
    stopWheelTimer();
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
  };
}
