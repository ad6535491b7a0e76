/*
 * Drives the collapse controller with a hand-run frame queue and a fake clock, so every snap is
 * exact and no real time passes. Each test sets a starting progress, reports scroll directions or
 * deltas, then draws frames and reads the value. The listener's record shows when the controller
 * notifies, and the count of pending frames shows whether a snap is still running.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '@/platform/animation/cubic_curve';
import { ManualFrames } from '../../view_models/testing/fake_gallery_source_controller';
import {
  GalleryCloudDriveCardCollapseController,
  UserScrollDirection,
} from './gallery_cloud_drive_card_collapse_controller';

function setup(initialProgress: number) {
  const frames = new ManualFrames();
  // The clock starts away from zero, so a result can depend only on elapsed time.
  const clock = { ms: 1_000 };
  const controller = new GalleryCloudDriveCardCollapseController({
    initialProgress,
    frames: frames.schedule,
    now: () => clock.ms,
  });
  // Holds notified values only; the starting progress is not among them.
  const values: number[] = [];
  controller.addListener(() => values.push(controller.value));
  /** Draws a frame `ms` after the last one. */
  const drawAfter = (ms: number) => {
    // The clock has to move before the frame is drawn, because the snap works out its position
    // from the time at that moment.
    clock.ms += ms;
    frames.draw();
  };
  /** Draws frames 16 ms apart until no snap is waiting for one. */
  const settle = () => {
    // The limit of 100 frames is 1600 ms, far beyond the longest snap of 180 ms, so a snap that
    // never ended would fail the test instead of hanging it.
    for (let i = 0; i < 100 && frames.pending > 0; i++) drawAfter(16);
  };
  return { controller, frames, values, drawAfter, settle };
}

describe('snapToNearestStage', () => {
  // A direction rules out the stages behind it: from 0.9 forward the result is 0.5, although 1 is
  // nearer. When idle all stages count, and the ties at 0.25 and 0.75 go to the smaller one.
  it.each([
    { from: 0.6, direction: UserScrollDirection.reverse, to: 1 },
    { from: 0.6, direction: UserScrollDirection.forward, to: 0.5 },
    { from: 0.6, direction: UserScrollDirection.idle, to: 0.5 },
    { from: 0.25, direction: UserScrollDirection.idle, to: 0 },
    { from: 0.75, direction: UserScrollDirection.idle, to: 0.5 },
    { from: 0.4, direction: UserScrollDirection.reverse, to: 0.5 },
    { from: 0.1, direction: UserScrollDirection.forward, to: 0 },
    { from: 0.9, direction: UserScrollDirection.forward, to: 0.5 },
  ])('$from after scrolling $direction settles on $to', ({ from, direction, to }) => {
    const { controller, settle } = setup(from);
    controller.updateUserScrollDirection(direction);
    controller.snapToNearestStage();
    settle();
    expect(controller.value).toBe(to);
  });

  // Without the remembered direction, 0.6 would settle on 0.5, the nearest stage.
  it('keeps the last real direction when the scroll goes idle', () => {
    const { controller, settle } = setup(0.6);
    controller.updateUserScrollDirection(UserScrollDirection.reverse);
    controller.updateUserScrollDirection(UserScrollDirection.idle);
    controller.snapToNearestStage();
    settle();
    expect(controller.value).toBe(1);
  });

  // The distance is 0.4, so the snap lasts 0.4 * 180 = 72 ms, counted from the call and not from
  // the first frame. The draws fall at 18, 71 and 72 ms: a quarter, just short of the end, and the
  // end.
  it('moves on animation frames, eased out, over 180 ms times the distance', () => {
    const { controller, frames, values, drawAfter } = setup(0.6);
    controller.updateUserScrollDirection(UserScrollDirection.reverse);
    controller.snapToNearestStage();
    expect(values).toEqual([]); // nothing before the first frame
    drawAfter(18); // a quarter of the 72 ms that 0.4 of the range takes
    expect(controller.value).toBeCloseTo(0.6 + 0.4 * Curves.easeOutCubic.transform(0.25), 5);
    drawAfter(53);
    expect(controller.value).toBeLessThan(1);
    drawAfter(1);
    expect(controller.value).toBe(1);
    expect(frames.pending).toBe(0);
    // Each notified value must exceed the one before, so the snap never stalls or turns back.
    expect(values.every((value, i) => i === 0 || value > (values[i - 1] ?? 1))).toBe(true);
  });

  it('does nothing on a stage', () => {
    const { controller, frames, values } = setup(0.5);
    controller.updateUserScrollDirection(UserScrollDirection.forward);
    controller.snapToNearestStage();
    expect(frames.pending).toBe(0);
    expect(values).toEqual([]);
  });
});

describe('updateFromScrollDelta', () => {
  // A delta is divided by the extent of 104 px: 52 adds 0.5 and -26 takes away 0.25. Results
  // outside 0 to 1 are clamped, as with -300 from 0.2.
  it.each([
    { from: 0, delta: 52, to: 0.5 },
    { from: 0.2, delta: -300, to: 0 },
    { from: 0, delta: 104, to: 1 },
    { from: 0.9, delta: 500, to: 1 },
    { from: 0.5, delta: -26, to: 0.25 },
  ])('$delta px from $from gives $to', ({ from, delta, to }) => {
    const { controller } = setup(from);
    controller.updateFromScrollDelta(delta);
    expect(controller.value).toBeCloseTo(to, 10);
  });

  it('tells listeners only of real changes', () => {
    const { controller, values } = setup(1);
    controller.updateFromScrollDelta(40); // already collapsed
    controller.updateFromScrollDelta(0);
    // NaN has to be turned away before the sum: it would pass through the clamp, and since it
    // never equals itself it would count as a change.
    controller.updateFromScrollDelta(Number.NaN);
    expect(values).toEqual([]);
    expect(controller.value).toBe(1);
  });

  it('stops a running snap where it is', () => {
    const { controller, frames, drawAfter } = setup(0.6);
    controller.updateUserScrollDirection(UserScrollDirection.reverse);
    controller.snapToNearestStage();
    drawAfter(20);
    const midway = controller.value;
    expect(midway).toBeGreaterThan(0.6);
    // -10.4 px is -0.1 of the range, taken from where the snap had got to. The late draw then
    // proves that no leftover frame overwrites the scrolled value.
    controller.updateFromScrollDelta(-10.4);
    expect(controller.value).toBeCloseTo(midway - 0.1, 10);
    expect(frames.pending).toBe(0);
    drawAfter(500);
    expect(controller.value).toBeCloseTo(midway - 0.1, 10);
  });
});

// NaN needs its own rule, as clamping it would give NaN again.
it.each([
  { given: -0.5, value: 0 },
  { given: 1.7, value: 1 },
  { given: Number.NaN, value: 0 },
  { given: 0.3, value: 0.3 },
])('starts at $given clamped to $value', ({ given, value }) => {
  expect(setup(given).controller.value).toBe(value);
});

// With no direction reported, 0.6 heads for 0.5, so a frame is waiting when dispose is called.
// Afterwards both a scroll and a snap return at once, with no new frame and no notification.
it('dispose cancels the frame of a running snap', () => {
  const { controller, frames, values } = setup(0.6);
  controller.snapToNearestStage();
  expect(frames.pending).toBe(1);
  controller.dispose();
  expect(frames.pending).toBe(0);
  controller.updateFromScrollDelta(10);
  controller.snapToNearestStage();
  expect(frames.pending).toBe(0);
  expect(values).toEqual([]);
});
