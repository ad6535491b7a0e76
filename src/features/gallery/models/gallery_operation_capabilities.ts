// Which bulk operations a source offers; fixed per source.
import { GallerySource } from './gallery_source';

export class GalleryOperationCapabilities {
  /**
   * The arguments are share, download, upload, delete in that order, so this source offers
   * everything except download.
   */
  static readonly saved = new GalleryOperationCapabilities(true, false, true, true);
  static readonly talvik = new GalleryOperationCapabilities(false, true, false, true);
  static readonly cloud = new GalleryOperationCapabilities(true, true, false, true);

  private constructor(
    readonly canShare: boolean,
    readonly canDownload: boolean,
    readonly canUpload: boolean,
    readonly canDelete: boolean,
  ) {
    Object.freeze(this);
  }

  static of(source: GallerySource): GalleryOperationCapabilities {
    // There is no default case: under strict null checks, a new source without its own case fails
    // to compile instead of returning undefined.
    switch (source) {
      case GallerySource.saved:
        return GalleryOperationCapabilities.saved;
      case GallerySource.talvik:
        return GalleryOperationCapabilities.talvik;
      case GallerySource.cloud:
        return GalleryOperationCapabilities.cloud;
    }
  }
}
