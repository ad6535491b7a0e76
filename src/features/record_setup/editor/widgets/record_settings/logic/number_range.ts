// Small number rules shared by the sliders, the diagram and the section's start values.

/** `value` kept within [min, max]; a range whose minimum exceeds its maximum gives the minimum. */
export function clampToRange(value: number, min: number, max: number): number {
  if (max < min) return min;
  return Math.min(max, Math.max(min, value));
}

/** The nearest whole number, halves away from zero (Math.round sends -0.5 to -0, not -1). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
