import { galleryCloudPageMemory } from '../../view_models/gallery_cloud_page_memory';
import { GalleryRoutePage } from './gallery_route_page';

const loadController = () => import('./cloud_gallery_controller').then((m) => m.createController);

/** The gallery of the cloud drive: its media, matches and replays. */
export function CloudGalleryPage({ args }: { args: unknown }) {
  return (
    <GalleryRoutePage
      args={args}
      source="cloud"
      pageName="CloudGalleryPage"
      memory={() => galleryCloudPageMemory}
      loadController={loadController}
    />
  );
}
