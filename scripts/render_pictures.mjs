#!/usr/bin/env node
// Renders the SVG sources of the module's built-in pictures (src/assets/sources/images/<path>.svg) to
// PNGs at the same path under src/assets/images/, with Debian's chromium through Playwright. Run by
// hand after changing a source; the PNGs are committed and CI never rebuilds them:
//   node scripts/render_pictures.mjs [src/assets/sources/images/<path>.svg ...]
// Without arguments it renders every source.
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceRoot = join(root, 'src/assets/sources/images');
const outputRoot = join(root, 'src/assets/images');

// Pixels per SVG unit: enough for a 3x screen at the size each picture is shown. The sport glyphs are
// drawn on larger grids than they are shown at, so they take less.
const SCALES = [
  [/^select_models\/sport_[a-z_]+_icon\.svg$/, 0.96],
  [/^select_models\/sport_[a-z_]+_(?:selected|unselected)\.svg$/, 1.5],
  [/^record_setup\/icon_[a-z_]+_setup\.svg$/, 2],
  [/^common\/(?:pellor_black|pellor_green|morvane_icon|ostrel_icon)\.svg$/, 2],
  // A match card's sport icon is drawn 16 px wide.
  [/^gallery\/(?:icon_soccer|match_[a-z_]+_icon)\.svg$/, 0.48],
  // A full-width backdrop: its soft gradients need no 3x.
  [/^talvik_wifi\/talvik_mycloud_bg\.svg$/, 1.5],
];
const DEFAULT_SCALE = 3;

const scaleOf = (rel) => SCALES.find(([pattern]) => pattern.test(rel))?.[1] ?? DEFAULT_SCALE;

async function sourcesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return sourcesUnder(path);
      return entry.name.endsWith('.svg') ? [path] : [];
    }),
  );
  return nested.flat().sort();
}

// The page's size in CSS pixels: the <svg> element's width and height, rounded up to whole pixels.
function sizeOf(svg, path) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${path}: the <svg> element needs a width and a height`);
  return { width: Math.ceil(width), height: Math.ceil(height) };
}

const args = process.argv.slice(2).map((path) => resolve(path));
const sources = args.length > 0 ? args : await sourcesUnder(sourceRoot);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const source of sources) {
    const rel = relative(sourceRoot, source);
    if (rel.startsWith('..')) throw new Error(`${source}: not under ${relative(root, sourceRoot)}`);
    const svg = await readFile(source, 'utf8');
    const { width, height } = sizeOf(svg, source);
    const scale = scaleOf(rel.split('\\').join('/'));
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    // Nothing leaves the machine: the SVG is inlined and every request is refused.
    await page.route('**/*', (route) => route.abort());
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const output = join(outputRoot, rel).replace(/\.svg$/, '.png');
    await mkdir(dirname(output), { recursive: true });
    await page.screenshot({ path: output, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${relative(root, source)} -> ${relative(root, output)} (${scale}x)`);
  }
} finally {
  await browser.close();
}
