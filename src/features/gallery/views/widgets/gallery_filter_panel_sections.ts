// Which sections the gallery's filter panel shows for a tab, and when its mark and sport controls are
// switched off.
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryFileType } from '../../models/gallery_file_type';
import type { GalleryFilter } from '../../models/gallery_filter';

export const GalleryFilterSection = Object.freeze({
  fileType: 'fileType',
  favoriteAndMark: 'favoriteAndMark',
  sportMode: 'sportMode',
  teamName: 'teamName',
} as const);
export type GalleryFilterSection = (typeof GalleryFilterSection)[keyof typeof GalleryFilterSection];

const { fileType, favoriteAndMark, sportMode, teamName } = GalleryFilterSection;

/** The panel's sections, top to bottom; the sport section only when the tab offers sports. */
export function galleryFilterSections(tab: GalleryContentType, hasSports: boolean): GalleryFilterSection[] {
  const sports = hasSports ? [sportMode] : [];
  switch (tab) {
    case GalleryContentType.media:
      return [fileType, favoriteAndMark, ...sports];
    case GalleryContentType.replay:
      return [favoriteAndMark, ...sports];
    case GalleryContentType.match:
      return [...sports, teamName];
  }
}

/** Photos are picked on the media tab: marks and sports do not apply to them. */
export function isGalleryFilterPhotoSelected(tab: GalleryContentType, draft: GalleryFilter): boolean {
  return tab === GalleryContentType.media && draft.fileTypes.has(GalleryFileType.photo);
}
