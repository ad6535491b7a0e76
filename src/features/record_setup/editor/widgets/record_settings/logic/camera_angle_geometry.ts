// The camera angle diagram's geometry. Angles are canvas degrees: 0 points right, they grow clockwise,
// -90 points straight up. Every sector is centred on straight up.
import { Curves } from '@/platform/animation/cubic_curve';
import { clampToRange } from './number_range';

export const DIAGRAM_SIZE = 143;
const MAX_SWEEP = 210;
const RECORDING_MARGIN = 60;

export type Arc = { readonly startDegrees: number; readonly sweepDegrees: number };
export type Spoke = { readonly degrees: number; readonly lit: boolean };

export type CameraAngleGeometry = {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  /** The field the camera records over its whole rotation. */
  readonly recordingRange: Arc;
  /** The rotation itself. */
  readonly rotation: Arc;
  readonly outline: Arc;
  readonly spokes: readonly Spoke[];
  readonly maskRadius: number;
  /** Two sectors that together cover the recording range inside the mask radius. */
  readonly mask: readonly [Arc, Arc];
};

/** The recording range's sweep for a rotation angle: the angle plus 60, within 0 to 210. */
export function recordingRangeSweep(angle: number): number {
  return clampToRange(angle + RECORDING_MARGIN, 0, MAX_SWEEP);
}

/** The rotation sector's sweep: the angle within 0 to 210. */
export function rotationSweep(angle: number): number {
  return clampToRange(angle, 0, MAX_SWEEP);
}

function centredOnUp(sweep: number): Arc {
  return { startDegrees: -90 - sweep / 2, sweepDegrees: sweep };
}

export function cameraAngleGeometry(angle: number, width: number, height: number): CameraAngleGeometry {
  const radius = width / 2 - 4;
  const recording = recordingRangeSweep(angle);
  const rotation = rotationSweep(angle);
  const spokes: Spoke[] = [];
  for (let index = 0; index <= 20; index++) {
    const degrees = -190 + index * 10;
    spokes.push({ degrees, lit: Math.abs(degrees + 100) <= rotation / 2 });
  }
  return {
    centerX: width / 2,
    centerY: height / 2,
    radius,
    recordingRange: centredOnUp(recording),
    rotation: centredOnUp(rotation),
    outline: { startDegrees: -195, sweepDegrees: 210 },
    spokes,
    maskRadius: radius / 2 + 7,
    mask: [
      { startDegrees: -90, sweepDegrees: -recording / 2 },
      { startDegrees: -100, sweepDegrees: recording / 2 + 10 },
    ],
  };
}

/** The camera icon's turn in degrees at sweep progress `progress` (0 to 1, before easing). */
export function cameraIconRotation(angle: number, progress: number): number {
  return angle * Curves.easeInOut.transform(progress) - angle / 2;
}

export const SWEEP_DURATION_MS = 3500;
export const ANGLE_CHANGE_DURATION_MS = 180;

/** The sweep's progress at `elapsedMs`: 0 to 1 over 3.5 s, then back, without end. */
export function sweepProgress(elapsedMs: number): number {
  const period = 2 * SWEEP_DURATION_MS;
  const phase = (((elapsedMs % period) + period) % period) / SWEEP_DURATION_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/** The shown angle `elapsedMs` into a change from `from` to `to`, eased out over 180 ms. */
export function angleTweenValue(from: number, to: number, elapsedMs: number): number {
  const t = clampToRange(elapsedMs / ANGLE_CHANGE_DURATION_MS, 0, 1);
  return from + (to - from) * Curves.easeOut.transform(t);
}

/** The angle label: the whole number of degrees. */
export function cameraAngleLabel(angle: number): string {
  return `${Math.round(angle)}°`;
}
