// The gallery's pictures, registered when a gallery view that draws one loads.
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';

registerBundledAssets(
  import.meta.glob<string>('/src/assets/images/gallery/*.{png,jpg,jpeg,webp,gif}', {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  }),
);

export { bundledAssetUrl } from '@/platform/assets/bundled_asset_url';
