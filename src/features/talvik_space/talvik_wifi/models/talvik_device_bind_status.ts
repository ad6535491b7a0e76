// The account binding result, with the code the host sends. There is no code 2.
import { textForm } from '@/platform/text/text_form';

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

export class TalvikDeviceBindStatus {
  static readonly pending = new TalvikDeviceBindStatus('pending', 0);
  static readonly bound = new TalvikDeviceBindStatus('bound', 1);
  /** The camera is linked to another account. */
  static readonly alreadyPaired = new TalvikDeviceBindStatus('alreadyPaired', 3);
  static readonly unboundPendingCleanup = new TalvikDeviceBindStatus('unboundPendingCleanup', 4);
  /** No result yet, or unreadable. */
  static readonly unknown = new TalvikDeviceBindStatus('unknown', -1);

  static readonly values: readonly TalvikDeviceBindStatus[] = Object.freeze([
    TalvikDeviceBindStatus.pending,
    TalvikDeviceBindStatus.bound,
    TalvikDeviceBindStatus.alreadyPaired,
    TalvikDeviceBindStatus.unboundPendingCleanup,
    TalvikDeviceBindStatus.unknown,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with the code the value reads as, else `unknown`. */
  static fromRaw(value: unknown): TalvikDeviceBindStatus {
    const code = readBindCode(value);
    if (code === null) return TalvikDeviceBindStatus.unknown;
    return (
      TalvikDeviceBindStatus.values.find((member) => member.code === code) ?? TalvikDeviceBindStatus.unknown
    );
  }

  toString(): string {
    return this.name;
  }
}

/**
 * An integer as it is, a real number truncated toward zero, anything else by parsing its text form as
 * a whole number; null when that fails (so null itself gives null).
 */
export function readBindCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : null;
}
