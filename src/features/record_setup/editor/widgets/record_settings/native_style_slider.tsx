// The settings slider: a thin track inset by half the thumb at each end, a picture thumb, and input
// from pointer events in whole steps. It holds no value of its own.
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import thumbUrl from '@/assets/images/common/record_setting_slider_thumb.png';
import { sliderFraction, sliderThumbLeft, sliderValueAt } from './logic/slider_geometry';
import { SliderGestureTracker, type SliderPointerKind } from './logic/slider_gesture_tracker';

/**
 * Gradient stops are fractions from 0 to 1, paired with the colours by index; a colour without a
 * stop is placed at 100%.
 */
export type SliderTrackStyle =
  | { readonly kind: 'plain'; readonly activeColor: string }
  | { readonly kind: 'gradient'; readonly colors: readonly string[]; readonly stops: readonly number[] };

type Props = {
  value: number;
  min: number;
  max: number;
  track: SliderTrackStyle;
  label: string;
  onChanged: (value: number) => void;
  onChangeEnd: () => void;
};

/**
 * Any type other than mouse or pen is handled as a touch, so it waits before it reports.
 */
const pointerKind = (type: string): SliderPointerKind =>
  type === 'mouse' ? 'mouse' : type === 'pen' ? 'pen' : 'touch';

// Keyboard use of the slider: one step per arrow, the ends with Home and End.
const keySteps: ReadonlyMap<string, number | 'min' | 'max'> = new Map<string, number | 'min' | 'max'>([
  ['ArrowLeft', -1],
  ['ArrowDown', -1],
  ['ArrowRight', 1],
  ['ArrowUp', 1],
  ['Home', 'min'],
  ['End', 'max'],
]);

/** The width of an element, followed while it is mounted. */
export function useElementWidth(ref: { readonly current: HTMLElement | null }): number {
  // Stays 0 until the element has been measured, so callers must cope with a zero width on the
  // first render.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the thumb is not seen at the position
  // for width 0.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export function NativeStyleSlider({ value, min, max, track, label, onChanged, onChangeEnd }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The latest props, for the tracker that outlives renders.
  const latest = useRef({ min, max, onChanged, onChangeEnd });
  // Refreshed at each render; otherwise the tracker would go on using the range and callbacks of
  // the first one.
  latest.current = { min, max, onChanged, onChangeEnd };
  // The lazy initialiser creates one tracker for the component's lifetime, so a render caused by a
  // value report does not lose the gesture in progress.
  const [tracker] = useState(
    () =>
      new SliderGestureTracker({
        change: (x) => {
          const element = ref.current;
          if (!element) return;
          const { min: low, max: high, onChanged: report } = latest.current;
          // Measures at the moment of the touch, so the value does not depend on the width held in
          // state.
          report(sliderValueAt(x, element.getBoundingClientRect().width, low, high));
        },
        end: () => latest.current.onChangeEnd(),
      }),
  );
  // Clears a waiting press timer, so a held touch cannot report after unmounting.
  useEffect(() => () => tracker.dispose(), [tracker]);

  const xOf = (event: PointerEvent<HTMLDivElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;
  // Capture keeps the moves coming when the pointer leaves the slider. It is asked for only once
  // the tracker is active, so a touch that may still become a scroll is not taken.
  const capture = (event: PointerEvent<HTMLDivElement>) => {
    if (!tracker.isActive) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows; the events still arrive while it is over the slider.
    }
  };

  const t = sliderFraction(value, min, max);
  // Floored at 0 for the drawn track, while the geometry functions floor their length at 1 to
  // avoid dividing by zero.
  const trackWidth = Math.max(width - 32, 0);
  const trackBackground =
    track.kind === 'gradient'
      ? `linear-gradient(to right, ${track.colors.map((color, i) => `${color} ${(track.stops[i] ?? 1) * 100}%`).join(', ')})`
      : undefined;
  return (
    <div
      ref={ref}
      className="rs-slider"
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(Math.min(max, Math.max(min, value)))}
      tabIndex={0}
      onKeyDown={(event) => {
        const step = keySteps.get(event.key);
        if (step === undefined) return;
        // Reached only for the slider's own keys, which would otherwise also scroll the page;
        // others, such as Tab, keep their effect.
        event.preventDefault();
        // Rounds before stepping, so 90.4 goes to 91 with an arrow to the right, and clamps so
        // that a step at an end stays there.
        const next =
          step === 'min'
            ? min
            : step === 'max'
              ? max
              : Math.min(max, Math.max(min, Math.round(value) + step));
        onChanged(next);
        // Each key press counts as a complete interaction, also when the value was already at its
        // end.
        onChangeEnd();
      }}
      onPointerDown={(event) => {
        // Further fingers and mouse buttons other than the main one don't start a gesture.
        if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
        tracker.down(event.pointerId, pointerKind(event.pointerType), xOf(event), event.clientY);
        capture(event);
      }}
      onPointerMove={(event) => {
        const wasActive = tracker.isActive;
        tracker.move(event.pointerId, xOf(event), event.clientY);
        // Asks for capture on the move that turns a waiting touch into a drag.
        if (!wasActive) capture(event);
      }}
      onPointerUp={(event) => tracker.up(event.pointerId)}
      onPointerCancel={(event) => tracker.cancel(event.pointerId)}
    >
      <div className="rs-slider-track" style={{ left: 16, width: trackWidth, background: trackBackground }}>
        {track.kind === 'plain' ? (
          <div className="rs-slider-fill" style={{ width: t * trackWidth, background: track.activeColor }} />
        ) : null}
      </div>
      <img
        className="rs-slider-thumb"
        src={thumbUrl}
        alt=""
        draggable={false}
        style={{ left: sliderThumbLeft(t, width) }}
      />
    </div>
  );
}
