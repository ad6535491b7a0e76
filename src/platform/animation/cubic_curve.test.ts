/*
 * Pins the easing values at the exact ends and, loosely, in between, where the bisection only
 * comes close.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './cubic_curve';

describe('Curves', () => {
  it('ease in and out symmetrically, and ease out fast first', () => {
    expect(Curves.easeInOut.transform(0)).toBe(0);
    expect(Curves.easeInOut.transform(1)).toBe(1);
    expect(Curves.easeInOut.transform(0.5)).toBeCloseTo(0.5, 2);
    // Symmetry means the values at t and 1 - t add up to 1.
    expect(Curves.easeInOut.transform(0.25) + Curves.easeInOut.transform(0.75)).toBeCloseTo(1, 2);
    expect(Curves.easeInOut.transform(0.1)).toBeLessThan(0.05);
    expect(Curves.easeOut.transform(0.1)).toBeGreaterThan(0.15);
    expect(Curves.easeOut.transform(-1)).toBe(0);
    expect(Curves.easeOut.transform(2)).toBe(1);
  });
});
