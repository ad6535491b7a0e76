#!/usr/bin/env node
// Renders every SVG source under assets/src/ to a PNG at the same path under assets/ (so
// assets/src/images/x/y.svg becomes assets/images/x/y.png), with Debian's chromium through Playwright.
// Run by hand after changing a source; the PNGs are committed and CI never rebuilds them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets', 'src');

// Pixels per SVG unit, by folder and name: enough for a 3x screen at the size each picture is shown.
function scaleOf(rel) {
  if (rel.includes('/select_models/') && rel.endsWith('_icon.svg')) return 0.96;
  if (rel.includes('/select_models/')) return 1.5;
  if (rel.endsWith('_setup.svg')) return 2;
  if (rel.includes('/common/')) return 2;
  return 3;
}

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage();
for (const file of svgFiles(sources).sort()) {
  const rel = `/${relative(sources, file)}`;
  const text = readFileSync(file, 'utf8');
  const width = Number(/width="([\d.]+)"/.exec(text)?.[1]);
  const height = Number(/height="([\d.]+)"/.exec(text)?.[1]);
  const scale = scaleOf(rel);
  const outWidth = Math.round(width * scale);
  const outHeight = Math.round(height * scale);
  await page.setViewportSize({ width: outWidth, height: outHeight });
  const sized = text.replace(/width="[\d.]+" height="[\d.]+"/, `width="${outWidth}" height="${outHeight}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  const target = join(root, 'assets', relative(sources, file).replace(/\.svg$/, '.png'));
  mkdirSync(dirname(target), { recursive: true });
  await page.screenshot({
    path: target,
    omitBackground: true,
    clip: { x: 0, y: 0, width: outWidth, height: outHeight },
  });
}
await browser.close();
console.log('rendered the pictures under assets/images');
