// A byte count as the storage card shows it: GB below 1 TiB, TB from there.

const GIB = 2 ** 30;
const TIB = 2 ** 40;

/** "--" for no value; a whole value without decimals, any other with exactly one ("1.0 GB"). */
export function formatCloudStorageBytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || Number.isNaN(bytes)) return '--';
  const [value, unit] = bytes < TIB ? [bytes / GIB, 'GB'] : [bytes / TIB, 'TB'];
  // toFixed, not String: a huge value must not turn into exponent notation.
  const text = Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
  return `${text} ${unit}`;
}
