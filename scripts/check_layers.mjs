#!/usr/bin/env node
// Enforces the import layers: platform ← app/core/l10n ← features.
// Imports are read from TypeScript's own parse, never matched as text: a comment, a string or a
// template literal cannot hide one. Every specifier is resolved to a file first, so relative paths
// that climb into another layer are judged by where they land.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SyntaxKind } from 'typescript/ast';
import { API } from 'typescript/sync';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Which top-level area a project file belongs to; null outside `src/`, `devhost/` and `e2e/`. */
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

// The areas this check knows. Any other (a new top-level folder) imports nothing and is imported by
// nothing until it is listed here with its rules.
const listedAreas = new Set([
  'platform',
  'app',
  'core',
  'l10n',
  'assets',
  'src-root',
  'main',
  'devhost',
  'devhost-fixture',
  'e2e',
]);
const isListed = (area) => area !== null && (listedAreas.has(area) || area.startsWith('feature:'));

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

/**
 * Returns a reason when `from` may not import `to`, or null. `probe` marks a "/src/…" specifier: the
 * browser tests load module code that way inside the module's own frame, to call it as the page would.
 */
export function violation(fromRel, toRel, { probe = false } = {}) {
  const from = areaOf(fromRel);
  const to = areaOf(toRel);
  if (!isListed(from))
    return `${from ?? fromRel} is not a listed area of the layer check: it imports nothing`;
  if (!isListed(to)) return `${to ?? toRel} is not a listed area of the layer check: nothing imports it`;
  if (!isTestCode(fromRel) && isTestSupport(toRel)) return 'only tests import testing/ folders and fixtures';
  if (from === to) return null;
  if (from === 'assets') return 'assets import nothing';
  if (from === 'devhost-fixture')
    return to === 'e2e' ? 'a fixture page never imports the browser tests' : null;
  if (to === 'devhost-fixture') return 'nothing imports a fixture page';
  // The browser tests load module code as "/src/…" inside the module's frame; they never import the
  // module otherwise, and the simulated host speaks only the platform layer and reads the route table.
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
    if (to === 'features') return 'a folder of features is not one feature';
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
  return `${from} has no import rules`;
}

// ---- Reading imports from a parse ----

let parser = null;

function parse(fileName, source) {
  parser ??= new API({ cwd: root });
  return parser.createSourceFile(fileName, source);
}

/** Ends the parser's process; the next parse starts a new one. */
export function closeParser() {
  parser?.close();
  parser = null;
}

const isStringLike = (node) =>
  node !== undefined &&
  (node.kind === SyntaxKind.StringLiteral || node.kind === SyntaxKind.NoSubstitutionTemplateLiteral);

const jsxKinds = new Set([SyntaxKind.JsxElement, SyntaxKind.JsxSelfClosingElement, SyntaxKind.JsxFragment]);

function allTypeOnly(elements) {
  return elements !== undefined && elements.length > 0 && elements.every((e) => e.isTypeOnly);
}

function importIsTypeOnly(declaration) {
  const clause = declaration.importClause;
  if (clause === undefined) return false; // a side-effect import runs the module
  if (clause.phaseModifier === SyntaxKind.TypeKeyword) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined && bindings?.kind === SyntaxKind.NamedImports && allTypeOnly(bindings.elements)
  );
}

function exportIsTypeOnly(declaration) {
  if (declaration.isTypeOnly) return true;
  const clause = declaration.exportClause;
  return clause?.kind === SyntaxKind.NamedExports && allTypeOnly(clause.elements);
}

function isImportMetaGlob(callee) {
  return (
    callee.kind === SyntaxKind.PropertyAccessExpression &&
    callee.expression.kind === SyntaxKind.MetaProperty &&
    callee.expression.name.text === 'meta' &&
    /^glob(Eager)?$/.test(callee.name.text)
  );
}

/**
 * The imports of one file, and whether it draws JSX. Each import is `{ spec, kind, typeOnly }`:
 * kind 'static' (import, export … from, import x = require), 'dynamic' (`import()`), 'prefix' (a
 * template-literal `import()`: `spec` is its fixed head), 'glob' (an `import.meta.glob` pattern) or
 * 'opaque' (an `import()` or glob whose target cannot be read from the source).
 */
