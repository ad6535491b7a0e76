// The camera page's controller, a chunk loaded after the page's first frame.
import { GalleryTalvikController } from '../../view_models/controllers/gallery_talvik_controller';
import type { GalleryViewModelDependencies } from '../../view_models/gallery_view_model';

export const createController: GalleryViewModelDependencies['createController'] = (_source, callbacks) =>
  new GalleryTalvikController(callbacks, {});
