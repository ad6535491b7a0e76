// The small records nested in a cloud file. Carried and written back unchanged: no rule of the module
// reads them beyond their kinds.
import { type HostMap, readOptionalInt, readOptionalString } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';

/**
 * Ten optional fields travel from host map to record and back: `fromJson` picks the keys, the
 * constructor freezes the record, `toJson` lists them again. A field added to the class but not to
 * the `toJson` list still compiles and is lost when the record is written back.
 */
export class GalleryCloudShootingInfo {
  readonly appVideoId?: string;
  readonly shootingTimeStr?: string;
  readonly shootingTimeZone?: string;
  readonly shootingLocationGeoCoord?: string;
  readonly shootingLocationName?: string;
  readonly resolution?: string;
  readonly fps?: number;
  readonly algorithmLogUrl?: string;
  readonly bitRate?: number;
  readonly aiAnalysisFlag?: number;

  /**
   * Takes named fields because seven of the ten are optional strings: as positions, two swapped
   * ones would still type-check.
   */
  constructor(fields: RecordFields<GalleryCloudShootingInfo>) {
    this.appVideoId = fields.appVideoId;
    this.shootingTimeStr = fields.shootingTimeStr;
    this.shootingTimeZone = fields.shootingTimeZone;
    this.shootingLocationGeoCoord = fields.shootingLocationGeoCoord;
    this.shootingLocationName = fields.shootingLocationName;
    this.resolution = fields.resolution;
    this.fps = fields.fps;
    this.algorithmLogUrl = fields.algorithmLogUrl;
    this.bitRate = fields.bitRate;
    this.aiAnalysisFlag = fields.aiAnalysisFlag;
    // Must stay last, since an assignment to a frozen object throws in a class body. The freeze is
    // shallow, but every field is a string or a number, so the whole record is fixed.
    Object.freeze(this);
  }

  /**
   * A key of the wrong kind throws a TypeError that is not caught here, so one bad `bitRate` fails
   * the whole record; a missing key leaves its field undefined.
   */
  static fromJson(map: HostMap): GalleryCloudShootingInfo {
    return new GalleryCloudShootingInfo({
      appVideoId: readOptionalString(map, 'appVideoId'),
      shootingTimeStr: readOptionalString(map, 'shootingTimeStr'),
      shootingTimeZone: readOptionalString(map, 'shootingTimeZone'),
      shootingLocationGeoCoord: readOptionalString(map, 'shootingLocationGeoCoord'),
      shootingLocationName: readOptionalString(map, 'shootingLocationName'),
      resolution: readOptionalString(map, 'resolution'),
      fps: readOptionalInt(map, 'fps'),
      algorithmLogUrl: readOptionalString(map, 'algorithmLogUrl'),
      bitRate: readOptionalInt(map, 'bitRate'),
      aiAnalysisFlag: readOptionalInt(map, 'aiAnalysisFlag'),
    });
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['appVideoId', this.appVideoId],
      ['shootingTimeStr', this.shootingTimeStr],
      ['shootingTimeZone', this.shootingTimeZone],
      ['shootingLocationGeoCoord', this.shootingLocationGeoCoord],
      ['shootingLocationName', this.shootingLocationName],
      ['resolution', this.resolution],
      ['fps', this.fps],
      ['algorithmLogUrl', this.algorithmLogUrl],
      ['bitRate', this.bitRate],
      ['aiAnalysisFlag', this.aiAnalysisFlag],
    ]);
  }
}

/**
 * Both values are optional numbers passed by position, so swapping `duration` and `eventType` in
 * `fromJson` would compile and exchange them silently.
 */
export class GalleryCloudVideoTimeEvent {
  constructor(
    readonly duration?: number,
    readonly eventType?: number,
  ) {
    // Parameter properties are assigned before the body runs, so the freeze comes after both.
    Object.freeze(this);
  }

  static fromJson(map: HostMap): GalleryCloudVideoTimeEvent {
    return new GalleryCloudVideoTimeEvent(
      readOptionalInt(map, 'duration'),
      readOptionalInt(map, 'eventType'),
    );
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['duration', this.duration],
      ['eventType', this.eventType],
    ]);
  }
}

export class GalleryCloudMediaExtra {
  constructor(
    readonly aiAnalysisTaskNo?: string,
    readonly aiAnalysisStatus?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Names the class rather than `this`, so it also works when handed over as a bare callback, the
   * way the response model passes its own readers.
   */
  static fromJson(map: HostMap): GalleryCloudMediaExtra {
    return new GalleryCloudMediaExtra(
      readOptionalString(map, 'aiAnalysisTaskNo'),
      readOptionalInt(map, 'aiAnalysisStatus'),
    );
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['aiAnalysisTaskNo', this.aiAnalysisTaskNo],
      ['aiAnalysisStatus', this.aiAnalysisStatus],
    ]);
  }
}

/**
 * Here `status` is a string, while `aiAnalysisStatus` of the media extra is an integer, and the
 * keys have no `aiAnalysis` prefix; the two records cannot share a reader.
 */
export class GalleryCloudAIAnalysisTaskInfo {
  constructor(
    readonly taskNo?: string,
    readonly status?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Keep the order task number, then status: both are strings, so the compiler would not notice a
   * swap.
   */
  static fromJson(map: HostMap): GalleryCloudAIAnalysisTaskInfo {
    return new GalleryCloudAIAnalysisTaskInfo(
      readOptionalString(map, 'taskNo'),
      readOptionalString(map, 'status'),
    );
  }

  toJson(): WrittenMap {
    return writeHostMap([
      ['taskNo', this.taskNo],
      ['status', this.status],
    ]);
  }
}
