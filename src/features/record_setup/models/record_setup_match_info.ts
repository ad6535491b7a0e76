import { readOptionalString } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import type { SetupMap } from './setup_map';

export type RecordSetupMatchInfoFields = RecordFields<RecordSetupMatchInfo>;

/** The event information of a stored preset. */
export class RecordSetupMatchInfo {
  static readonly empty = new RecordSetupMatchInfo();

  readonly matchName?: string;
  readonly timeZone?: string;
  /** "GAME" or "PRACTICE" when the module wrote it. */
  readonly matchType?: string;

  constructor(fields: RecordSetupMatchInfoFields = {}) {
    this.matchName = fields.matchName;
    this.timeZone = fields.timeZone;
    this.matchType = fields.matchType;
  }

  static fromJson(map: SetupMap): RecordSetupMatchInfo {
    return new RecordSetupMatchInfo({
      matchName: readOptionalString(map, 'matchName'),
      timeZone: readOptionalString(map, 'timeZone'),
      matchType: readOptionalString(map, 'matchType'),
    });
  }

  /** A copy with the editor's match name and type (an absent one clears the field); the time zone stays. */
  withSelection(matchName: string | undefined, matchType: string | undefined): RecordSetupMatchInfo {
    return new RecordSetupMatchInfo({ matchName, timeZone: this.timeZone, matchType });
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['matchName', this.matchName],
      ['timeZone', this.timeZone],
      ['matchType', this.matchType],
    ]);
  }
}
