import { UnavailablePage } from '@/app/unavailable_page';
import { initialContentType } from '../../models/gallery_content_type';

/** The gallery of the camera's storage: its media, matches and replays. */
export function TalvikGalleryPage({ args }: { args: unknown }) {
  return <UnavailablePage route="talvikGallery" read={{ contentType: initialContentType(args) }} />;
}
