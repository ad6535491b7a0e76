import { hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantBool, tolerantHostMap, tolerantInt } from '@/core/host_map/tolerant_host_values';

/** One mode the device offers. Id 0 stands for an unusable entry; it is no mode and gets filtered out. */
export class RecordTypeItem {
  constructor(
    readonly recordType: number,
    readonly isBeta: boolean = false,
  ) {}

  /**
   * A bare id (an integer, or a string spelling one) or a map with "recordType" and "isBeta".
   * Anything else gives id 0, not beta.
   */
  static fromRaw(raw: unknown): RecordTypeItem {
    if (typeof raw === 'number') return new RecordTypeItem(Number.isInteger(raw) ? raw : 0);
    // Hosts send ids as strings too; such an id is the number it spells.
    if (typeof raw === 'string') return new RecordTypeItem(tolerantInt(raw) ?? 0);
    const map = tolerantHostMap(raw);
    if (map === undefined) return new RecordTypeItem(0);
    return new RecordTypeItem(
      tolerantInt(hostMapValue(map, 'recordType')) ?? 0,
      tolerantBool(hostMapValue(map, 'isBeta')) ?? false,
    );
  }
}
