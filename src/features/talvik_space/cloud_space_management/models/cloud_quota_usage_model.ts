// The account's cloud quota as the service reports it. Every field may be missing.
import { type HostMap, hostMapValue, readOptionalBool } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { cloudDouble, cloudInt } from './cloud_number_readers';

export class CloudQuotaUsageModel {
  constructor(
    readonly fields: {
      /** The total quota in bytes. */
      readonly totalQuotaBytes?: number;
      readonly usedBytes?: number;
      readonly availableBytes?: number;
      /** Share in use, in percent (0 to 100). */
      readonly usageRate?: number;
      /** 1 within the limit, 2 running low, 3 over the limit in a grace period, 4 full. */
      readonly usageLevel?: number;
      readonly canUpload?: boolean;
      readonly full?: boolean;
      readonly overQuota?: boolean;
      readonly accountVersion?: number;
      /** Days left in the grace period. */
      readonly remainingDays?: number;
    } = {},
  ) {}

  get totalQuotaBytes(): number | undefined {
    return this.fields.totalQuotaBytes;
  }
  get usedBytes(): number | undefined {
    return this.fields.usedBytes;
  }
  get availableBytes(): number | undefined {
    return this.fields.availableBytes;
  }
  get usageRate(): number | undefined {
    return this.fields.usageRate;
  }
  get usageLevel(): number | undefined {
    return this.fields.usageLevel;
  }
  get canUpload(): boolean | undefined {
    return this.fields.canUpload;
  }
  get full(): boolean | undefined {
    return this.fields.full;
  }
  get overQuota(): boolean | undefined {
    return this.fields.overQuota;
  }
  get accountVersion(): number | undefined {
    return this.fields.accountVersion;
  }
  get remainingDays(): number | undefined {
    return this.fields.remainingDays;
  }

  /**
   * Numbers are read leniently (a wrong kind reads as unset), but the three booleans strictly: a
   * value of another kind fails the whole reading with a type error.
   */
  static fromJson(map: HostMap): CloudQuotaUsageModel {
    const totalQuotaBytes = cloudInt(hostMapValue(map, 'totalQuotaBytes'));
    const usedBytes = cloudInt(hostMapValue(map, 'usedBytes'));
    const availableBytes = cloudInt(hostMapValue(map, 'availableBytes'));
    const usageRate = cloudDouble(hostMapValue(map, 'usageRate'));
    const usageLevel = cloudInt(hostMapValue(map, 'usageLevel'));
    const canUpload = readOptionalBool(map, 'canUpload');
    const full = readOptionalBool(map, 'full');
    const overQuota = readOptionalBool(map, 'overQuota');
    const accountVersion = cloudInt(hostMapValue(map, 'accountVersion'));
    const remainingDays = cloudInt(hostMapValue(map, 'remainingDays'));
    return new CloudQuotaUsageModel({
      totalQuotaBytes,
      usedBytes,
      availableBytes,
      usageRate,
      usageLevel,
      canUpload,
      full,
      overQuota,
      accountVersion,
      remainingDays,
    });
  }

  /** The set fields in the service's order; unset ones are left out. */
  toJson(): WrittenMap {
    const f = this.fields;
    return writeHostMap([
      ['totalQuotaBytes', f.totalQuotaBytes],
      ['usedBytes', f.usedBytes],
      ['availableBytes', f.availableBytes],
      ['usageRate', f.usageRate],
      ['usageLevel', f.usageLevel],
      ['canUpload', f.canUpload],
      ['full', f.full],
      ['overQuota', f.overQuota],
      ['accountVersion', f.accountVersion],
      ['remainingDays', f.remainingDays],
    ]);
  }
}
