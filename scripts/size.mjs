#!/usr/bin/env node
// Prints, for each route, the gzip size of its first page: the start-up set (the entry chunk, its static
// imports and their CSS), the route's page chunk with everything it imports, and the largest text
// table (a user's language is loaded before the first page). Fails when a route is above the budget or
// when the simulated host got into the production bundle. Builds first when there is no build, or
// always with --build.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 120 * 1024;
const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');

if (process.argv.includes('--build') || !existsSync(manifestPath)) {
  console.log(existsSync(manifestPath) ? 'Building…' : 'No build found: building first…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gzCache = new Map();
const gz = (file) => {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzCache.get(file);
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** The files a manifest entry loads before it runs: its chunk, its static imports, their CSS. */
function closure(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const next of chunk.imports ?? []) closure(next, into);
  return into;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
const startup = new Set();
for (const key of entries) closure(key, startup);

// Route → page module, read from the route table's lazy imports.
const routeSource = readFileSync('src/app/qz_nimbo_routes.tsx', 'utf8');
const routes = [...routeSource.matchAll(/\b(\w+):\s*lazyRoute\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g)].map(
  ([, route, spec]) => {
    const base = spec.replace(/^@\//, 'src/');
    const key = [`${base}.tsx`, `${base}.ts`].find((k) => manifest[k]);
    if (!key) throw new Error(`No chunk for route ${route} (${spec}) in the build`);
    return { route, key };
  },
);
if (routes.length === 0) throw new Error('No lazy routes found in src/app/qz_nimbo_routes.tsx');

// The largest text table with what it imports (the Portuguese variants bring the common table).
const tables = Object.keys(manifest).filter((key) => /^src\/l10n\/app_localizations_[a-z_]+\.ts$/.test(key));
const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
const largestTable = tables
  .map((key) => ({ key, files: [...closure(key)].filter((file) => !startup.has(file)) }))
  .reduce((best, table) => (best === null || sum(table.files) > sum(best.files) ? table : best), null);

const onlyJs = (files) => [...files].filter((file) => file.endsWith('.js'));
const onlyCss = (files) => [...files].filter((file) => file.endsWith('.css'));

const header = `${'route'.padEnd(24)} ${'JS'.padStart(9)} ${'CSS'.padStart(9)} ${'first page'.padStart(11)}`;
console.log(
  `First page of each route, gzip (start-up set + route chunks + largest text table), budget ${kb(BUDGET_BYTES)}:\n`,
);
console.log(header);
let over = 0;
for (const { route, key } of routes) {
  const files = new Set([...startup, ...closure(key), ...(largestTable?.files ?? [])]);
  const js = sum(onlyJs(files));
  const css = sum(onlyCss(files));
  const total = js + css;
  const mark = total > BUDGET_BYTES ? '  OVER BUDGET' : '';
  if (mark) over++;
  console.log(
    `${route.padEnd(24)} ${kb(js).padStart(9)} ${kb(css).padStart(9)} ${kb(total).padStart(11)}${mark}`,
  );
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '.vite') yield* files(full);
    } else if (/\.(js|css)$/.test(name)) yield relative(dist, full);
  }
}
const all = [...files(dist)];
console.log(
  `\nstart-up set        ${kb(sum(onlyJs(startup))).padStart(9)} JS ${kb(sum(onlyCss(startup))).padStart(9)} CSS`,
);
console.log(
  `largest text table  ${kb(sum(largestTable?.files ?? [])).padStart(9)} (${largestTable?.key ?? 'none'})`,
);
console.log(
  `whole bundle        ${kb(sum(onlyJs(all))).padStart(9)} JS ${kb(sum(onlyCss(all))).padStart(9)} CSS`,
);

// The production bundle is the module alone.
const devhostKeys = Object.keys(manifest).filter((key) => key.startsWith('devhost/'));
const devhostText = all.filter(
  (file) => file.endsWith('.js') && readFileSync(join(dist, file), 'utf8').includes('window.devhost'),
);
if (devhostKeys.length > 0 || devhostText.length > 0) {
  console.error(
    `\nThe simulated host is in the production bundle: ${[...devhostKeys, ...devhostText].join(', ')}`,
  );
  process.exit(1);
}
if (over > 0) {
  console.error(`\n${over} route(s) above the ${kb(BUDGET_BYTES)} budget.`);
  process.exit(1);
}
