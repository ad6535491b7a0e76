// The devhost's gallery: "qz_nimbo/gallery" and, through `gallery_sources.ts`, the gallery sources.
import { defineDevhostFeature } from '../devhost_feature';
import type { DevhostGalleryApi, DevhostGallerySourceNamespaces } from './gallery_devhost_api';
import { GalleryNotifications } from './gallery_notifications';
import { GalleryPanel } from './gallery_panel';
import { devhostGallerySources } from './gallery_sources';
import { GalleryThumbnails } from './gallery_thumbnails';

export const galleryFeature = defineDevhostFeature<DevhostGalleryApi>({
  name: 'gallery',
  install(host, context) {
    // `of` gives the one instance per host, so the panel shows the same notifications that this
    // API lists.
    const notifications = GalleryNotifications.of(host);
    notifications.install();
    const thumbnails = GalleryThumbnails.of(host);
    thumbnails.install();
    // The sources' members are left out of the type because they are added only in the loop below.
    const api: Omit<DevhostGalleryApi, keyof DevhostGallerySourceNamespaces> = {
      notifications: (method?: string) => notifications.list(method),
      clearNotifications: () => notifications.clear(),
      dismissFilterPanel: () => notifications.dismissFilterPanel(),
      thumbnails: {
        script: (script) => thumbnails.setScript(script),
        calls: (uri) => thumbnails.calls(uri),
        clear: () => thumbnails.clear(),
      },
      // Covers the notifications and thumbnails only; a source's state, such as the cloud drive's,
      // is left as it is.
      reset: () => {
        notifications.clear();
        notifications.install();
        thumbnails.setScript(null);
        thumbnails.clear();
      },
    };
    // Each source adds the member it declared in `DevhostGallerySourceNamespaces`.
    for (const source of devhostGallerySources) {
      // Checked before the source is installed, so a name clash stops here and does not hide an
      // existing member.
      if (source.name in api) throw new Error(`devhost.gallery.${source.name} is taken`);
      // A property defined this way cannot be reassigned or deleted; `enumerable` keeps it visible
      // when the API is listed.
      Object.defineProperty(api, source.name, { value: source.install(host, context), enumerable: true });
    }
    // Every source's member is defined just above.
    return api as DevhostGalleryApi;
  },
  Panel: GalleryPanel,
});
