// Renders the module's picture sources (assets/src/images/<path>.svg) to PNG at three times their
// size (assets/images/<path>.png) with the system's chromium. Run by hand after changing a source:
//   node scripts/render_svg_pictures.mjs [assets/src/images/<path>.svg ...]
// Without arguments it renders every source. The PNGs are committed; nothing rebuilds them.
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceRoot = join(root, 'assets/src/images');
const outputRoot = join(root, 'assets/images');
const SCALE = 3;

async function sourcesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return sourcesUnder(path);
      return entry.name.endsWith('.svg') ? [path] : [];
    }),
  );
  // One level of flattening is enough, because a nested call has already returned a flat list for
  // its own folder.
  return nested.flat();
}

function sizeOf(svg, path) {
  // The [^>]* keeps the match inside the opening <svg> tag, and the \s before the name stops
  // stroke-width from being taken for width. A missing attribute becomes NaN, which fails the > 0
  // test below and is reported with the path.
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${path}: the <svg> element needs a width and a height`);
  return { width, height };
}

/**
 * Paths given as arguments resolve against the working directory, while the source and output
 * roots are fixed relative to this script.
 */
const args = process.argv.slice(2).map((path) => resolve(path));
const sources = args.length > 0 ? args : await sourcesUnder(sourceRoot);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  for (const source of sources) {
    const svg = await readFile(source, 'utf8');
    const { width, height } = sizeOf(svg, source);
    // The scale factor is fixed when a page is created. With the viewport at the SVG's own size, a
    // 40x20 source gives a 120x60 PNG.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // The path below the source root is kept, so assets/src/images/a/b.svg becomes
    // assets/images/a/b.png; the folder is created first if needed.
    const output = join(outputRoot, relative(sourceRoot, source)).replace(/\.svg$/, '.png');
    await mkdir(dirname(output), { recursive: true });
    await page.locator('svg').first().screenshot({ path: output, omitBackground: true });
    await page.close();
    console.log(
      `${relative(root, source)} -> ${relative(root, output)} (${width * SCALE}x${height * SCALE})`,
    );
  }
} finally {
  await browser.close();
}
