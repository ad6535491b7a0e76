/*
 * Pins down which areas of the source tree may import which others, by handing made-up paths and
 * snippets to the checker. Path pairs go to `violation`, package names to `packageViolation`,
 * source text to `specifiersOf` and `importsOf`, and small in-memory projects to `checkProject`,
 * where reading the imports and judging them come together. The two judging functions answer null
 * for an allowed import and something else for a refused one, while `checkProject` answers a list
 * of messages that is empty when nothing is wrong. The cases share no data, only the checker's
 * parser, which is closed after the last of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  checkProject,
  closeParser,
  importsOf,
  packageViolation,
  specifiersOf,
  violation,
  // @ts-expect-error plain ESM script without type declarations
} from './check_layers.mjs';

// Registered at the top level of the file, so it runs once after the last test, when no case needs
// the parser any more.
afterAll(() => closeParser());

describe('layer check', () => {
  // Direction matters in these pairs: gallery may import record_setup and talvik_space, but
  // talvik_space may not import gallery, nor record_setup talvik_space. A rule can also hang on a
  // single file: devhost/main.tsx is refused the feature import that devhost/fixtures/a.tsx is
  // granted. When a rule changes, both the allowed and the refused row next to it need another
  // look.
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
    // Compares only whether there is an objection, so its wording can change without touching this
    // table. The project cases further down are the ones that match message text.
    expect(violation(from, to) !== null).toBe(refused);
  });

  // Here the target file decides, not just its folder: a gallery view may import
  // qz_nimbo_app_state but not qz_nimbo_app.tsx, although both lie in src/app. Test support
  // depends on the importer instead: fixed_texts_fixture is refused to src/l10n/a.ts and granted
  // to src/l10n/a.test.ts. Targets appear with and without an extension, so a rule has to
  // recognise both spellings.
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

  // The `probe` option marks a specifier written as a "/src/" address, which a browser resolves at
  // run time, rather than an ordinary module import.
  it('judges "/src/" specifiers: refused from platform, allowed as browser probes from e2e', () => {
    expect(violation('src/platform/a.ts', 'src/app/qz_nimbo_log.ts', { probe: true })).not.toBeNull();
    // The next two checks differ only in the option: the same pair of paths passes as a probe and
    // is refused as a plain import, so e2e code may load app modules inside the page but not into
    // the test itself.
    expect(violation('e2e/a.spec.ts', 'src/core/network/app_http_client.ts', { probe: true })).toBeNull();
    expect(violation('e2e/a.spec.ts', 'src/core/network/app_http_client.ts')).not.toBeNull();
  });

  // Covers subpaths such as react-dom/client and react/jsx-runtime as well as bare package names,
  // so matching the exact name "react" would not be enough. Whether a file must stay free of React
  // follows from its path: popup_stack.ts is refused a rendering package where its neighbour
  // popup_layer.tsx is allowed one, and a .test.ts file may import react.
  it.each([
    ['src/core/bridges/a.ts', 'react', true],
    ['src/features/gallery/models/a.ts', 'react', true],
    ['src/features/record_setup/editor/view_models/a.ts', 'react-dom/client', true],
    ['src/features/record_setup/editor/logic/a.ts', 'react/jsx-runtime', true],
    ['src/features/record_setup/editor/data/a.ts', 'react', true],
    ['src/features/gallery/views/a.tsx', 'react', false],
    ['src/core/a.ts', 'react-virtuoso', false],
    ['src/platform/observable/use_listenable.ts', 'react', false],
    ['src/features/record_setup/editor/record_setup_editor_controller.ts', 'react', true],
    ['src/features/gallery/bridges/a.ts', '@base-ui/react/dialog', true],
    ['src/platform/overlays/popup_stack.ts', '@tanstack/react-virtual', true],
    ['src/platform/overlays/popup_layer.tsx', '@base-ui/react/dialog', false],
    ['src/features/gallery/a.test.ts', 'react', false],
  ])('%s importing %s refused: %s', (from, spec, refused) => {
    expect(packageViolation(from, spec) !== null).toBe(refused);
  });

  // Both checks use the same importer, so only the package differs: a type-only import excuses
  // react but not the Base UI dialog.
  it('lets React-free files name React types, which are erased, but not React values', () => {
    const from = 'src/platform/overlays/popup_stack.ts';
    expect(packageViolation(from, 'react', { typeOnly: true })).toBeNull();
    expect(packageViolation(from, '@base-ui/react/dialog', { typeOnly: true })).not.toBeNull();
  });

  // The last snippet spreads one import over several lines, which a line-by-line search would
  // miss.
  it('finds static, side-effect, re-export and dynamic imports', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '@/b';",
      "import './side';",
      "export { c } from '../c';",
      "const d = await import('./d');",
      "import {\n  e,\n  f,\n} from './ef';",
    ].join('\n');
    // An exact comparison, so it fixes the order of appearance and rules out duplicates too. The
    // type import '@/b' is in the list because this function does not set type-only imports apart.
    expect(specifiersOf(source)).toEqual(['./a', '@/b', './side', '../c', './d', './ef']);
  });

  // Each row holds a description, a snippet, the expected kind and whether the import is
  // type-only. "static" has a fully written target, "prefix" only the text before the first
  // placeholder, "glob" a pattern, and "opaque" nothing that can be read. An import whose names
  // are all marked `type` counts as type-only just like `import type`.
  it.each([
    [
      'an apostrophe in a comment of an import list',
      "import {\n  a, // it's\n  b,\n} from './ab';",
      'static',
      false,
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ['a template-literal import()', 'const m = await import(`../other/${name}.ts`);', 'prefix', false],
    ['an import.meta.glob', "const urls = import.meta.glob('/src/assets/images/x/*.png');", 'glob', false],
    ['a type-only import', "import type { A } from './ab';", 'static', true],
    ['an import of type-only names', "import { type A, type B } from './ab';", 'static', true],
    ['a type re-export', "export type { A } from './ab';", 'static', true],
    ['an import type node', "let a: import('./ab').A;", 'static', true],
    ['an import() with a computed path', 'const m = await import(name);', 'opaque', false],
  ])('reads %s from the parse', (_, source, kind, typeOnly) => {
    // The length is checked before the first entry, so a snippet reported twice, for instance once
    // as static and once as prefix, fails as well.
    const { imports } = importsOf(source);
    expect(imports).toHaveLength(1);
    expect(imports[0]).toMatchObject({ kind, typeOnly });
  });

  // One value name is enough to make the whole import a value import: in `{ type A, b }` the name
  // b still needs the module at run time, so typeOnly is false. The two fake imports have the
  // right shape but sit in a string and a comment, so a text search would report them.
  it('reads no import from strings and comments, and keeps mixed imports as values', () => {
    const source = [
      'const s = "import a from \'./fake\'";',
      "// import b from './fake2';",
      "import { type A, b } from './ab';",
    ].join('\n');
    expect(importsOf(source).imports).toEqual([{ spec: './ab', kind: 'static', typeOnly: false }]);
  });

  // Whole projects in a few files: each row is an import that an earlier check let through, or one
  // that must stay allowed.
  it.each([
    [
      'a comment with an apostrophe hides no import',
      {
        'src/features/gallery/a.ts':
          "import {\n  routes, // the app's table\n} from '@/app/qz_nimbo_routes';",
      },
      /a\.ts: imports @\/app\/qz_nimbo_routes: features do not import/,
    ],
    [
      'an unlisted folder launders no import',
      {
        'src/assets/relay.ts': "export { GalleryPage } from '../features/gallery/gallery_page';",
        'src/platform/a.ts': "import { GalleryPage } from '../assets/relay';",
        'src/features/gallery/gallery_page.ts': 'export const GalleryPage = 1;',
      },
      /src\/assets\/relay\.ts: imports \.\.\/features\/gallery\/gallery_page: assets import nothing/,
    ],
    [
      'a new top-level folder is denied until listed',
      { 'src/core/a.ts': "import { x } from '../shared/x';", 'src/shared/x.ts': 'export const x = 1;' },
      /src\/core\/a\.ts: imports \.\.\/shared\/x: shared is not a listed area/,
    ],
    [
      'React reached through a plain helper',
      {
        'src/features/gallery/bridges/gallery_bridge.ts': "import { h } from '@/platform/helper';",
        'src/platform/helper.ts': "export { useState as h } from 'react';",
      },
      /gallery_bridge\.ts: reaches rendering code through src\/platform\/helper\.ts, which imports react/,
    ],
    [
      'a .tsx view reached from a controller',
      {
        'src/features/record_setup/editor/editor_controller.ts': "import { a } from './a';",
        'src/features/record_setup/editor/a.ts': "export { View as a } from './view';",
        'src/features/record_setup/editor/view.tsx': 'export const View = () => <div />;',
      },
      /editor_controller\.ts: reaches rendering code through .*a\.ts → .*view\.tsx, which is a \.tsx file/,
    ],
    [
      'a framework-free platform core importing Base UI',
      { 'src/platform/overlays/popup_stack.ts': "import { Dialog } from '@base-ui/react/dialog';" },
      /popup_stack\.ts: reaches rendering code, which imports @base-ui\/react\/dialog/,
    ],
    [
      'a template-literal import() into a feature not allowed',
      {
        'src/features/record_setup/a.ts':
          // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
          'export const load = (n: string) => import(`../talvik_space/${n}`);',
      },
      /record_setup\/a\.ts: imports \.\.\/talvik_space\/: feature record_setup may not import feature:talvik_space/,
    ],
    [
      'a glob of another layer',
      { 'src/platform/a.ts': "const m = import.meta.glob('/src/features/**/*.ts');" },
      /platform\/a\.ts: imports \/src\/features\/\*\*\/\*\.ts: /,
    ],
    [
      'an import() with a computed path in the module',
      { 'src/core/a.ts': 'export const load = (p: string) => import(p);' },
      /core\/a\.ts: an import\(\) or import\.meta\.glob whose target is not written out/,
    ],
    [
      "a feature's picture table over its assets folder",
      {
        'src/features/record_setup/record_setup_assets.ts':
          "const urls = import.meta.glob<string>(['/src/assets/images/record_setup/**/*.png', '!**/x.png'], { eager: true });",
      },
      null,
    ],
    [
      'a type slot for React content in a core',
      {
        'src/platform/overlays/popup_stack.ts':
          "import type { ReactNode } from 'react';\nexport type C = () => ReactNode;",
      },
      null,
    ],
    [
      'a browser probe loading the path it was handed',
      { 'e2e/a.spec.ts': 'await page.evaluate((p) => import(p), "/src/core/x.ts");' },
      null,
    ],
  ])('%s', (_, files, expected) => {
    // Each row's object maps a path to that file's source, and the map built from it is the whole
    // project the checker sees. That lets a case follow a chain over several files, such as a
    // bridge that reaches react through src/platform/helper.ts.
    const problems: string[] = checkProject(new Map(Object.entries(files)));
    // A row with null demands an empty list, so any message fails it. A row with a pattern only
    // needs one matching message and tolerates others beside it. The messages are joined by line
    // breaks, which `.` does not match, so a pattern with `.*` has to be met within a single
    // message.
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toMatch(expected);
  });
});
