import { readOptionalInt, readOptionalString } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { SetupMap } from './setup_map';

/** One team of a stored preset. */
export class RecordSetupTeamInfo {
  constructor(
    readonly name?: string,
    /** A 24-bit RGB value, possibly with an alpha byte above it. */
    readonly color?: number,
  ) {}

  static fromJson(map: SetupMap): RecordSetupTeamInfo {
    return new RecordSetupTeamInfo(readOptionalString(map, 'name'), readOptionalInt(map, 'color'));
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['name', this.name],
      ['color', this.color],
    ]);
  }
}
