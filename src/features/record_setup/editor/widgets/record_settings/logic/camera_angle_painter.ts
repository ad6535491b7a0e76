// Paints the diagram's sectors, outline, spokes and inner mask onto a canvas.
import { type Arc, cameraAngleGeometry } from './camera_angle_geometry';

export const DIAGRAM_COLORS = Object.freeze({
  recordingRange: '#D2E2FB',
  rotation: '#4289F7',
  dim: 'rgba(141, 141, 141, 0.4)',
  lit: 'rgba(255, 255, 255, 0.9)',
  mask: '#333333',
});

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Fills a pie slice from the centre. A negative sweep runs counterclockwise from the start angle.
 */
function fillSector(
  context: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  radius: number,
  arc: Arc,
  color: string,
): void {
  if (arc.sweepDegrees === 0) return;
  const start = toRadians(arc.startDegrees);
  const end = toRadians(arc.startDegrees + arc.sweepDegrees);
  context.beginPath();
  context.moveTo(cx, cy);
  // The last argument picks the direction. The first mask sector goes from -90 to -180, and drawn
  // clockwise it would fill the other 270 degrees.
  context.arc(cx, cy, radius, start, end, arc.sweepDegrees < 0);
  context.closePath();
  context.fillStyle = color;
  context.fill();
}

/** Paints the diagram for `angle` over a `width` by `height` area (in the context's units). */
export function paintCameraAngleDiagram(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  angle: number,
): void {
  const g = cameraAngleGeometry(angle, width, height);
  const { centerX: cx, centerY: cy, radius } = g;
  context.clearRect(0, 0, width, height);
  // Both sectors share one radius, so the rotation must be painted second. At 120 the range of 180
  // then stays visible for 30 degrees on each side.
  fillSector(context, cx, cy, radius, g.recordingRange, DIAGRAM_COLORS.recordingRange);
  fillSector(context, cx, cy, radius, g.rotation, DIAGRAM_COLORS.rotation);

  // The path is left open, so only the rim is stroked, without lines to the centre.
  context.beginPath();
  context.arc(
    cx,
    cy,
    radius,
    toRadians(g.outline.startDegrees),
    toRadians(g.outline.startDegrees + g.outline.sweepDegrees),
  );
  context.lineWidth = 0.8;
  context.strokeStyle = DIAGRAM_COLORS.dim;
  context.stroke();

  for (const spoke of g.spokes) {
    const radians = toRadians(spoke.degrees);
    context.beginPath();
    context.moveTo(cx, cy);
    // Canvas y grows downward, so the sine needs no sign change: -90 degrees lands straight above
    // the centre.
    context.lineTo(cx + radius * Math.cos(radians), cy + radius * Math.sin(radians));
    context.lineWidth = spoke.lit ? 0.9 : 0.6;
    context.strokeStyle = spoke.lit ? DIAGRAM_COLORS.lit : DIAGRAM_COLORS.dim;
    context.stroke();
  }

  // Painted last to cover the sectors and the inner part of the spokes within the recording range,
  // leaving a ring from 40.75 to 67.5 at the usual size.
  for (const arc of g.mask) fillSector(context, cx, cy, g.maskRadius, arc, DIAGRAM_COLORS.mask);
}
