// The plan answer's envelope; its "msg" is not kept.
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { tolerantHostMap } from '@/core/host_map/tolerant_host_values';
import { CloudDriveSubscriptionDisplayModel } from './cloud_drive_subscription_display_model';
import { cloudInt } from './cloud_number_readers';

/**
 * Either field may be unset without the other: a code of "200" reads as undefined while the plan
 * beside it is still read.
 */
export class CloudDriveSubscriptionDisplayResponseModel {
  constructor(
    readonly code?: number,
    readonly data?: CloudDriveSubscriptionDisplayModel,
  ) {}

  static fromJson(map: HostMap): CloudDriveSubscriptionDisplayResponseModel {
    // An empty map still gives a plan, only without a name; a value that is not a map gives no
    // plan at all.
    const data = tolerantHostMap(hostMapValue(map, 'data'));
    return new CloudDriveSubscriptionDisplayResponseModel(
      cloudInt(hostMapValue(map, 'code')),
      data === undefined ? undefined : CloudDriveSubscriptionDisplayModel.fromJson(data),
    );
  }
}
