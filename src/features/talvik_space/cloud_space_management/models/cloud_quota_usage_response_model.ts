// The quota answer's envelope {code, msg, data}.
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { cloudInt, cloudText } from './cloud_number_readers';
import { CloudQuotaUsageModel } from './cloud_quota_usage_model';

export class CloudQuotaUsageResponseModel {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: CloudQuotaUsageModel,
  ) {}

  /** "data" that is not a map (a list, say) leaves `data` unset without an error. */
  static fromJson(map: HostMap): CloudQuotaUsageResponseModel {
    const code = cloudInt(hostMapValue(map, 'code'));
    const msg = cloudText(hostMapValue(map, 'msg'));
    const data = tolerantHostMap(hostMapValue(map, 'data'));
    return new CloudQuotaUsageResponseModel(
      code,
      msg,
      data === undefined ? undefined : CloudQuotaUsageModel.fromJson(data),
    );
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['code', this.code],
      ['msg', this.msg],
      ['data', this.data?.toJson()],
    ]);
  }
}
