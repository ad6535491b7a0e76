import { UnavailablePage } from '@/app/unavailable_page';
import { initialContentType } from '../../models/gallery_content_type';

/** The gallery of the phone album: its media, matches and replays. */
export function SavedGalleryPage({ args }: { args: unknown }) {
  return <UnavailablePage route="savedGallery" read={{ contentType: initialContentType(args) }} />;
}
