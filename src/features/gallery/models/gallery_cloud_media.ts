// One cloud file, of the media tab (answers of the host) and of the replay tab (answers of the cloud
// service), and its tiles. Strict in type: a value of another kind anywhere fails the whole reading.
import {
  type HostMap,
  hostMapValue,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordFields } from '@/core/models/record_fields';
import { cloudMapList, cloudPart, readOptionalIntList } from './gallery_cloud_maps';
import {
  GalleryCloudAIAnalysisTaskInfo,
  GalleryCloudMediaExtra,
  GalleryCloudShootingInfo,
  GalleryCloudVideoTimeEvent,
} from './gallery_cloud_media_details';
import { GalleryMediaItem } from './gallery_media_item';

export type GalleryCloudMediaFields = Omit<
  RecordFields<GalleryCloudMedia>,
  'hasMark' | 'hasEdit' | 'displayCoverUrl' | 'displayDuration'
>;

/** The cloud's "fileType": 1 picture, 2 video. */
const CLOUD_PICTURE = 1;
const CLOUD_VIDEO = 2;
/** Event types that mark a video. */
const MARK_EVENT_TYPES = new Set([2, 3, 4]);
/** Mode ids whose files are always edits. */
const EDIT_MODE_IDS = new Set([998, 10001]);

export class GalleryCloudMedia {
  readonly title?: string;
  /** The file's id; the "fileId" towards the host. */
  readonly docCode?: string;
  /** The group the file belongs to: its section's heading. */
  readonly groupCode?: string;
  readonly userId?: string;
  readonly docType?: string;
  /** 1 picture, 2 video. */
  readonly fileType?: number;
  /** "editing" switches the edit-mark rule. */
  readonly source?: string;
  readonly coverPath?: string;
  readonly thumbnailPath?: string;
  /** The mode id of the recording. */
  readonly appModelType?: number;
  readonly docSize?: string;
  /** Milliseconds, as text. */
  readonly totalMills?: string;
  /** "hh:mm:ss". */
  readonly duration?: string;
  readonly shootingType?: string;
  readonly shootingSubType?: string;
  readonly shootingInfo?: GalleryCloudShootingInfo;
  /** 1 for a favourite. */
  readonly isCollect?: number;
  readonly eventTypes?: readonly number[];
  readonly updateTime?: string;
  readonly recyclingDays?: number;
  readonly eventStartTime?: string;
  readonly videoTimeEvents: readonly GalleryCloudVideoTimeEvent[];
  readonly extra?: GalleryCloudMediaExtra;
  readonly aiAnalysisTaskInfo?: GalleryCloudAIAnalysisTaskInfo;
  /** For an "editing" file: 0 means no edit mark. */
  readonly editAllow?: number;
  /** 0: the video tile cannot be selected. */
  readonly videoStatus?: number;
  readonly templateIdentifier?: string;
  /** 0: the replay tile cannot be selected, and replay operations skip the file. */
  readonly downloadStatus?: number;
  readonly liveRecording?: boolean;

  constructor(fields: Partial<GalleryCloudMediaFields> = {}) {
    this.title = fields.title;
    this.docCode = fields.docCode;
    this.groupCode = fields.groupCode;
    this.userId = fields.userId;
    this.docType = fields.docType;
    this.fileType = fields.fileType;
    this.source = fields.source;
    this.coverPath = fields.coverPath;
    this.thumbnailPath = fields.thumbnailPath;
    this.appModelType = fields.appModelType;
    this.docSize = fields.docSize;
    this.totalMills = fields.totalMills;
    this.duration = fields.duration;
    this.shootingType = fields.shootingType;
    this.shootingSubType = fields.shootingSubType;
    this.shootingInfo = fields.shootingInfo;
    this.isCollect = fields.isCollect;
    this.eventTypes = fields.eventTypes;
    this.updateTime = fields.updateTime;
    this.recyclingDays = fields.recyclingDays;
    this.eventStartTime = fields.eventStartTime;
    this.videoTimeEvents = Object.freeze([...(fields.videoTimeEvents ?? [])]);
    this.extra = fields.extra;
    this.aiAnalysisTaskInfo = fields.aiAnalysisTaskInfo;
    this.editAllow = fields.editAllow;
    this.videoStatus = fields.videoStatus;
    this.templateIdentifier = fields.templateIdentifier;
    this.downloadStatus = fields.downloadStatus;
    this.liveRecording = fields.liveRecording;
    Object.freeze(this);
  }

  static fromJson(map: HostMap): GalleryCloudMedia {
    return new GalleryCloudMedia({
      title: readOptionalString(map, 'title'),
      docCode: readOptionalString(map, 'docCode'),
      groupCode: readOptionalString(map, 'groupCode'),
      userId: readOptionalString(map, 'userId'),
      docType: readOptionalString(map, 'docType'),
      fileType: readOptionalInt(map, 'fileType'),
      source: readOptionalString(map, 'source'),
      coverPath: readOptionalString(map, 'coverPath'),
      thumbnailPath: readOptionalString(map, 'thumbnailPath'),
      appModelType: readOptionalInt(map, 'appModelType'),
      docSize: readOptionalString(map, 'docSize'),
      totalMills: readOptionalString(map, 'totalMills'),
      duration: readOptionalString(map, 'duration'),
      shootingType: readOptionalString(map, 'shootingType'),
      shootingSubType: readOptionalString(map, 'shootingSubType'),
      shootingInfo: cloudPart(map, 'shootingInfo', GalleryCloudShootingInfo.fromJson),
      isCollect: readOptionalInt(map, 'isCollect'),
      eventTypes: readOptionalIntList(map, 'eventTypes'),
      updateTime: readOptionalString(map, 'updateTime'),
      recyclingDays: readOptionalInt(map, 'recyclingDays'),
      eventStartTime: readOptionalString(map, 'eventStartTime'),
      videoTimeEvents: cloudMapList(hostMapValue(map, 'videoTimeEvents')).map(
        GalleryCloudVideoTimeEvent.fromJson,
      ),
      extra: cloudPart(map, 'extra', GalleryCloudMediaExtra.fromJson),
      aiAnalysisTaskInfo: cloudPart(map, 'aiAnalysisTaskInfo', GalleryCloudAIAnalysisTaskInfo.fromJson),
      editAllow: readOptionalInt(map, 'editAllow'),
      videoStatus: readOptionalInt(map, 'videoStatus'),
      templateIdentifier: readOptionalString(map, 'templateIdentifier'),
      downloadStatus: readOptionalInt(map, 'downloadStatus'),
      liveRecording: readOptionalBool(map, 'liveRecording'),
    });
  }

