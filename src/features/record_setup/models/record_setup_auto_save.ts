import { readRequiredBool, readRequiredInt } from '@/core/host_map/host_map_readers';
import type { WrittenMap } from '@/core/host_map/host_map_writer';
import type { SetupMap } from './setup_map';

/** How long the camera records before it saves a file, and whether the user chose that length. */
export class RecordSetupAutoSave {
  constructor(
    readonly durationSeconds: number,
    readonly isCustom: boolean,
  ) {}

  static fromJson(map: SetupMap): RecordSetupAutoSave {
    return new RecordSetupAutoSave(
      readRequiredInt(map, 'durationSeconds'),
      readRequiredBool(map, 'isCustom'),
    );
  }

  toJson(): WrittenMap {
    return { durationSeconds: this.durationSeconds, isCustom: this.isCustom };
  }
}
