// The plan as the user sees it. The service's "groupName" is not kept.
import { type HostMap, hostMapValue } from '@/core/host_map/host_map_readers';
import { cloudText } from './cloud_number_readers';

export class CloudDriveSubscriptionDisplayModel {
  /** `displayName` is kept untrimmed; callers trim. */
  constructor(readonly displayName?: string) {}

  static fromJson(map: HostMap): CloudDriveSubscriptionDisplayModel {
    return new CloudDriveSubscriptionDisplayModel(cloudText(hostMapValue(map, 'displayName')));
  }
}
