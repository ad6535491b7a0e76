/*
 * Holds one resolution as three independent optional texts and converts it from and to the host's
 * map form. Because no field is required, a partial entry such as one with only an option id is
 * valid, and code that matches entries must cope with a missing id or native value.
 */
import { readOptionalString } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import type { SetupMap } from './setup_map';

export type RecordSetupResolutionFields = RecordFields<RecordSetupResolution>;

/** One resolution choice. */
export class RecordSetupResolution {
  /** The option id the editor shows and selects ("4k30"). */
  readonly optionId?: string;
  /** The device's own code for it. */
  readonly nativeValue?: string;
  /** Its label. */
  readonly description?: string;

  constructor(fields: RecordSetupResolutionFields = {}) {
    this.optionId = fields.optionId;
    this.nativeValue = fields.nativeValue;
    this.description = fields.description;
  }

  /**
   * An absent or null text becomes undefined; a value of another type, such as a numeric option
   * id, fails under its key.
   */
  static fromJson(map: SetupMap): RecordSetupResolution {
    return new RecordSetupResolution({
      optionId: readOptionalString(map, 'optionId'),
      nativeValue: readOptionalString(map, 'nativeValue'),
      description: readOptionalString(map, 'description'),
    });
  }

  /**
   * Undefined fields leave no key, so a partial entry is written as partial.
   */
  toJson(): WrittenMap {
    return writeHostMap([
      ['optionId', this.optionId],
      ['nativeValue', this.nativeValue],
      ['description', this.description],
    ]);
  }
}
