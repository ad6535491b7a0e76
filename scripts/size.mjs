#!/usr/bin/env node
// Prints the gzip size of what the host loads before the first page shows (the entry chunk, its static
// imports and their CSS) and of the whole production bundle. Run after `npm run build`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

// The start-up set: the entry chunk and every chunk it imports statically, with their CSS.
const startup = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || startup.has(chunk.file)) return;
  startup.add(chunk.file);
  for (const css of chunk.css ?? []) startup.add(css);
  for (const next of chunk.imports ?? []) visit(next);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '.vite') yield* files(full);
    } else if (/\.(js|css)$/.test(name)) yield relative(dist, full);
  }
}
const all = [...files(dist)];

const sum = (list) => list.reduce((total, file) => total + gz(file), 0);
const startupList = [...startup].filter((f) => /\.(js|css)$/.test(f));
const rows = [
  ['start-up JS', sum(startupList.filter((f) => f.endsWith('.js')))],
  ['start-up CSS', sum(startupList.filter((f) => f.endsWith('.css')))],
  ['whole bundle JS', sum(all.filter((f) => f.endsWith('.js')))],
  ['whole bundle CSS', sum(all.filter((f) => f.endsWith('.css')))],
];
for (const [label, bytes] of rows) console.log(`${label.padEnd(18)} ${kb(bytes).padStart(10)} gzip`);
console.log(`\nstart-up files: ${startupList.join(', ')}`);
