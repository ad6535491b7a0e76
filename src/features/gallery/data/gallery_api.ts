// The cloud service's replay endpoints: the replay list, the live-replay entitlement and the replay
// filter's mode ids. None reads the envelope's "code"; the callers read the bodies.

import type { CloudHttpClient } from '@/features/talvik_space/cloud_space_management/data/cloud_json_body';
import type { HttpResponse } from '@/platform/http/http_response';
import { readReplayFilterAppModelTypes } from '../models/gallery_cloud_app_model_types';

export const REPLAY_LIST_PATH = 'api/cloud-drive/api/docs/replay/list';
export const REPLAY_WHITELIST_PATH = 'api/live/api/whitelist/checkV2';
export const REPLAY_FILTER_MODES_PATH = 'api/cloud-drive/api/docs/replay/filter/appModelTypes';
export const REPLAY_PAGE_SIZE = 10;

/** "category" of a replay request. */
export type GalleryReplayCategory = 'All' | 'Marked' | 'Collect';

export class GalleryApi {
  constructor(private readonly client: CloudHttpClient) {}

  /** One page of replays of one mode id (0 for all). */
  getDocsReplayList(
    appModelType: number,
    category: GalleryReplayCategory,
    lastIndex: string,
  ): Promise<HttpResponse> {
    return this.client.get(REPLAY_LIST_PATH, {
      pageSize: REPLAY_PAGE_SIZE,
      category,
      appModelType: [appModelType],
      lastIndex,
    });
  }

  requestLiveReplayWhitelistCheckV2(): Promise<HttpResponse> {
    return this.client.get(REPLAY_WHITELIST_PATH, { type: 2 });
  }

  /** The mode ids the replay sport filter may offer, or null when the body holds none. */
  async getReplayFilterAppModelTypes(): Promise<number[] | null> {
    const response = await this.client.post(REPLAY_FILTER_MODES_PATH);
    return readReplayFilterAppModelTypes(parseBody(response.data));
  }
}

/** A text body is JSON text; anything else is the decoded body. */
export function parseBody(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}
