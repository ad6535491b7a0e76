// The host's report that a media operation ended.
import { type HostMap, readOptionalBool, readOptionalString } from '@/core/host_map/host_map_readers';
import {
  type GalleryMediaOperationAction,
  galleryMediaOperationActionNamed,
} from './gallery_media_operation_action';

export class GalleryMediaOperationResult {
  constructor(
    readonly operationActionType: GalleryMediaOperationAction | undefined,
    readonly success: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * An unknown action text, or none, reads as no action. A value of another kind in either key fails
   * the reading with a type error.
   */
  static fromMap(map: HostMap): GalleryMediaOperationResult {
    const action = readOptionalString(map, 'operationActionType');
    return new GalleryMediaOperationResult(
      action === undefined ? undefined : galleryMediaOperationActionNamed(action),
      readOptionalBool(map, 'success'),
    );
  }
}
