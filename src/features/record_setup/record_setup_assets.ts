// The setup pages' pictures and the list's background clip, registered when a setup page loads.
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';
import '@/platform/assets/shared_pictures';

registerBundledAssets(
  import.meta.glob<string>(
    [
      '/src/assets/images/{record_setup,select_models}/*.{png,jpg,jpeg,webp,gif}',
      // Only the shared pictures the setup pages draw: the cloud space pages' own stay out of this table,
      // and those both draw come with the shell (`src/platform/assets/shared_pictures.ts`).
      '/src/assets/images/common/{morvane_icon,ostrel_icon,record_setting_slider_thumb,rotation_angle_icon_orange}.png',
      '/src/assets/videos/record_setup/*.mp4',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);

export { bundledAssetUrl } from '@/platform/assets/bundled_asset_url';
