import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without type declarations
import { specifiersOf, violation } from './check_layers.mjs';

describe('layer check', () => {
  it.each([
    ['src/platform/channels/method_channel.ts', 'src/app/qz_nimbo_log.ts', true],
    ['src/core/network/app_http_client.ts', 'src/app/qz_nimbo_log.ts', false],
    ['src/core/bridges/device_connection_bridge.ts', 'src/features/gallery/x.ts', true],
    ['src/app/qz_nimbo_routes.tsx', 'src/features/gallery/views/pages/cloud_gallery_page.tsx', false],
    ['src/app/qz_nimbo_app.tsx', 'src/features/gallery/views/pages/cloud_gallery_page.tsx', true],
    ['src/features/gallery/a.ts', 'src/features/record_setup/b.ts', false],
    ['src/features/gallery/a.ts', 'src/features/talvik_space/b.ts', false],
    ['src/features/record_setup/a.ts', 'src/features/talvik_space/b.ts', true],
    ['src/features/talvik_space/a.ts', 'src/features/gallery/b.ts', true],
    ['src/features/record_setup/editor/a.ts', 'src/features/record_setup/models/b.ts', false],
    ['src/l10n/app_localizations.ts', 'src/app/qz_nimbo_log.ts', true],
    ['src/main.tsx', 'src/features/gallery/a.ts', true],
    ['src/platform/a.ts', 'devhost/b.ts', true],
    ['devhost/main.tsx', 'src/platform/channels/channel_codec.ts', false],
    ['devhost/main.tsx', 'src/app/qz_nimbo_app.tsx', true],
    ['devhost/fixtures/a.tsx', 'src/features/record_setup/b.tsx', false],
    ['devhost/main.tsx', 'devhost/fixtures/a.tsx', true],
    ['src/features/record_setup/b.tsx', 'devhost/fixtures/a.tsx', true],
  ])('%s → %s refused: %s', (from, to, refused) => {
    expect(violation(from, to) !== null).toBe(refused);
  });

  it('finds static, side-effect, re-export and dynamic imports', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '@/b';",
      "import './side';",
      "export { c } from '../c';",
      "const d = await import('./d');",
      "import {\n  e,\n  f,\n} from './ef';",
    ].join('\n');
    expect(specifiersOf(source)).toEqual(['./a', '@/b', './side', '../c', './d', './ef']);
  });
});
