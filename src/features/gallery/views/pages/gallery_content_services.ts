// The drive card's loads, a chunk of their own: the shared quota cache and the plan's name over the
// module's HTTP client.
import { AppHttpClient } from '@/core/network/app_http_client';
import { CloudSpaceApi } from '@/features/talvik_space/cloud_space_management/data/cloud_space_api';
import { GalleryCloudQuotaCache } from '../../view_models/controllers/gallery_cloud_quota_cache';
import type { GalleryContentServices } from '../gallery_content_view_state';

export function galleryContentServices(): GalleryContentServices {
  return {
    quotaCache: GalleryCloudQuotaCache,
    loadSubscriptionDisplay: async () =>
      new CloudSpaceApi(await AppHttpClient.initialize()).getCloudDriveSubscriptionDisplay(),
  };
}
