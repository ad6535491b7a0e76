import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without type declarations
import { packageViolation, specifiersOf, violation } from './check_layers.mjs';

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
    ['devhost/ui/launcher_panel.tsx', 'src/app/qz_nimbo_routes', false],
    ['e2e/a.spec.ts', 'src/app/qz_nimbo_routes', true],
    ['devhost/fixtures/a.tsx', 'src/features/record_setup/b.tsx', false],
    ['devhost/main.tsx', 'devhost/fixtures/a.tsx', true],
    ['src/features/record_setup/b.tsx', 'devhost/fixtures/a.tsx', true],
  ])('%s → %s refused: %s', (from, to, refused) => {
    expect(violation(from, to) !== null).toBe(refused);
  });

  it.each([
    ['src/features/gallery/a.tsx', 'src/app/qz_nimbo_routes', true],
    ['src/features/gallery/a.tsx', 'src/app/qz_nimbo_app.tsx', true],
    ['src/features/gallery/a.tsx', 'src/app/page_frame', true],
    ['src/features/gallery/a.tsx', 'src/app/qz_nimbo_log', false],
    ['src/features/gallery/a.tsx', 'src/app/qz_nimbo_app_state', false],
    ['src/core/a.ts', 'src/platform/testing/memory_host', true],
    ['src/l10n/a.ts', 'src/l10n/fixed_texts_fixture', true],
    ['src/l10n/a.test.ts', 'src/l10n/fixed_texts_fixture', false],
    ['src/core/a.test.ts', 'src/platform/testing/memory_host.ts', false],
    ['src/platform/testing/memory_host.ts', 'src/platform/testing/simulated_host.ts', false],
    ['devhost/main.tsx', 'src/platform/testing/simulated_host.ts', false],
  ])('%s → %s refused: %s (composition and test support)', (from, to, refused) => {
    expect(violation(from, to) !== null).toBe(refused);
  });

  it('judges "/src/" specifiers: refused from platform, allowed as browser probes from e2e', () => {
    expect(violation('src/platform/a.ts', 'src/app/qz_nimbo_log.ts', { probe: true })).not.toBeNull();
    expect(violation('e2e/a.spec.ts', 'src/core/network/app_http_client.ts', { probe: true })).toBeNull();
    expect(violation('e2e/a.spec.ts', 'src/core/network/app_http_client.ts')).not.toBeNull();
  });

  it.each([
    ['src/core/bridges/a.ts', 'react', true],
    ['src/features/gallery/models/a.ts', 'react', true],
    ['src/features/record_setup/editor/view_models/a.ts', 'react-dom/client', true],
    ['src/features/record_setup/editor/logic/a.ts', 'react/jsx-runtime', true],
    ['src/features/record_setup/editor/data/a.ts', 'react', true],
    ['src/features/gallery/views/a.tsx', 'react', false],
    ['src/core/a.ts', 'react-virtuoso', false],
    ['src/platform/observable/use_listenable.ts', 'react', false],
  ])('%s importing %s refused: %s', (from, spec, refused) => {
    expect(packageViolation(from, spec) !== null).toBe(refused);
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
