// Renders the event setup's SVG sources (src/assets/images/sources/) to the 3x PNGs the module ships
// (src/assets/images/select_models/), with the system's headless chromium:
//   node scripts/render_event_setup_pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(root, 'src/assets/images/sources');
const TARGET = join(root, 'src/assets/images/select_models');
const SCALE = 3;
const NAMES = [
  'sport_logo',
  'sport_logo_close',
  'color_add_icon',
  'sport_competition_lock_color',
  'sport_competition_color_picker_close',
];

/**
 * CHROMIUM_PATH wins when set. Otherwise the PATH is searched with which, whose output ends in a
 * newline, hence the trim; execFileSync throws when which finds nothing, so the script stops
 * before launching a browser.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

mkdirSync(TARGET, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  // Nothing leaves the machine: the SVG is inlined and every request is refused.
  await page.route('**/*', (route) => route.abort());
  for (const name of NAMES) {
    const svg = readFileSync(join(SOURCES, `${name}.svg`), 'utf8');
    // The first width="…" in the text counts, so the root element's own size has to come before
    // any other. A width of 24 gives a 24 px viewport and, at scale 3, a PNG 72 px wide.
    const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    // Without omitBackground chromium paints its default white page behind the drawing, and the
    // transparent parts of the picture would be lost.
    await page.locator('svg').screenshot({ path: join(TARGET, `${name}.png`), omitBackground: true });
    console.log(`${name}.png ${width * SCALE}x${height * SCALE}`);
  }
} finally {
  await browser.close();
}