  /** The keys in reading order; absent values left out, "videoTimeEvents" always written. */
  toJson(): WrittenMap {
    return writeHostMap([
      ['title', this.title],
      ['docCode', this.docCode],
      ['groupCode', this.groupCode],
      ['userId', this.userId],
      ['docType', this.docType],
      ['fileType', this.fileType],
      ['source', this.source],
      ['coverPath', this.coverPath],
      ['thumbnailPath', this.thumbnailPath],
      ['appModelType', this.appModelType],
      ['docSize', this.docSize],
      ['totalMills', this.totalMills],
      ['duration', this.duration],
      ['shootingType', this.shootingType],
      ['shootingSubType', this.shootingSubType],
      ['shootingInfo', this.shootingInfo?.toJson()],
      ['isCollect', this.isCollect],
      ['eventTypes', this.eventTypes === undefined ? undefined : [...this.eventTypes]],
      ['updateTime', this.updateTime],
      ['recyclingDays', this.recyclingDays],
      ['eventStartTime', this.eventStartTime],
      ['videoTimeEvents', this.videoTimeEvents.map((event) => event.toJson())],
      ['extra', this.extra?.toJson()],
      ['aiAnalysisTaskInfo', this.aiAnalysisTaskInfo?.toJson()],
      ['editAllow', this.editAllow],
      ['videoStatus', this.videoStatus],
      ['templateIdentifier', this.templateIdentifier],
      ['downloadStatus', this.downloadStatus],
      ['liveRecording', this.liveRecording],
    ]);
  }

  /** Replaces the title and the favourite flag only. */
  copyWith(changes: { readonly title?: string; readonly isCollect?: number }): GalleryCloudMedia {
    return new GalleryCloudMedia({
      ...this,
      title: changes.title ?? this.title,
      isCollect: changes.isCollect ?? this.isCollect,
    });
  }

  get hasMark(): boolean {
    return this.eventTypes?.some((type) => MARK_EVENT_TYPES.has(type)) ?? false;
  }

  get hasEdit(): boolean {
    if (this.source === 'editing') return this.editAllow !== 0;
    return this.appModelType !== undefined && EDIT_MODE_IDS.has(this.appModelType);
  }

  /** The thumbnail when there is one, else the cover. */
  get displayCoverUrl(): string | undefined {
    return this.thumbnailPath !== undefined && this.thumbnailPath !== ''
      ? this.thumbnailPath
      : this.coverPath;
  }

  /** "mm:ss" or "hh:mm:ss" from "totalMills", else "duration" without a leading "00" hour. */
  get displayDuration(): string {
    const millis = parseDecimal(this.totalMills ?? '');
    if (millis !== undefined) return formatDuration(Math.floor(millis / 1000));
    const duration = this.duration;
    if (duration === undefined || duration === '') return '';
    const parts = duration.split(':');
    if (parts.length === 3 && parts[0] === '00') return parts.slice(1).join(':');
    return duration;
  }

  /** The file as a tile of the media tab. */
  toMediaItem(): GalleryMediaItem {
    return this.tile({
      fileType: this.fileType === CLOUD_VIDEO ? 0 : this.fileType === CLOUD_PICTURE ? 1 : undefined,
      isSelectable: this.fileType !== CLOUD_VIDEO || this.videoStatus !== 0,
    });
  }

  /** The file as a tile of the replay tab: any file but a picture is a video. */
  toReplayItem(): GalleryMediaItem {
    return this.tile({
      fileType: this.fileType === CLOUD_PICTURE ? 1 : 0,
      isSelectable: this.downloadStatus !== 0,
    });
  }

  private tile(differences: { fileType: number | undefined; isSelectable: boolean }): GalleryMediaItem {
    return new GalleryMediaItem({
      fileId: this.docCode,
      fileType: differences.fileType,
      coverUrl: this.displayCoverUrl,
      title: this.title ?? '',
      durationText: this.displayDuration,
      isCollect: this.isCollect === 1,
      isUploaded: false,
      hasMark: this.hasMark,
      hasEdit: this.hasEdit,
      isSelectable: differences.isSelectable,
    });
  }
}

// A plain decimal number, as text; `Number` alone would take "" and "  " as 0, and "0x10" as 16.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  // "1e400" is a decimal text too, but no duration.
  return Number.isFinite(value) ? value : undefined;
}

/** A true modulo: the result lies between 0 and `divisor` less one, also for negative seconds. */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function formatDuration(seconds: number): string {
  const minutes = Math.floor(modulo(seconds, 3600) / 60);
  const secs = modulo(seconds, 60);
  const hours = Math.trunc(seconds / 3600);
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
}
