// The camera cloud space pages' pictures, registered when one of their pages loads.
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';

registerBundledAssets(
  import.meta.glob<string>('/src/assets/images/{common,talvik_wifi}/*.{png,jpg,jpeg,webp,gif}', {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  }),
);

export { bundledAssetUrl } from '@/platform/assets/bundled_asset_url';
