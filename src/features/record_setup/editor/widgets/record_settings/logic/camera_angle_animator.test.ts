/*
 * Steps the animator by hand through a fake frame scheduler and checks what reaches its surface.
 * The scheduler keeps the one requested callback, and frame runs it with a time the test picks, so
 * no real time passes. Painted angles, rotations and labels are collected in arrays, which shows
 * both the values and how often each call was made.
 */
import { describe, expect, it } from 'vitest';
import { CameraAngleAnimator } from './camera_angle_animator';

function setup(angle: number) {
  const painted: number[] = [];
  const rotations: number[] = [];
  const labels: string[] = [];
  let next: ((time: number) => void) | undefined;
  let cancelled = 0;
  const animator = new CameraAngleAnimator(
    { paint: (a) => painted.push(a), rotateIcon: (d) => rotations.push(d), showLabel: (t) => labels.push(t) },
    angle,
    {
      request: (callback) => {
        next = callback;
        return 1;
      },
      cancel: () => {
        cancelled++;
        next = undefined;
      },
    },
  );
  // The slot is emptied before the callback runs, because the animator requests its next frame
  // from inside it. Emptying it afterwards would lose that request.
  const frame = (time: number) => {
    const run = next;
    next = undefined;
    run?.(time);
  };
  return {
    animator,
    painted,
    rotations,
    labels,
    frame,
    pending: () => next !== undefined,
    cancels: () => cancelled,
  };
}

describe('CameraAngleAnimator', () => {
  it('paints once for a steady angle while the icon keeps sweeping', () => {
    const { animator, painted, rotations, labels, frame } = setup(120);
    animator.start();
    // The first frame's time, 1000, becomes the sweep's zero, so the frames fall at 0, 1750, 3500,
    // 5250 and 7000 ms: one full trip from -60 to 60 and back.
    for (const time of [1000, 2750, 4500, 6250, 8000]) frame(time);
    expect(painted).toEqual([120]);
    expect(labels).toEqual(['120°']);
    expect(rotations[0]).toBe(-60);
    expect(rotations[1]).toBeCloseTo(0, 0);
    expect(rotations[2]).toBe(60);
    expect(rotations[4]).toBe(-60);
  });

  it('moves to a new angle over 180 ms from the angle shown, then stops painting', () => {
    const { animator, painted, labels, frame } = setup(60);
    animator.start();
    frame(0);
    // The change takes its start time from the next frame, 100, so 190 is halfway and 280 is the
    // end. The frame at 400 must not paint 150 again.
    animator.setAngle(150);
    frame(100);
    frame(190);
    const midway = painted.at(-1) ?? 0;
    frame(280);
    frame(400);
    expect(painted[0]).toBe(60);
    expect(midway).toBeGreaterThan(60);
    expect(midway).toBeLessThan(150);
    expect(painted.at(-1)).toBe(150);
    expect(painted.filter((a) => a === 150)).toHaveLength(1);
    expect(labels.at(-1)).toBe('150°');
  });

  it('stops on dispose', () => {
    const { animator, frame, pending, cancels } = setup(90);
    animator.start();
    frame(0);
    expect(pending()).toBe(true);
    animator.dispose();
    expect(cancels()).toBe(1);
    expect(pending()).toBe(false);
    // A disposed animator cannot be restarted, so no new request may appear.
    animator.start();
    expect(pending()).toBe(false);
  });
});
