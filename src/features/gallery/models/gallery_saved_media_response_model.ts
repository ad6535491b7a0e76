// One file of the phone album, as the host sends it.
import {
  type HostMap,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from '@/core/host_map/host_map_readers';
import type { RecordFields } from '@/core/models/record_fields';
import { GalleryMediaItem } from './gallery_media_item';
import { type GallerySavedFileType, gallerySavedFileTypeOf } from './gallery_saved_file_type';

export type GallerySavedMediaFields = RecordFields<GallerySavedMediaResponseModel>;

export class GallerySavedMediaResponseModel {
  /** The host's id of the file; operations send it back. */
  readonly fileId?: string;
  readonly fileType?: GallerySavedFileType;
  /** The file's address in the phone's media store. */
  readonly galleryUri?: string;
  readonly coverBase64?: string;
  /** A cover picture in the app's own storage. */
  readonly coverSandboxPath?: string;
  readonly fileName?: string;
  readonly recordTime?: string;
  readonly recordTimeDay?: string;
  /** The duration, formatted by the host. */
  readonly durTime?: string;
  readonly isCollect?: boolean;
  readonly isUpLoad?: boolean;
  /** Has a highlight mark. */
  readonly isClick?: boolean;
  /** A clip that may be edited, unless `editAllow` is 0. */
  readonly isClip?: boolean;
  readonly editAllow?: number;
  /** The mode id the file was recorded with. */
  readonly sportModelType?: number;

  constructor(fields: GallerySavedMediaFields) {
    this.fileId = fields.fileId;
    this.fileType = fields.fileType;
    this.galleryUri = fields.galleryUri;
    this.coverBase64 = fields.coverBase64;
    this.coverSandboxPath = fields.coverSandboxPath;
    this.fileName = fields.fileName;
    this.recordTime = fields.recordTime;
    this.recordTimeDay = fields.recordTimeDay;
    this.durTime = fields.durTime;
    this.isCollect = fields.isCollect;
    this.isUpLoad = fields.isUpLoad;
    this.isClick = fields.isClick;
    this.isClip = fields.isClip;
    this.editAllow = fields.editAllow;
    this.sportModelType = fields.sportModelType;
    Object.freeze(this);
  }

  /** Strict in type: "1" is no integer, 1.5 no integer, 1 no boolean; a wrong kind fails with a type error. */
  static fromMap(map: HostMap): GallerySavedMediaResponseModel {
    return new GallerySavedMediaResponseModel({
      fileId: readOptionalString(map, 'fileId'),
      fileType: gallerySavedFileTypeOf(readOptionalInt(map, 'fileType')),
      galleryUri: readOptionalString(map, 'galleryUri'),
      coverBase64: readOptionalString(map, 'coverBase64'),
      coverSandboxPath: readOptionalString(map, 'coverSandboxPath'),
      fileName: readOptionalString(map, 'fileName'),
      recordTime: readOptionalString(map, 'recordTime'),
      recordTimeDay: readOptionalString(map, 'recordTimeDay'),
      durTime: readOptionalString(map, 'durTime'),
      isCollect: readOptionalBool(map, 'isCollect'),
      isUpLoad: readOptionalBool(map, 'isUpLoad'),
      isClick: readOptionalBool(map, 'isClick'),
      isClip: readOptionalBool(map, 'isClip'),
      editAllow: readOptionalInt(map, 'editAllow'),
      sportModelType: readOptionalInt(map, 'sportModelType'),
    });
  }

  /** Replaces the name and the favourite flag only. */
  copyWith(changes: {
    readonly fileName?: string;
    readonly isCollect?: boolean;
  }): GallerySavedMediaResponseModel {
    return new GallerySavedMediaResponseModel({
      ...this,
      fileName: changes.fileName ?? this.fileName,
      isCollect: changes.isCollect ?? this.isCollect,
    });
  }

  /**
   * The file as a tile of the media grid. Without the album reference (the unarchived-media page's tiles)
   * the cover comes from the Base64 or sandbox fields, never the host's thumbnail.
   */
  toGalleryMediaItem({
    withGalleryUri = true,
  }: {
    readonly withGalleryUri?: boolean;
  } = {}): GalleryMediaItem {
    return new GalleryMediaItem({
      fileId: this.fileId,
      fileType: this.fileType,
      galleryUri: withGalleryUri ? this.galleryUri : undefined,
      coverBase64: this.coverBase64,
      coverSandboxPath: this.coverSandboxPath,
      title: this.fileName ?? '',
      durationText: this.durTime ?? '',
      isCollect: this.isCollect === true,
      isUploaded: this.isUpLoad === true,
      hasMark: this.isClick === true,
      hasEdit: this.isClip === true && this.editAllow !== 0,
      isSelectable: true,
    });
  }
}
