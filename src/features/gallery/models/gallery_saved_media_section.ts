// The phone files of one day, as the host grouped them.
import type { GallerySavedMediaResponseModel } from './gallery_saved_media_response_model';

export class GallerySavedMediaSection {
  readonly items: readonly GallerySavedMediaResponseModel[];

  constructor(
    readonly dayKey: string,
    items: readonly GallerySavedMediaResponseModel[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
