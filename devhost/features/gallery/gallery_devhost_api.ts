// `window.devhost.gallery`: the host's gallery channels. Each gallery source the devhost plays (cloud,
// camera, phone) adds its own member by merging into `DevhostGallerySourceNamespaces` and listing its
// part in `gallery_sources.ts`.
import type { GalleryNotification } from './gallery_notifications';
import type { ThumbnailScript } from './gallery_thumbnails';

// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging from each gallery source.
export interface DevhostGallerySourceNamespaces {}

export type DevhostGalleryApi = DevhostGallerySourceNamespaces & {
  /** The module's notifications on "qz_nimbo/gallery" so far, oldest first; only `method`'s when given. */
  notifications(method?: string): GalleryNotification[];
  clearNotifications(): void;
  /** Sends "dismissFilterPanel"; resolves with the module's answer, rejects with its failure. */
  dismissFilterPanel(): Promise<unknown>;
  /** The phone album's thumbnails ("getGalleryImageThumbnail"). */
  thumbnails: {
    /** How thumbnails are answered from now on: delay, failure, no handler, an empty answer, any value. */
    script(script: ThumbnailScript | null): void;
    /** The URIs asked for so far, oldest first; only `uri`'s when given. */
    calls(uri?: string): string[];
    clear(): void;
  };
  /** Forgets the notifications and the thumbnail script, and answers them with the default handlers again. */
  reset(): void;
};

declare module '../../devhost_api' {
  interface DevhostFeatureNamespaces {
    gallery: DevhostGalleryApi;
  }
}
