#!/usr/bin/env node
// Writes the SVG sources of the module's built-in pictures under src/assets/sources/images/ (one shared
// set of sport glyphs, drawn as strokes on a 100×100 grid, so every sport picture has the same weight and
// style). The event setup's and recording settings' sources beside them are drawn by hand.
// Run once after changing a glyph, then `node scripts/render_pictures.mjs` to make the PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, one folder above scripts/, so the pictures land in the
 * same place whatever directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'sources', 'images');

/**
 * Returns attributes, not an element, to be placed inside a shape's tag. The width is in the units
 * of the surrounding drawing and scales with it: the default 5 becomes 9.5 on a cover (scale 1.9)
 * and 4 on a tile (scale 0.8).
 */
const stroke = (color, width = 5) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Sport glyphs: name → (stroke colour) → SVG elements on a 100×100 grid. */
const glyphs = {
  // The pentagon's five corners are also the starting points of the five seams, so moving a corner
  // means moving the seam that begins there.
  soccer: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    <path d="M50 35 L64 45 L59 62 L41 62 L36 45 Z" ${stroke(c, 4)}/>
    <path d="M50 35 V13 M64 45 L85 38 M59 62 L72 80 M41 62 L28 80 M36 45 L15 38" ${stroke(c, 4)}/>`,
  // The two side seams mirror each other around x = 50: 24 and 38 on the left become 76 and 62 on
  // the right.
  basketball: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    <path d="M50 12 V88 M12 50 H88" ${stroke(c, 4)}/>
    <path d="M24 22 C38 36 38 64 24 78 M76 22 C62 36 62 64 76 78" ${stroke(c, 4)}/>`,
  ice_hockey: (c) => `
    <path d="M70 10 L44 72 C42 78 38 80 32 80 H16" ${stroke(c, 6)}/>
    <ellipse cx="72" cy="80" rx="14" ry="6" ${stroke(c, 5)}/>`,
  handball: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    <path d="M18 30 C40 40 60 40 82 30 M18 70 C40 60 60 60 82 70 M50 12 C40 35 40 65 50 88" ${stroke(c, 4)}/>`,
  follow_me: (c) => `
    <circle cx="56" cy="18" r="8" ${stroke(c, 5)}/>
    <path d="M54 30 L46 56 L60 70 L58 88 M46 56 L34 84 M50 38 L66 46 L74 40 M50 38 L36 44 L30 56" ${stroke(c, 5)}/>
    <path d="M10 40 H22 M6 54 H20 M12 68 H24" ${stroke(c, 4)}/>`,
  tennis: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    <path d="M24 22 C40 38 40 62 24 78 M76 22 C60 38 60 62 76 78" ${stroke(c, 4)}/>`,
  // The holes come from a list of centres, so adding one takes a single pair. `join('')` is needed
  // because an array placed straight into a template would put commas between the circles.
  pickleball: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    ${[
      [50, 30],
      [33, 42],
      [67, 42],
      [40, 62],
      [60, 62],
      [50, 78],
      [26, 60],
      [74, 60],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4.5" ${stroke(c, 3.5)}/>`)
      .join('')}`,
  // The handle ends at 56,44, exactly where the outline of the head begins and closes, which keeps
  // the two strokes connected.
  lacrosse: (c) => `
    <path d="M22 88 L56 44" ${stroke(c, 6)}/>
    <path d="M56 44 C48 30 54 12 70 10 C86 8 94 24 86 36 C80 46 66 48 56 44 Z" ${stroke(c, 5)}/>
    <path d="M62 22 L80 34 M58 32 L72 42 M68 14 L86 26" ${stroke(c, 3)}/>
    <circle cx="24" cy="30" r="7" ${stroke(c, 4)}/>`,
  badminton: (c) => `
    <path d="M42 76 L20 22 H80 L58 76" ${stroke(c, 5)}/>
    <path d="M35 22 L46 76 M50 22 V76 M65 22 L54 76" ${stroke(c, 3)}/>
    <path d="M40 76 H60 C60 90 40 90 40 76 Z" ${stroke(c, 5)}/>`,
  // Drawn lying flat and then turned 35 degrees anticlockwise around the centre of the grid, so
  // the laces can be written as plain horizontal and vertical lines.
  american_football: (c) => `
    <g transform="rotate(-35 50 50)">
      <ellipse cx="50" cy="50" rx="42" ry="25" ${stroke(c)}/>
      <path d="M30 50 H70 M38 43 V57 M46 43 V57 M54 43 V57 M62 43 V57" ${stroke(c, 4)}/>
    </g>`,
  rugby: (c) => `
    <g transform="rotate(-35 50 50)">
      <ellipse cx="50" cy="50" rx="42" ry="27" ${stroke(c)}/>
      <path d="M24 30 C30 44 30 56 24 70 M76 30 C70 44 70 56 76 70" ${stroke(c, 4)}/>
    </g>`,
  flag_football: (c) => `
    <path d="M26 90 V10" ${stroke(c, 6)}/>
    <path d="M26 14 C42 6 56 22 78 14 V50 C56 58 42 42 26 50" ${stroke(c, 5)}/>`,
  // The stitches on the right are those on the left with x replaced by 100 − x, for example 30 to
  // 38 becomes 70 to 62.
  baseball: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    <path d="M28 20 C42 36 42 64 28 80 M72 20 C58 36 58 64 72 80" ${stroke(c, 4)}/>
    <path d="M30 32 L38 30 M34 44 L42 43 M34 56 L42 57 M30 68 L38 70 M70 32 L62 30 M66 44 L58 43 M66 56 L58 57 M70 68 L62 70" ${stroke(c, 3)}/>`,
  // All six seams start at the centre, 50,50, three at width 4 and three thinner ones at width 3.
  volleyball: (c) => `
    <circle cx="50" cy="50" r="38" ${stroke(c)}/>
    <path d="M50 50 C50 30 40 18 30 16 M50 50 C68 40 82 44 88 52 M50 50 C36 62 32 78 36 86" ${stroke(c, 4)}/>
    <path d="M50 50 C58 34 72 24 80 26 M50 50 C46 68 54 82 62 86 M50 50 C34 48 20 56 14 64" ${stroke(c, 3)}/>`,
};

// Cover keys and icon names of each sport (the pictures' file names).
const sports = [
  ['soccer', 'soccer', 'soccer'],
  ['basketball', 'basketball', 'basketball'],
  ['ice_hockey', 'ice_hockey', 'ice_hockey'],
  ['handball', 'handball', 'handball'],
  ['follow_me', 'followme', 'follow_me'],
  ['tennis', 'tennis', 'tennis'],
  ['pickleball', 'pickleball', 'pickleball'],
  ['lacrosse', 'lacrosse', 'lacrosse'],
  ['badminton', 'badminton', 'badminton'],
  ['american_football', 'american_football', 'american_football'],
  ['rugby', 'rugby', 'rugby'],
  ['flag_football', 'flag_football', 'flag_football'],
  ['baseball', 'baseball', 'base'],
  ['volleyball', 'volleyball', 'volleyball'],
];

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel and glyphs on the 100×100
 * grid need a transform on any other canvas. Title and body are inserted as they are and must
 * already be valid markup.
 */
function svg(title, width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${title}</title>${body}\n</svg>\n`;
}

/**
 * Takes a path relative to the images folder, creates missing folders on the way and replaces an
 * existing file, so the script can be run repeatedly.
 */
function write(path, text) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// Each sport yields four files, and each kind takes its name from a different column. Baseball
// gives icon_baseball_setup, sport_baseball_icon, and sport_base_unselected and
// sport_base_selected; follow_me gives icon_followme_setup.
for (const [glyph, coverKey, tileName] of sports) {
  // The drawing function accepts any SVG paint, which is why the cover can pass a gradient
  // reference where chip and tile pass a colour. A name in the table needs an entry in `glyphs`,
  // otherwise the call fails and the run stops, with the earlier sports already written.
  const draw = glyphs[glyph];
  // Cover art: the glyph large and light, partly off the right edge, fading to the left.
  write(
    `record_setup/icon_${coverKey}_setup.svg`,
    svg(
      `${glyph} cover`,
      240,
      200,
      `
  <defs><linearGradient id="fade" x1="0" x2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.45" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#dff7cf" stop-opacity="0.9"/></linearGradient></defs>
  <g transform="translate(70 10) scale(1.9)">${draw('url(#fade)')}</g>
  <path d="M0 196 H240" stroke="#8ef24e" stroke-opacity="0.35" stroke-width="4"/>`,
    ),
  );
  // Chip icon: white strokes.
  write(`select_models/sport_${glyph}_icon.svg`, svg(`${glyph} icon`, 100, 100, draw('#ffffff')));
  // Sport picker tiles, unselected and selected.
  for (const selected of [false, true]) {
    // Ground and ink switch together to keep the contrast: dark strokes on the bright selected
    // tile, white strokes on the dark unselected one.
    const ground = selected ? '#8ef24e' : '#2a302d';
    const ink = selected ? '#1a1f1c' : '#ffffff';
    // At scale 0.8 the grid covers 80 units, and the shift by 20 leaves an equal margin on each
    // side of the 120 canvas.
    write(
      `select_models/sport_${tileName}_${selected ? 'selected' : 'unselected'}.svg`,
      svg(
        `${glyph} tile`,
        120,
        120,
        `<rect x="2" y="2" width="116" height="116" rx="24" fill="${ground}"/><g transform="translate(20 20) scale(0.8)">${draw(ink)}</g>`,
      ),
    );
  }
}

// Drawn directly in the 96×96 canvas rather than on the glyph grid, so the stroke width of 8 is
// not scaled.
write(
  'record_setup/icon_setup_succeed.svg',
  svg(
    'setup saved',
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#8ef24e"/><circle cx="48" cy="48" r="36" fill="#ffffff" fill-opacity="0.25"/><path d="M30 49 L43 62 L67 36" ${stroke('#1a1f1c', 8)}/>`,
  ),
);
write(
  'talvik_wifi/talvik_cloud_close_icon.svg',
  svg(
    'close',
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#eef0f2"/><path d="M8 8 L16 16 M16 8 L8 16" ${stroke('#6b7075', 2)}/>`,
  ),
);

