// The account's cloud quota and the display name of its plan.
import { FormatError } from '@/core/errors/format_error';
import { CloudDriveSubscriptionDisplayResponseModel } from '../models/cloud_drive_subscription_display_response_model';
import { CloudQuotaUsageResponseModel } from '../models/cloud_quota_usage_response_model';
import { type CloudHttpClient, cloudJsonBodyMap } from './cloud_json_body';

export const CLOUD_QUOTA_USAGE_PATH = 'api/cloud-drive/api/app/cloud/quota/usage';
export const CLOUD_SUBSCRIPTION_DISPLAY_PATH = 'api/core/api/v1/user/right/subscription/display';

/** Holds nothing but the client; make one over `AppHttpClient.initialize()` for each use. */
export class CloudSpaceApi {
  constructor(private readonly client: CloudHttpClient) {}

  /** POST with no body. Failures of the client reach the caller unchanged. */
  async getCloudQuotaUsage(): Promise<CloudQuotaUsageResponseModel> {
    const response = await this.client.post(CLOUD_QUOTA_USAGE_PATH);
    const map = cloudJsonBodyMap(response.data);
    if (map === undefined) throw new FormatError('Cloud quota usage response is not a map.');
    return CloudQuotaUsageResponseModel.fromJson(map);
  }

  async getCloudDriveSubscriptionDisplay(): Promise<CloudDriveSubscriptionDisplayResponseModel> {
    const response = await this.client.get(CLOUD_SUBSCRIPTION_DISPLAY_PATH);
    const map = cloudJsonBodyMap(response.data);
    if (map === undefined) throw new FormatError('Cloud drive subscription display response is not a map.');
    return CloudDriveSubscriptionDisplayResponseModel.fromJson(map);
  }
}
