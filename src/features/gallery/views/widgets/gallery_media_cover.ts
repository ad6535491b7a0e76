// Which picture a media tile shows, in the order of its sources: a phone photo with a "content://" URI
// shows only the host's thumbnail; any other tile takes its Base64 cover, then its file in the app's
// storage, then a built-in asset or a network URL; the placeholder when none applies. Plain TypeScript,
// so the grid model and the tile agree on it.

import { Base64BytesCache } from '@/platform/image_loader/base64_bytes_cache';
import type { ImageSource } from '@/platform/image_loader/image_source';
import { urlWithoutQuery } from '@/platform/image_loader/image_source';
import type { GalleryMediaItem } from '../../models/gallery_media_item';

export const GALLERY_COVER_PLACEHOLDER = 'assets/images/gallery/video_cover_placeholder.png';

/** A tile's cover inputs, as the grid fills them from a `GalleryMediaItem`. */
export type GalleryMediaCoverInputs = {
  readonly coverUrl?: string | null;
  readonly galleryUri?: string | null;
  readonly coverBase64?: string | null;
  readonly coverSandboxPath?: string | null;
  /** The item's file type is 1. */
  readonly isPhoto: boolean;
};

/** A media item's cover inputs: a photo is an item of file type 1. */
export function galleryMediaCoverInputs(item: GalleryMediaItem): GalleryMediaCoverInputs {
  return {
    coverUrl: item.coverUrl,
    galleryUri: item.galleryUri,
    coverBase64: item.coverBase64,
    coverSandboxPath: item.coverSandboxPath,
    isPhoto: item.fileType === 1,
  };
}

/** The names a cover failure is logged under. */
export type GalleryCoverFailureSource =
  | 'android-gallery-thumbnail'
  | 'base64-memory'
  | 'base64-decode'
  | 'sandbox-file'
  | 'asset'
  | 'network'
  | 'placeholder-asset';

/** Where a failure happened, as its log line names it. */
export type GalleryCoverFailureSite = {
  readonly source: GalleryCoverFailureSource;
  readonly location: string;
  /** The line carries the decode size. */
  readonly withSize: boolean;
};

export type GalleryMediaCover = {
  /** What to draw; null draws the placeholder. */
  readonly image: ImageSource | null;
  /** How a failure of `image` is logged; null with no image. */
  readonly site: GalleryCoverFailureSite | null;
  /** The Base64 cover that did not decode (the tile fell through to the next source), logged once. */
  readonly base64Failure: { readonly site: GalleryCoverFailureSite; readonly error: unknown } | null;
};

/** A phone photo whose album URI the host's thumbnail serves. */
export function usesGalleryHostThumbnail(inputs: Pick<GalleryMediaCoverInputs, 'galleryUri' | 'isPhoto'>) {
  return inputs.isPhoto && (inputs.galleryUri ?? '').startsWith('content://');
}

export const GALLERY_PLACEHOLDER_SITE: GalleryCoverFailureSite = {
  source: 'placeholder-asset',
  location: GALLERY_COVER_PLACEHOLDER,
  withSize: false,
};

/**
 * The tile's cover. `thumbnail` is the host's thumbnail once it arrived (photos with a "content://" URI
 * only). Base64 texts decode through the shared cache, once per text.
 */
export function galleryMediaCover(
  inputs: GalleryMediaCoverInputs,
  thumbnail: Uint8Array | null,
  base64: Base64BytesCache = Base64BytesCache.shared,
): GalleryMediaCover {
  if (usesGalleryHostThumbnail(inputs)) {
    return thumbnail
      ? {
          image: { kind: 'bytes', bytes: thumbnail },
          site: { source: 'android-gallery-thumbnail', location: inputs.galleryUri ?? '', withSize: true },
          base64Failure: null,
        }
      : { image: null, site: null, base64Failure: null };
  }
  let base64Failure: GalleryMediaCover['base64Failure'] = null;
  const text = inputs.coverBase64 ?? '';
  if (text !== '') {
    const decoded = base64.decode(text, 'afterLastComma');
    const location = `length=${text.length}`;
    if (decoded.ok) {
      return {
        image: { kind: 'bytes', bytes: decoded.bytes },
        site: { source: 'base64-memory', location, withSize: true },
        base64Failure: null,
      };
    }
    base64Failure = { site: { source: 'base64-decode', location, withSize: false }, error: decoded.error };
  }
  const path = inputs.coverSandboxPath ?? '';
  if (path !== '') {
    return {
      image: { kind: 'file', path },
      site: { source: 'sandbox-file', location: path, withSize: true },
      base64Failure,
    };
  }
  const url = inputs.coverUrl ?? '';
  if (url.startsWith('assets/')) {
    return {
      image: { kind: 'asset', path: url },
      site: { source: 'asset', location: url, withSize: true },
      base64Failure,
    };
  }
  if (url !== '') {
    return {
      image: { kind: 'network', url },
      site: { source: 'network', location: urlWithoutQuery(url), withSize: true },
      base64Failure,
    };
  }
  return { image: null, site: null, base64Failure };
}
