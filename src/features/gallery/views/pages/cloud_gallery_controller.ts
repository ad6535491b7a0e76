// The cloud page's controller, a chunk loaded after the page's first frame.
import { GalleryCloudController } from '../../view_models/controllers/gallery_cloud_controller';
import type { GalleryViewModelDependencies } from '../../view_models/gallery_view_model';

export const createController: GalleryViewModelDependencies['createController'] = (_source, callbacks) =>
  new GalleryCloudController(callbacks);
