/*
 * Checks the diagram's pure geometry and timing functions against worked numbers, mostly for the
 * 143 by 143 area and an angle of 120. The sector tests cover clamping, spokes and sizes, and the
 * last two cover the endless sweep and the eased change of angle. No canvas or clock is needed,
 * since times are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  angleTweenValue,
  cameraAngleGeometry,
  cameraAngleLabel,
  cameraIconRotation,
  sweepProgress,
} from './camera_angle_geometry';

describe('camera angle geometry', () => {
  // The rows cover both clamps: 200 plus 60 is cut from 260 to 210, and -80 plus 60 is raised from
  // -20 to 0.
  it.each([
    [120, 180, 120],
    [200, 210, 200],
    [0, 60, 0],
    [-80, 0, 0],
  ])(
    'an angle of %i draws a recording range of %i and a rotation of %i, centred on up',
    (angle, range, rotation) => {
      const g = cameraAngleGeometry(angle, 143, 143);
      expect(g.recordingRange).toEqual({ startDegrees: -90 - range / 2, sweepDegrees: range });
      expect(g.rotation).toEqual({ startDegrees: -90 - rotation / 2, sweepDegrees: rotation });
    },
  );

  it('lights the spokes within the rotation: 13 from -160 to -40 at 120', () => {
    const g = cameraAngleGeometry(120, 143, 143);
    expect(g.spokes).toHaveLength(21);
    expect(g.spokes[0]?.degrees).toBe(-190);
    expect(g.spokes[20]?.degrees).toBe(10);
    // A spoke is lit when it lies within half the rotation of -100, not of -90: at 120 that is 60
    // either way, giving -160 to -40. At 0 just -100 itself is left.
    const lit = g.spokes.filter((spoke) => spoke.lit).map((spoke) => spoke.degrees);
    expect(lit).toEqual([-160, -150, -140, -130, -120, -110, -100, -90, -80, -70, -60, -50, -40]);
    expect(
      cameraAngleGeometry(0, 143, 143)
        .spokes.filter((s) => s.lit)
        .map((s) => s.degrees),
    ).toEqual([-100]);
  });

  it('sizes the circle, the outline and the mask from the canvas', () => {
    const g = cameraAngleGeometry(120, 143, 143);
    // Half of 143 is 71.5, less 4 gives the radius 67.5, and half of that plus 7 gives 40.75.
    expect([g.centerX, g.centerY, g.radius, g.maskRadius]).toEqual([71.5, 71.5, 67.5, 40.75]);
    expect(g.outline).toEqual({ startDegrees: -195, sweepDegrees: 210 });
    // With a range of 180, one sector runs back from -90 to -180 and the other forward from -100
    // to 0, so they overlap by 10 degrees at the top.
    expect(g.mask).toEqual([
      { startDegrees: -90, sweepDegrees: -90 },
      { startDegrees: -100, sweepDegrees: 100 },
    ]);
  });

  it('sweeps the icon from -angle/2 to +angle/2 and back over 3.5 s each way', () => {
    expect(sweepProgress(0)).toBe(0);
    expect(sweepProgress(1750)).toBe(0.5);
    expect(sweepProgress(3500)).toBe(1);
    // 5250 ms is 1.5 sweeps, which folds back to 0.5.
    expect(sweepProgress(5250)).toBe(0.5);
    expect(sweepProgress(7000)).toBe(0);
    expect(cameraIconRotation(120, 0)).toBe(-60);
    expect(cameraIconRotation(120, 1)).toBe(60);
    expect(cameraIconRotation(120, 0.5)).toBeCloseTo(0, 0);
    // eased in and out: slow near the ends
    expect(cameraIconRotation(120, 0.1)).toBeLessThan(-60 + 12);
  });

  it('eases an angle change out over 180 ms', () => {
    expect(angleTweenValue(60, 150, 0)).toBe(60);
    // Halfway in time, a linear change would be at 105, so easing out must already be past it.
    expect(angleTweenValue(60, 150, 90)).toBeGreaterThan(105);
    expect(angleTweenValue(60, 150, 180)).toBe(150);
    expect(angleTweenValue(60, 150, 500)).toBe(150);
    expect(cameraAngleLabel(104.6)).toBe('105°');
  });
});
