// One page of the matches the selected unarchived media can be bound to, as the host answers
// "requestArchiveMatchList": matches in the phone album's match format whatever the source, and the
// cursor of the next page. An answer that is no map reads as an empty page.
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { galleryBridgeMap } from './gallery_bridge_map';
import type { GallerySavedMatch } from './gallery_saved_match';
import { parseSavedMatches } from './gallery_saved_readers';

export type GalleryArchiveMatchPage = {
  readonly matches: readonly GallerySavedMatch[];
  /** The next page's cursor; paging ends when it is absent or empty. */
  readonly nextCursor: string | undefined;
};

/** Asks for one page of archive-target matches; no cursor asks for the first. */
export type GalleryArchiveMatchPageLoader = (nextCursor?: string) => Promise<GalleryArchiveMatchPage>;

export function readArchiveMatchPage(answer: unknown): GalleryArchiveMatchPage {
  const cursor = hostMapValue(galleryBridgeMap(answer), 'nextCursor');
  return {
    matches: parseSavedMatches(answer),
    nextCursor: typeof cursor === 'string' ? cursor : undefined,
  };
}

/** The non-empty "fileId" texts of a list of media references; anything else gives none. */
export function archivedMediaIds(refs: unknown): ReadonlySet<string> {
  const ids = new Set<string>();
  if (!Array.isArray(refs)) return ids;
  for (const ref of refs) {
    const fileId = hostMapValue(galleryBridgeMap(ref), 'fileId');
    if (typeof fileId === 'string' && fileId !== '') ids.add(fileId);
  }
  return ids;
}
