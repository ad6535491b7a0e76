// The gallery's pictures, registered when a gallery view that draws one loads: its own folder and the
// sport tiles of the filter panel's sport row.
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';

registerBundledAssets(
  import.meta.glob<string>(
    [
      '/src/assets/images/gallery/*.{png,jpg,jpeg,webp,gif}',
      '/src/assets/images/select_models/sport_*_{selected,unselected}.png',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);

export { bundledAssetUrl } from '@/platform/assets/bundled_asset_url';
