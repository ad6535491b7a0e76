import { UnavailablePage } from '@/app/unavailable_page';
import { unarchivedSource } from '../../models/gallery_source';

/** A source's media not yet archived to a match. */
export function GalleryMatchUnarchivedPage({ args }: { args: unknown }) {
  return <UnavailablePage route="matchUnarchivedGallery" read={{ source: unarchivedSource(args) }} />;
}
