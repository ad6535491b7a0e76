// One tile of the media grid, of any source (replay tiles included).
import type { RecordFields } from '@/core/models/record_fields';

export type GalleryMediaItemFields = RecordFields<GalleryMediaItem>;

/** The fields a source must give; the texts default to "", the flags to false and `isSelectable` to true. */
export type GalleryMediaItemInit = Partial<GalleryMediaItemFields>;

export class GalleryMediaItem {
  /** The file's id within its source; an item without one is never sent to the host. */
  readonly fileId?: string;
  /** 0 video, 1 photo (`GalleryHostFileType`); undefined when the source's type is unrecognised. */
  readonly fileType?: number;
  /** The phone album's own reference of the file. */
  readonly galleryUri?: string;
  readonly coverUrl?: string;
  readonly coverBase64?: string;
  readonly coverSandboxPath?: string;
  readonly title: string;
  readonly durationText: string;
  readonly isCollect: boolean;
  /** Already in the cloud (phone tiles only). */
  readonly isUploaded: boolean;
  readonly hasMark: boolean;
  readonly hasEdit: boolean;
  /** May take part in bulk operations. */
  readonly isSelectable: boolean;

  constructor(fields: GalleryMediaItemInit = {}) {
    this.fileId = fields.fileId;
    this.fileType = fields.fileType;
    this.galleryUri = fields.galleryUri;
    this.coverUrl = fields.coverUrl;
    this.coverBase64 = fields.coverBase64;
    this.coverSandboxPath = fields.coverSandboxPath;
    this.title = fields.title ?? '';
    this.durationText = fields.durationText ?? '';
    this.isCollect = fields.isCollect ?? false;
    this.isUploaded = fields.isUploaded ?? false;
    this.hasMark = fields.hasMark ?? false;
    this.hasEdit = fields.hasEdit ?? false;
    this.isSelectable = fields.isSelectable ?? true;
    Object.freeze(this);
  }
}
