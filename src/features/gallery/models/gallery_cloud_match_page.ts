// The host's cloud match list answer: a flat map of "resultList", "lastIndex" and "hasMore", without
// the cloud service's envelope. Each match becomes the match card record every source shares.
import {
  type HostMap,
  hostMapValue,
  isAbsent,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import { cloudMapList } from './gallery_cloud_maps';
import { GalleryMatchInfoResponseModel } from './gallery_match_info_response_model';
import { GalleryMatchTeamResponseModel } from './gallery_match_team_response_model';
import { GallerySavedMatch } from './gallery_saved_match';

export class GalleryCloudMatchPage {
  readonly matches: readonly GallerySavedMatch[];

  constructor(
    matches: readonly GallerySavedMatch[],
    /** The next page's cursor; "" when absent. */
    readonly lastIndex: string,
    readonly hasMore: boolean,
  ) {
    this.matches = Object.freeze([...matches]);
    Object.freeze(this);
  }

  /** Strict in type: a "lastIndex" that is no text, or a "hasMore" that is no boolean, fails. */
  static fromJson(map: HostMap): GalleryCloudMatchPage {
    return new GalleryCloudMatchPage(
      parseCloudMatches(map),
      readOptionalString(map, 'lastIndex') ?? '',
      readOptionalBool(map, 'hasMore') ?? false,
    );
  }
}

/** The answer's matches, in answer order. */
export function parseCloudMatches(map: HostMap): GallerySavedMatch[] {
  return cloudMapList(hostMapValue(map, 'resultList')).map(cloudMatch);
}

function cloudMatch(map: HostMap): GallerySavedMatch {
  const info = new GalleryMatchInfoResponseModel({
    matchId: readOptionalString(map, 'matchCode'),
    matchName: readOptionalString(map, 'matchName'),
    coverUrl: readOptionalString(map, 'coverUrl'),
    modelType: readOptionalInt(map, 'appModelType'),
    matchStartTime: readOptionalString(map, 'matchStartTime'),
    matchEndTime: readOptionalString(map, 'matchEndTime'),
  });
  const home = team(readOptionalString(map, 'homeTeamName'), readOptionalInt(map, 'homeScore'));
  const away = team(readOptionalString(map, 'awayTeamName'), readOptionalInt(map, 'awayScore'));
  return new GallerySavedMatch(hasAnyValue(info) ? info : undefined, home, away);
}

/** A team with neither name nor score is absent, as a phone match's empty part is. */
function team(
  name: string | undefined,
  score: number | undefined,
): GalleryMatchTeamResponseModel | undefined {
  return name === undefined && score === undefined
    ? undefined
    : new GalleryMatchTeamResponseModel(name, score);
}

function hasAnyValue(info: GalleryMatchInfoResponseModel): boolean {
  return Object.values(info).some((value) => !isAbsent(value));
}