export function importsOf(source, fileName = 'file.tsx') {
  const imports = [];
  let jsx = false;
  const retained = parse(fileName, source);
  const add = (spec, kind, typeOnly = false) => imports.push({ spec, kind, typeOnly });
  const visit = (node) => {
    switch (node.kind) {
      case SyntaxKind.ImportDeclaration:
        add(node.moduleSpecifier.text, 'static', importIsTypeOnly(node));
        break;
      case SyntaxKind.ExportDeclaration:
        if (node.moduleSpecifier !== undefined)
          add(node.moduleSpecifier.text, 'static', exportIsTypeOnly(node));
        break;
      case SyntaxKind.ImportEqualsDeclaration:
        if (node.moduleReference.kind === SyntaxKind.ExternalModuleReference)
          add(node.moduleReference.expression.text, 'static', node.isTypeOnly);
        break;
      case SyntaxKind.ImportType:
        if (isStringLike(node.argument.literal)) add(node.argument.literal.text, 'static', true);
        break;
      case SyntaxKind.CallExpression: {
        const [first] = node.arguments;
        if (node.expression.kind === SyntaxKind.ImportKeyword) {
          if (isStringLike(first)) add(first.text, 'dynamic');
          else if (first?.kind === SyntaxKind.TemplateExpression) add(first.head.text, 'prefix');
          else add('', 'opaque');
        } else if (isImportMetaGlob(node.expression)) {
          const patterns = first?.kind === SyntaxKind.ArrayLiteralExpression ? first.elements : [first];
          for (const pattern of patterns) {
            if (isStringLike(pattern)) {
              if (!pattern.text.startsWith('!')) add(pattern.text, 'glob');
            } else add('', 'opaque');
          }
        }
        break;
      }
      default:
        if (jsxKinds.has(node.kind)) jsx = true;
    }
    node.forEachChild(visit);
    return undefined; // a value would stop the walk
  };
  try {
    retained.sourceFile.forEachChild(visit);
  } finally {
    retained.dispose();
  }
  return { imports, jsx };
}

/** The specifiers a file imports, in source order. */
export function specifiersOf(source, fileName = 'file.tsx') {
  return importsOf(source, fileName).imports.map((i) => i.spec);
}

// ---- Resolving ----

/**
 * The project path a specifier names, or null for a package. A prefix or glob names a folder and
 * resolves to a path ending in "*"; `fileRel` is posix-style, relative to the project.
 */
