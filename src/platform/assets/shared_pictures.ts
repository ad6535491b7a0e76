// The pictures both the setup pages and the cloud space pages draw, in one table that the shell loads
// (`src/app/page_shell.ts`) and each of those features' tables imports: shared by two features' tables,
// they would otherwise become a chunk of their own that both routes load.
import { registerBundledAssets } from './bundled_asset_url';

registerBundledAssets(
  import.meta.glob<string>(
    [
      '/src/assets/images/common/pellor_black.png',
      '/src/assets/images/talvik_wifi/talvik_cloud_close_icon.png',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);
