// The phone page's controller, a chunk loaded after the page's first frame.
import { GallerySavedController } from '../../view_models/controllers/gallery_saved_controller';
import type { GalleryViewModelDependencies } from '../../view_models/gallery_view_model';

export const createController: GalleryViewModelDependencies['createController'] = (_source, callbacks) =>
  new GallerySavedController(callbacks);
