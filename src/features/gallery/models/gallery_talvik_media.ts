// One file on the camera, as the host sends it. Every field is optional; a present value of the wrong
// kind fails the reading.
import {
  type HostMap,
  readOptionalInt,
  readOptionalNumber,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import type { RecordFields } from '@/core/models/record_fields';

export const GalleryTalvikMediaType = Object.freeze({ video: 'video', picture: 'picture' } as const);
export type GalleryTalvikMediaType = (typeof GalleryTalvikMediaType)[keyof typeof GalleryTalvikMediaType];

/** "video" or "picture"; any other text is no type. */
export function galleryTalvikMediaTypeNamed(text: string | undefined): GalleryTalvikMediaType | undefined {
  return text === GalleryTalvikMediaType.video || text === GalleryTalvikMediaType.picture ? text : undefined;
}

export type GalleryTalvikMediaFields = RecordFields<GalleryTalvikMedia>;

export class GalleryTalvikMedia {
  /** Seconds. */
  readonly duration?: number;
  /** The camera's time stamp; orders the files of a folder. */
  readonly fileTime?: string;
  readonly hwVersion?: string;
  readonly type?: GalleryTalvikMediaType;
  /** 1: the file carries a mark. */
  readonly hasMark?: number;
  readonly height?: number;
  readonly bitRate?: number;
  readonly size?: number;
  readonly width?: number;
  /** 1: a favourite. */
  readonly collect?: number;
  /** The name in its folder, and the file's id in every operation. */
  readonly fileName?: string;
  /** The display title. */
  readonly alias?: string;
  readonly aiAnalyzeFlag?: number;
  readonly fps?: number;
  readonly recordId?: string;
  /** The camera match the file belongs to. */
  readonly matchId?: number;
  /** The mode id of the recording. */
  readonly modeType?: number;
  readonly fwVersion?: string;

  constructor(fields: GalleryTalvikMediaFields) {
    this.duration = fields.duration;
    this.fileTime = fields.fileTime;
    this.hwVersion = fields.hwVersion;
    this.type = fields.type;
    this.hasMark = fields.hasMark;
    this.height = fields.height;
    this.bitRate = fields.bitRate;
    this.size = fields.size;
    this.width = fields.width;
    this.collect = fields.collect;
    this.fileName = fields.fileName;
    this.alias = fields.alias;
    this.aiAnalyzeFlag = fields.aiAnalyzeFlag;
    this.fps = fields.fps;
    this.recordId = fields.recordId;
    this.matchId = fields.matchId;
    this.modeType = fields.modeType;
    this.fwVersion = fields.fwVersion;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): GalleryTalvikMedia {
    const matchId = readOptionalNumber(map, 'match_id');
    return new GalleryTalvikMedia({
      duration: readOptionalNumber(map, 'duration'),
      fileTime: readOptionalString(map, 'file_time'),
      hwVersion: readOptionalString(map, 'hw_version'),
      type: galleryTalvikMediaTypeNamed(readOptionalString(map, 'type')),
      hasMark: readOptionalInt(map, 'has_mark'),
      height: readOptionalInt(map, 'height'),
      bitRate: readOptionalInt(map, 'bit_rate'),
      size: readOptionalInt(map, 'size'),
      width: readOptionalInt(map, 'width'),
      collect: readOptionalInt(map, 'collect'),
      fileName: readOptionalString(map, 'file_name'),
      alias: readOptionalString(map, 'alias'),
      aiAnalyzeFlag: readOptionalInt(map, 'ai_analyze_flag'),
      fps: readOptionalNumber(map, 'fps'),
      recordId: readOptionalString(map, 'record_id'),
      matchId: matchId === undefined ? undefined : Math.trunc(matchId),
      modeType: readOptionalInt(map, 'mode_type'),
      fwVersion: readOptionalString(map, 'fw_version'),
    });
  }

  /** Replaces the title and the favourite flag only. */
  copyWith(changes: { readonly alias?: string; readonly collect?: number }): GalleryTalvikMedia {
    return new GalleryTalvikMedia({
      ...this,
      alias: changes.alias ?? this.alias,
      collect: changes.collect ?? this.collect,
    });
  }
}

/** One camera folder and its files, as the host sent them. */
export class GalleryTalvikMediaSection {
  readonly media: readonly GalleryTalvikMedia[];

  constructor(
    readonly folderName: string,
    media: readonly GalleryTalvikMedia[],
  ) {
    this.media = Object.freeze([...media]);
    Object.freeze(this);
  }
}
