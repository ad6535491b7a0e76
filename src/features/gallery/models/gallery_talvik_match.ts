// A match stored on the camera, and the host's answers to match operations.
import {
  type HostMap,
  hostMapValue,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import type { RecordFields } from '@/core/models/record_fields';
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { galleryBridgeMap } from './gallery_bridge_map';
import { GalleryMatchTeamResponseModel } from './gallery_match_team_response_model';

/** The map elements of a list, read through `galleryBridgeMap`; a value that is no list gives none. */
export function talvikMapList(value: unknown): HostMap[] {
  if (!Array.isArray(value)) return [];
  // The filter has to come first: a non-map would otherwise read as an empty map and turn into a
  // record without fields. `[{ MatchId: 1 }, 5]` gives one map, not two.
  return value.filter((item) => channelMapEntries(item) !== null).map((item) => galleryBridgeMap(item));
}

/** The map under `key`; absent when it is no map or an empty one. */
function readPart<T>(map: HostMap, key: string, read: (part: HostMap) => T): T | undefined {
  // A missing key, a non-map and `{}` all end as undefined, so callers have one absent case to
  // handle and can fall back with `?.` and `??`.
  const part = galleryBridgeMap(hostMapValue(map, key));
  return Object.keys(part).length === 0 ? undefined : read(part);
}

export type GalleryTalvikMatchInfoFields = RecordFields<GalleryTalvikMatchInfo>;

/**
 * The descriptive part of a camera match. Any field may be absent, and the start and end stay the
 * host's text: they are neither parsed nor compared.
 */
export class GalleryTalvikMatchInfo {
  readonly matchId?: number;
  readonly matchName?: string;
  readonly matchLogo?: string;
  readonly coverUrl?: string;
  readonly matchType?: string;
  /** The match's mode id. */
  readonly modelType?: number;
  readonly matchStart?: string;
  readonly matchEnd?: string;

  constructor(fields: GalleryTalvikMatchInfoFields) {
    this.matchId = fields.matchId;
    this.matchName = fields.matchName;
    this.matchLogo = fields.matchLogo;
    this.coverUrl = fields.coverUrl;
    this.matchType = fields.matchType;
    this.modelType = fields.modelType;
    this.matchStart = fields.matchStart;
    this.matchEnd = fields.matchEnd;
    // Freezing comes last, since an assignment to a frozen object throws. A shallow freeze is
    // enough because the fields hold only numbers and strings.
    Object.freeze(this);
  }

  static fromMap(map: HostMap): GalleryTalvikMatchInfo {
    return new GalleryTalvikMatchInfo({
      matchId: readOptionalInt(map, 'MatchId'),
      matchName: readOptionalString(map, 'MatchName'),
      matchLogo: readOptionalString(map, 'MatchLogo'),
      coverUrl: readOptionalString(map, 'CoverUrl'),
      matchType: readOptionalString(map, 'MatchType'),
      modelType: readOptionalInt(map, 'ModelType'),
      matchStart: readOptionalString(map, 'MatchStart'),
      matchEnd: readOptionalString(map, 'MatchEnd'),
    });
  }
}

/** One file of a camera match. */
export class GalleryTalvikMediaReference {
  constructor(
    readonly folderName?: string,
    readonly fileName?: string,
  ) {
    // The parameter properties are assigned before the body runs, so both names are already set
    // here.
    Object.freeze(this);
  }

  static fromMap(map: HostMap): GalleryTalvikMediaReference {
    // Either name may be missing; `talvikMatchCard` builds a cover from a reference only when both
    // are there and not empty.
    return new GalleryTalvikMediaReference(
      readOptionalString(map, 'FolderName'),
      readOptionalString(map, 'FileName'),
    );
  }
}

export class GalleryTalvikMatch {
  /**
   * Declared apart from the constructor's other properties because it holds a frozen copy, not the
   * list that was passed in.
   */
  readonly videoList: readonly GalleryTalvikMediaReference[];

  constructor(
    readonly matchId: number | undefined,
    readonly matchInfo: GalleryTalvikMatchInfo | undefined,
    readonly homeInfo: GalleryMatchTeamResponseModel | undefined,
    readonly awayInfo: GalleryMatchTeamResponseModel | undefined,
    videoList: readonly GalleryTalvikMediaReference[] = [],
  ) {
    // Copying first keeps the caller's array unfrozen, and later changes to that array do not
    // reach the match.
    this.videoList = Object.freeze([...videoList]);
    Object.freeze(this);
  }

  /** "ErrCode" is checked (an integer) and dropped. */
  static fromMap(map: HostMap): GalleryTalvikMatch {
    readOptionalInt(map, 'ErrCode');
    // The `fromMap` methods are handed over unbound, which works because they name their class
    // instead of using `this`. A version that relied on `this` would break here.
    return new GalleryTalvikMatch(
      readOptionalInt(map, 'MatchId'),
      readPart(map, 'MatchInfo', GalleryTalvikMatchInfo.fromMap),
      readPart(map, 'HomeInfo', GalleryMatchTeamResponseModel.fromMap),
      readPart(map, 'AwayInfo', GalleryMatchTeamResponseModel.fromMap),
      talvikMapList(hostMapValue(map, 'VideoList')).map(GalleryTalvikMediaReference.fromMap),
    );
  }

  /** The match's id as the lists know it: its info's, else its own. */
  get effectiveMatchId(): number | undefined {
    // `??` skips only an absent id, so an info id of 0 still wins over the match's own. With 10 in
    // the info and 1 outside, the result is 10, the same order `talvikMatchCard` follows.
    return this.matchInfo?.matchId ?? this.matchId;
  }
}

/** One match of a deletion answer; deleted only when `errCode` is 0. */
export class GalleryTalvikDeleteMatchItemResult {
  constructor(
    readonly matchId?: number,
    readonly errCode?: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: HostMap): GalleryTalvikDeleteMatchItemResult {
    return new GalleryTalvikDeleteMatchItemResult(
      readOptionalInt(map, 'MatchId'),
      readOptionalInt(map, 'ErrCode'),
    );
  }

  /**
   * A missing code counts as not deleted, because undefined is not 0.
   */
  get isDeleted(): boolean {
    return this.errCode === 0;
  }
}

/**
 * The whole deletion answer. The cancelled flag and the results are read independently, so a
 * cancelled answer still keeps the items it reports.
 */
export class GalleryTalvikDeleteMatchResult {
  readonly results: readonly GalleryTalvikDeleteMatchItemResult[];

  constructor(
    results: readonly GalleryTalvikDeleteMatchItemResult[],
    readonly cancelled: boolean,
  ) {
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }

  static fromMap(map: HostMap): GalleryTalvikDeleteMatchResult {
    // An absent flag means not cancelled.
    const cancelled = readOptionalBool(map, 'cancelled') ?? false;
    return new GalleryTalvikDeleteMatchResult(
      talvikMapList(hostMapValue(map, 'Result')).map(GalleryTalvikDeleteMatchItemResult.fromMap),
      cancelled,
    );
  }
}

/** The answer to a bind or create request: read, then dropped. */
export class GalleryTalvikMatchOperationResult {
  constructor(
    readonly matchId?: number,
    readonly errCode?: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: HostMap): GalleryTalvikMatchOperationResult {
    // An empty map still gives a result, with both fields undefined, so a missing `errCode` must
    // not be taken for 0.
    return new GalleryTalvikMatchOperationResult(
      readOptionalInt(map, 'MatchId'),
      readOptionalInt(map, 'ErrCode'),
    );
  }
}
