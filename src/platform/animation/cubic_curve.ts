// Cubic-bezier easing curves through (0, 0) and (1, 1), solved by bisection like the toolkit's own.

const CUBIC_ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** An easing curve with control points (a, b) and (c, d). */
export class CubicCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /** The same curve as a CSS timing function. */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  /** The eased value of `t`, which is clamped to [0, 1]; the ends map exactly to 0 and 1. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluateCubic(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

export const Curves = Object.freeze({
  easeInOut: new CubicCurve(0.42, 0, 0.58, 1),
  easeOut: new CubicCurve(0, 0, 0.58, 1),
  easeOutCubic: new CubicCurve(0.215, 0.61, 0.355, 1),
});
