// A match card's match: id, title, cover, mode and times.
import {
  type HostMap,
  hostMapValue,
  isAbsent,
  readOptionalInt,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import type { RecordFields } from '@/core/models/record_fields';

export type GalleryMatchInfoFields = RecordFields<GalleryMatchInfoResponseModel>;

export class GalleryMatchInfoResponseModel {
  readonly matchId?: string;
  readonly matchName?: string;
  /** A network address, a file path, a file URI or Base64 text. */
  readonly coverUrl?: string;
  /** The mode id of the recording. */
  readonly modelType?: number;
  /** Milliseconds since the epoch (integer or real) or a date-time text: kept as the host sent it. */
  readonly matchStartTime?: unknown;
  readonly matchEndTime?: unknown;

  constructor(fields: GalleryMatchInfoFields) {
    this.matchId = fields.matchId;
    this.matchName = fields.matchName;
    this.coverUrl = fields.coverUrl;
    this.modelType = fields.modelType;
    this.matchStartTime = fields.matchStartTime;
    this.matchEndTime = fields.matchEndTime;
    Object.freeze(this);
  }

  /** "MatchLogo" and "MatchType" (texts) are checked but not kept. */
  static fromMap(map: HostMap): GalleryMatchInfoResponseModel {
    readOptionalString(map, 'MatchLogo');
    readOptionalString(map, 'MatchType');
    return new GalleryMatchInfoResponseModel({
      matchId: readOptionalString(map, 'MatchId'),
      matchName: readOptionalString(map, 'MatchName'),
      coverUrl: readOptionalString(map, 'CoverUrl'),
      modelType: readOptionalInt(map, 'ModelType'),
      matchStartTime: anyValue(map, 'MatchStartTime'),
      matchEndTime: anyValue(map, 'MatchEndTime'),
    });
  }
}

function anyValue(map: HostMap, key: string): unknown {
  const value = hostMapValue(map, key);
  return isAbsent(value) ? undefined : value;
}
