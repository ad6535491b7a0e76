// One file of a host media operation, and the argument maps of the operations.
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { GalleryMediaOperationSource } from './gallery_media_operation_source';

export class GalleryMediaOperationItem {
  constructor(
    readonly fileId?: string,
    /** 0 video, 1 photo. */
    readonly fileType?: number,
  ) {
    Object.freeze(this);
  }

  /** {"fileId", "fileType"}, each only when it has a value. */
  toMap(): WrittenMap {
    return writeHostMap([
      ['fileId', this.fileId],
      ['fileType', this.fileType],
    ]);
  }
}

/** The arguments of a bulk media operation. */
export function galleryMediaOperationArguments(
  items: readonly GalleryMediaOperationItem[],
  source: GalleryMediaOperationSource,
): WrittenMap {
  return writeHostMap([
    ['operationSourceType', source],
    ['items', items.map((item) => item.toMap())],
  ]);
}

/** The arguments of opening one file. */
export function galleryOpenMediaArguments(
  item: GalleryMediaOperationItem,
  source: GalleryMediaOperationSource,
): WrittenMap {
  return writeHostMap([
    ['operationSourceType', source],
    ['item', item.toMap()],
  ]);
}
