// The camera cloud space pages' pictures, registered when one of their pages loads: their own folder
// and, of the shared pictures, only the ones they draw (the camera's logos and the back arrow), so that
// the setup pages' shared pictures stay out of a chunk that both load (the ones both draw come with the
// shell, `src/platform/assets/shared_pictures.ts`).
import { registerBundledAssets } from '@/platform/assets/bundled_asset_url';
import '@/platform/assets/shared_pictures';

registerBundledAssets(
  import.meta.glob<string>(
    [
      '/src/assets/images/talvik_wifi/*.{png,jpg,jpeg,webp,gif}',
      '/src/assets/images/common/{pellor_green,icon_navi_back}.png',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);

export { bundledAssetUrl } from '@/platform/assets/bundled_asset_url';
