// One team of a match card.
import { type HostMap, readOptionalInt, readOptionalString } from '@/core/host_map/host_map_readers';

export class GalleryMatchTeamResponseModel {
  constructor(
    readonly teamName?: string,
    readonly teamScore?: number,
  ) {
    Object.freeze(this);
  }

  /** "TeamLogo" (text) and "TeamColor" (integer) are checked but not kept. */
  static fromMap(map: HostMap): GalleryMatchTeamResponseModel {
    readOptionalString(map, 'TeamLogo');
    readOptionalInt(map, 'TeamColor');
    return new GalleryMatchTeamResponseModel(
      readOptionalString(map, 'TeamName'),
      readOptionalInt(map, 'TeamScore'),
    );
  }
}
