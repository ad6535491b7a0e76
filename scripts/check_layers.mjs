#!/usr/bin/env node
// Enforces the import layers: platform ← app/core/l10n ← features.
// Biome's restricted-import rule matches specifiers as text, so relative paths that climb into
// another layer would slip past it; this check resolves every specifier to a file first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Which top-level area a project file belongs to. */
export function areaOf(relPath) {
  const parts = relPath.split(/[\\/]/);
  // A fixture page shows one module component alone, served by the dev server only.
  if (parts[0] === 'devhost' && parts[1] === 'fixtures') return 'devhost-fixture';
  if (parts[0] === 'devhost') return 'devhost';
  if (parts[0] === 'e2e') return 'e2e';
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return parts[1].startsWith('main.') ? 'main' : 'src-root';
  if (parts[1] === 'features') return parts.length > 3 ? `feature:${parts[2]}` : 'features';
  return parts[1];
}

// Who may import whom. A feature may always import itself.
const featureUses = { gallery: ['record_setup', 'talvik_space'] };
const shell = ['platform', 'app', 'core', 'l10n', 'assets', 'src-root'];

/** Tests, their helpers (`testing/` folders) and fixtures, and the simulated host with its browser tests. */
export function isTestCode(relPath) {
  const area = areaOf(relPath);
  return (
    area === 'e2e' ||
    area === 'devhost' ||
    area === 'devhost-fixture' ||
    isTestSupport(relPath) ||
    /\.test\.[cm]?[tj]sx?$/.test(relPath)
  );
}

/** What only tests may import: `testing/` folders and fixtures. */
export function isTestSupport(relPath) {
  return /(^|\/)testing\//.test(relPath) || /_fixture(\.[cm]?[tj]sx?)?$/.test(relPath);
}

// The app's composition: what builds the pages, not what pages build on.
const appComposition = /^src\/app\/(qz_nimbo_routes|qz_nimbo_app|page_frame)(\.tsx?)?$/;

// Plain-TypeScript folders: logic is tested without a DOM and never renders.
const reactFree = /^src\/(core\/|features\/(.+\/)?(models|logic|view_models|data)\/)/;

/**
 * Returns a reason when `from` may not import `to`, or null. `probe` marks a "/src/…" specifier: the
 * browser tests load module code that way inside the module's own frame, to call it as the page would.
 */
export function violation(fromRel, toRel, { probe = false } = {}) {
  const from = areaOf(fromRel);
  const to = areaOf(toRel);
  if (from === null || to === null) return null;
  if (!isTestCode(fromRel) && isTestSupport(toRel)) return 'only tests import testing/ folders and fixtures';
  if (from === to) return null;
  if (from === 'devhost-fixture')
    return to === 'e2e' ? 'a fixture page never imports the browser tests' : null;
  if (to === 'devhost-fixture') return 'nothing imports a fixture page';
  if (from === 'e2e' && probe && to !== 'devhost' && to !== 'e2e') return null;
  if (to === 'devhost' || to === 'e2e') {
    return from === 'e2e' || from === 'devhost' ? null : 'the module never imports the simulated host';
  }
  if (from === 'devhost' || from === 'e2e') {
    if (to === 'platform') return null;
    // The devhost's route list is the module's own route table, not a second list.
    if (from === 'devhost' && /^src\/app\/qz_nimbo_routes(\.tsx?)?$/.test(toRel)) return null;
    return 'the simulated host only speaks the platform layer';
  }
  if (from === 'platform') return to === 'assets' ? null : 'platform imports nothing above it';
  if (from === 'main')
    return to.startsWith('feature:') ? 'main reaches features only through the route table' : null;
  if (['app', 'core', 'l10n', 'src-root'].includes(from)) {
    if (to.startsWith('feature:')) {
      const routeTable = /^src[\\/]app[\\/]qz_nimbo_routes\.tsx?$/.test(fromRel);
      return routeTable ? null : 'only the route table builds feature pages';
    }
    if (from === 'l10n' && (to === 'app' || to === 'core')) return 'texts depend on nothing but the platform';
    if (to === 'main') return 'nothing imports the entry';
    return null;
  }
  if (from.startsWith('feature:')) {
    if (appComposition.test(toRel))
      return "features do not import the app's composition (routes, root, frame)";
    if (shell.includes(to)) return null;
    const name = from.slice('feature:'.length);
    if (to.startsWith('feature:') && (featureUses[name] ?? []).includes(to.slice('feature:'.length)))
      return null;
    return `feature ${name} may not import ${to}`;
  }
  return null;
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

export function specifiersOf(source) {
  const out = [];
  for (const match of source.matchAll(importPattern)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (spec) out.push(spec);
  }
  return out;
}

/** Returns a reason when `fromRel` may not import the package `spec`, or null. */
export function packageViolation(fromRel, spec) {
  if (/^react(-dom)?(\/|$)/.test(spec) && reactFree.test(fromRel)) {
    return 'core and the models, logic, view models and data of features stay free of React';
  }
  return null;
}

function resolveSpecifier(fileRel, spec) {
  if (spec.startsWith('@/')) return join('src', spec.slice(2));
  if (spec.startsWith('/src/')) return join('src', spec.slice('/src/'.length));
  if (spec.startsWith('.')) return relative(root, resolve(root, dirname(fileRel), spec));
  return null; // a package
}

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* walk(full);
    else if (/\.(tsx?|mjs|js)$/.test(name)) yield full;
  }
}

function main() {
  const problems = [];
  for (const top of ['src', 'devhost', 'e2e']) {
    let files;
    try {
      files = [...walk(join(root, top))];
    } catch {
      continue;
    }
    for (const file of files) {
      const rel = relative(root, file).split(sep).join('/');
      for (const spec of specifiersOf(readFileSync(file, 'utf8'))) {
        const target = resolveSpecifier(rel, spec);
        if (target === null) {
          const reason = packageViolation(rel, spec);
          if (reason) problems.push(`${rel}: imports ${spec}: ${reason}`);
          continue;
        }
        const probe = spec.startsWith('/src/');
        const reason = violation(rel, target.split(sep).join('/'), { probe });
        if (reason) problems.push(`${rel}: imports ${spec}: ${reason}`);
      }
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`\n${problems.length} layer violation(s).`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