export function resolveSpecifier(fileRel, { spec, kind }) {
  let path = spec.split('?')[0];
  if (kind === 'prefix' || kind === 'glob') {
    const fixed = path.match(/^[^*?{[]*/)[0];
    path = `${fixed.slice(0, fixed.lastIndexOf('/') + 1)}*`;
  }
  if (path.startsWith('@/')) return posix.join('src', path.slice(2));
  if (path.startsWith('/')) return posix.normalize(path.slice(1));
  if (path.startsWith('.')) return posix.join(posix.dirname(fileRel), path);
  return kind === 'static' || kind === 'dynamic' ? null : path; // a bare glob is a path, never a package
}

const codeFile = /\.(tsx?|mjs|js)$/;

/** The project file an import path lands on, given the project's files; null when none. */
function fileOf(target, files) {
  const base = target.replace(/\.js$/, '');
  for (const candidate of [
    target,
    `${base}.ts`,
    `${base}.tsx`,
    `${target}/index.ts`,
    `${target}/index.tsx`,
  ]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** The code files a folder import ("…/*" or a template head) may load. */
function filesUnder(target, files) {
  const prefix = target.slice(0, -1);
  return [...files.keys()].filter((f) => f.startsWith(prefix) && codeFile.test(f));
}

// ---- React-free logic ----

// Plain-TypeScript folders: logic is tested without a DOM and never renders.
const logicFolder = /^src\/(core\/|features\/(.+\/)?(models|logic|view_models|data)\/)/;
const frameworkFreeCores = new Set([
  'src/platform/page_stack/hybrid_page_stack.ts',
  'src/platform/overlays/popup_stack.ts',
  'src/platform/observable/change_notifier.ts',
]);

/**
 * Whether a file must stay free of React, with all it reaches: every plain-TypeScript file of the
 * features and of core, the logic folders, and the platform's framework-free cores.
 */
export function isReactFree(relPath) {
  if (isTestCode(relPath)) return false;
  if (frameworkFreeCores.has(relPath) || logicFolder.test(relPath)) return true;
  return /^src\/features\/.+\.ts$/.test(relPath) && !relPath.endsWith('.d.ts');
}

const renderingPackage = /^(react|react-dom|@base-ui\/react|@tanstack\/react-virtual)(\/|$)/;

/**
 * Returns a reason when a React-free file may not import the package `spec`, or null. A type-only
 * import is erased and runs nothing: a `ReactNode` slot is allowed, a React value is not.
 */
export function packageViolation(fromRel, spec, { typeOnly = false } = {}) {
  if (!isReactFree(fromRel) || !renderingPackage.test(spec)) return null;
  if (typeOnly && /^react(\/|$)/.test(spec)) return null;
  return 'feature logic, core and the framework-free platform cores stay free of React';
}

/** Why `rel` itself breaks the React-free rule when a React-free file reaches it, or null. */
function renderingIn(rel, info) {
  if (rel.endsWith('.tsx')) return 'is a .tsx file';
  if (info.jsx) return 'draws JSX';
  const pkg = info.imports.find((i) => i.target === null && packageViolation('src/core/x.ts', i.spec, i));
  return pkg ? `imports ${pkg.spec}` : null;
}

/**
 * Every layer problem of a project given as a map of posix relative path → source. One line per
 * problem; a React-free file that reaches rendering code names the chain that gets there.
 */
export function checkProject(sources) {
  const problems = [];
  const graph = new Map();
  for (const [rel, source] of sources) {
    const { imports, jsx } = importsOf(source, rel);
    const resolved = [];
    for (const entry of imports) {
      // A browser test's probe loads the module path it was handed, inside the page.
      if (entry.kind === 'opaque' && areaOf(rel) !== 'e2e') {
        problems.push(`${rel}: an import() or import.meta.glob whose target is not written out`);
        continue;
      }
      if (entry.kind === 'opaque') continue;
      const target = resolveSpecifier(rel, entry);
      if (target === null) {
        resolved.push({ ...entry, target: null, files: [] });
        continue;
      }
      const reason = violation(rel, target, { probe: entry.spec.startsWith('/src/') });
      if (reason) problems.push(`${rel}: imports ${entry.spec || '(a computed path)'}: ${reason}`);
      const files = target.endsWith('*') ? filesUnder(target, sources) : [fileOf(target, sources)];
      resolved.push({ ...entry, target, files: files.filter((f) => f !== null) });
    }
    graph.set(rel, { imports: resolved, jsx });
  }
  for (const rel of graph.keys()) {
    if (!isReactFree(rel)) continue;
    const chain = firstRendering(rel, graph);
    if (chain) {
      const path = chain.files.length > 1 ? ` through ${chain.files.slice(1).join(' → ')}` : '';
      problems.push(
        `${rel}: reaches rendering code${path}, which ${chain.why}: feature logic, core and the framework-free platform cores stay free of React`,
      );
    }
  }
  return problems;
}

/** The shortest import chain from `start` to a file that renders, or null. */
function firstRendering(start, graph) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const rel = queue.shift();
    const info = graph.get(rel);
    if (info === undefined) continue;
    const why = renderingIn(rel, info);
    if (why) {
      const files = [];
      for (let at = rel; at !== null; at = cameFrom.get(at)) files.unshift(at);
      return { files, why };
    }
    for (const entry of info.imports) {
      for (const next of entry.files) {
        if (cameFrom.has(next) || !codeFile.test(next)) continue;
        cameFrom.set(next, rel);
        queue.push(next);
      }
    }
  }
  return null;
}

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* walk(full);
    else if (codeFile.test(name)) yield full;
  }
}

function main() {
  const sources = new Map();
  for (const top of ['src', 'devhost', 'e2e']) {
    for (const file of walk(join(root, top))) {
      sources.set(relative(root, file).split(sep).join('/'), readFileSync(file, 'utf8'));
    }
  }
  let problems;
  try {
    problems = checkProject(sources);
  } finally {
    closeParser();
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`\n${problems.length} layer violation(s).`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
