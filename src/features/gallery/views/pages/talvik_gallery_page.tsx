/*
 * Draws the shared route page for the talvik source. The snapshot store comes in with this module,
 * but the controller's code is imported only once the route page's state calls the loader.
 */
import { GalleryTalvikPageSnapshotStore } from '../../view_models/controllers/gallery_talvik_page_snapshot_store';
import { talvikMemory } from '../../view_models/gallery_page_memory';
import { GalleryRoutePage } from './gallery_route_page';

const loadController = () => import('./talvik_gallery_controller').then((m) => m.createController);

/** The gallery of the camera's storage: its media, matches and replays. */
export function TalvikGalleryPage({ args }: { args: unknown }) {
  return (
    <GalleryRoutePage
      args={args}
      source="talvik"
      pageName="TalvikGalleryPage"
      memory={() => talvikMemory(GalleryTalvikPageSnapshotStore.shared)}
      loadController={loadController}
    />
  );
}
