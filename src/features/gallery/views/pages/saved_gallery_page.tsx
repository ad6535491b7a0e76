/*
 * Draws the shared route page for the saved source. It supplies a memory built over the shared
 * snapshot store and a loader that imports the controller's chunk only when the route page calls
 * it.
 */
import { GallerySavedPageSnapshotStore } from '../../view_models/controllers/gallery_saved_page_snapshot_store';
import { savedMemory } from '../../view_models/gallery_page_memory';
import { GalleryRoutePage } from './gallery_route_page';

const loadController = () => import('./saved_gallery_controller').then((m) => m.createController);

/** The gallery of the phone album: its media, matches and replays. */
export function SavedGalleryPage({ args }: { args: unknown }) {
  return (
    <GalleryRoutePage
      args={args}
      source="saved"
      pageName="SavedGalleryPage"
      memory={() => savedMemory(GallerySavedPageSnapshotStore.shared)}
      loadController={loadController}
    />
  );
}
