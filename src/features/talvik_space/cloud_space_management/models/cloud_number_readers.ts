// The quota records' number readers. They take numbers only: the service sends numbers, and numeric
// text is not accepted here (unlike the tolerant host-map readers).

/** A finite number's integer part; anything else, numeric text included, gives undefined. */
export function cloudInt(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // `+ 0` turns a truncated -0 into 0.
  return Math.trunc(value) + 0;
}

/** A finite number as it is; anything else gives undefined. */
export function cloudDouble(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text as it is, a number or boolean in its text form; anything else (lists, maps, null) undefined. */
export function cloudText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
