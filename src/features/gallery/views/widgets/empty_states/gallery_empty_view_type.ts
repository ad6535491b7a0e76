// Which empty view a gallery list shows, from its source's page state.
import type { GallerySource } from '../../../models/gallery_source';
import { GallerySourcePageState } from '../../../models/gallery_source_page_state';

/** The match list's empty views, in index order. */
export const GalleryEmptyViewType = Object.freeze({
  noDevice: 'noDevice',
  noUser: 'noUser',
  noPermission: 'noPermission',
  talvikCameraReady: 'talvikCameraReady',
  talvikNoVideo: 'talvikNoVideo',
} as const);
export type GalleryEmptyViewType = (typeof GalleryEmptyViewType)[keyof typeof GalleryEmptyViewType];

/** The media grid's: the same members in the same order, then the replay tab's. */
export const GalleryMediaEmptyViewType = Object.freeze({
  ...GalleryEmptyViewType,
  replayEmpty: 'replayEmpty',
} as const);
export type GalleryMediaEmptyViewType =
  (typeof GalleryMediaEmptyViewType)[keyof typeof GalleryMediaEmptyViewType];

/** None while loading (a skeleton shows instead); an empty camera tab is "ready", any other "no video". */
export function galleryEmptyViewTypeFor(
  state: GallerySourcePageState,
  source: GallerySource,
): GalleryEmptyViewType | null {
  switch (state) {
    case GallerySourcePageState.loading:
      return null;
    case GallerySourcePageState.noPermission:
    case GallerySourcePageState.noDevice:
    case GallerySourcePageState.noUser:
      return state;
    case GallerySourcePageState.empty:
      return source === 'talvik'
        ? GalleryEmptyViewType.talvikCameraReady
        : GalleryEmptyViewType.talvikNoVideo;
    case GallerySourcePageState.content:
      return GalleryEmptyViewType.talvikNoVideo;
  }
}

/**
 * The grid's type: a replay tab the source answered empty shows its own view; one whose filter left
 * nothing shows "no video", as the other tabs do; no user, device or permission stay as they are.
 */
export function galleryMediaEmptyViewTypeFor(
  state: GallerySourcePageState,
  source: GallerySource,
  isReplayTab: boolean,
): GalleryMediaEmptyViewType | null {
  const type = galleryEmptyViewTypeFor(state, source);
  return state === GallerySourcePageState.empty && isReplayTab ? GalleryMediaEmptyViewType.replayEmpty : type;
}
