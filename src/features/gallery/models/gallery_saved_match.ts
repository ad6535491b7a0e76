// One match card's data: the one match record of every source's match list.
import type { HostMap } from '@/core/host_map/host_map_readers';
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryMatchInfoResponseModel } from './gallery_match_info_response_model';
import { GalleryMatchTeamResponseModel } from './gallery_match_team_response_model';

export class GallerySavedMatch {
  constructor(
    readonly matchInfo?: GalleryMatchInfoResponseModel,
    readonly homeInfo?: GalleryMatchTeamResponseModel,
    readonly awayInfo?: GalleryMatchTeamResponseModel,
  ) {
    Object.freeze(this);
  }

  /** A part whose map is absent, empty or no map at all is absent. */
  static fromMap(map: HostMap): GallerySavedMatch {
    return new GallerySavedMatch(
      readPart(map, 'MatchInfo', GalleryMatchInfoResponseModel.fromMap),
      readPart(map, 'HomeInfo', GalleryMatchTeamResponseModel.fromMap),
      readPart(map, 'AwayInfo', GalleryMatchTeamResponseModel.fromMap),
    );
  }
}

function readPart<T>(map: HostMap, key: string, read: (part: HostMap) => T): T | undefined {
  const part = galleryBridgeMap(hostMapValue(map, key));
  return Object.keys(part).length === 0 ? undefined : read(part);
}