// Device pictures: the three cameras, front view, one style.
const camera = (body, lens, accent) => `
  <rect x="14" y="30" width="92" height="64" rx="16" fill="${body}"/>
  <circle cx="60" cy="62" r="22" fill="#111514"/><circle cx="60" cy="62" r="14" fill="${lens}"/><circle cx="54" cy="56" r="4" fill="#ffffff" fill-opacity="0.7"/>
  <rect x="84" y="38" width="12" height="6" rx="3" fill="${accent}"/>
  <rect x="52" y="94" width="16" height="16" fill="${body}"/><rect x="36" y="108" width="48" height="6" rx="3" fill="${body}"/>`;
// The arguments are body, lens and accent colour; the body colour also fills the stand below. This
// picture and the next share a lens colour and differ in body and accent.
write('common/pellor_black.svg', svg('camera', 120, 120, camera('#23282b', '#2f5d8a', '#8ef24e')));
write('common/pellor_green.svg', svg('camera', 120, 120, camera('#3f8f3a', '#2f5d8a', '#ffffff')));
write('common/morvane_icon.svg', svg('camera', 120, 120, camera('#d9dde0', '#375f4a', '#ff8a3d')));
write('common/ostrel_icon.svg', svg('camera', 120, 120, camera('#4a5560', '#5a3f7a', '#4ec8f2')));
// The writes are synchronous and any failure throws, so this line appears only when every file has
// been written.
console.log('wrote the SVG sources under src/assets/sources/images');
