// One titled group of tiles: a cloud group, a camera folder, a phone album day.
import type { GalleryMediaItem } from './gallery_media_item';

export class GalleryMediaSection {
  readonly items: readonly GalleryMediaItem[];

  constructor(
    readonly title: string | undefined,
    items: readonly GalleryMediaItem[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** Every tile of the sections, section by section: the list that selection indices count in. */
  static flatten(sections: readonly GalleryMediaSection[]): GalleryMediaItem[] {
    return sections.flatMap((section) => section.items);
  }
}
