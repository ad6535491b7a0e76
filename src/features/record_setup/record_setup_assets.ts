// The setup pages' pictures and the list's background clip, registered when a setup page loads.
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';

registerBundledAssets(
  import.meta.glob<string>(
    [
      '/src/assets/images/{common,record_setup,select_models,talvik_wifi}/*.{png,jpg,jpeg,webp,gif}',
      '/src/assets/videos/record_setup/*.mp4',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);

export { bundledAssetUrl } from '@/platform/assets/bundled_asset_url';
