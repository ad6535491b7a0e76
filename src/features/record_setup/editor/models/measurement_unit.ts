import { tolerantString } from '@/core/host_map/tolerant_host_values';

/** The unit of the tripod heights the editor shows. */
export class MeasurementUnit {
  static readonly metric = new MeasurementUnit('metric');
  static readonly imperial = new MeasurementUnit('imperial');

  static readonly values: readonly MeasurementUnit[] = Object.freeze([
    MeasurementUnit.metric,
    MeasurementUnit.imperial,
  ]);

  private constructor(readonly name: string) {}

  /** "imperial" in any case (not trimmed) gives `imperial`; anything else `metric`. */
  static fromRaw(raw: unknown): MeasurementUnit {
    return tolerantString(raw)?.toLowerCase() === 'imperial'
      ? MeasurementUnit.imperial
      : MeasurementUnit.metric;
  }
}
