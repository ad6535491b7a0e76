import { UnavailablePage } from '@/app/unavailable_page';
import { initialContentType } from '../../models/gallery_content_type';

/** The gallery of the cloud drive: its media, matches and replays. */
export function CloudGalleryPage({ args }: { args: unknown }) {
  return <UnavailablePage route="cloudGallery" read={{ contentType: initialContentType(args) }} />;
}
