#!/usr/bin/env node
// Writes the recording parameter files (src/assets/config/parameters/) with one entry for every mode
// the editor can offer each device. The modes come from the catalog and the editor's filter, read from
// the TypeScript source through Vite; the values per mode are chosen here.
//   node scripts/generate_parameter_files.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const parameterFolder = join(root, 'src/assets/config/parameters');

const FIELD_SPORTS = new Set(['football', 'lacrosse', 'rugby', 'tackleFootball', 'flagFootball', 'baseball']);
const RACKET_SPORTS = new Set(['tennis', 'pickleball', 'badminton']);
const FAST_COURT_SPORTS = new Set(['basketball', 'handball', 'iceHockey', 'volleyball']);
const VOLLEYBALL_ANGLES = { min: 50, max: 70 };
const ANGLES = { min: 60, max: 150 };
const SPEEDS = { min: 200, max: 1000 };

const isLargeField = (mode) => FIELD_SPORTS.has(mode.sport) || mode.axes.field === 'filed11v11';

/** Degrees of pan the device may use: wider for larger fields, within the mode's angle limits. */
function rotationAngle(mode) {
  if (mode.sport === 'volleyball') return 60;
  if (mode.sport === 'followMe') return 150;
  if (RACKET_SPORTS.has(mode.sport)) return 70;
  const bySize = { filed5v5: 85, filed7v7: 100, filed11v11: 120, fullCourt: 100, halfCourt: 85 };
  const bySideLine = { close: 130, midRange: 110, far: 90 };
  return bySideLine[mode.axes.sideLine] ?? (isLargeField(mode) ? 130 : (bySize[mode.axes.field] ?? 100));
}

/** How fast the device turns: fastest for follow me and racket sports, slowest on large fields. */
function rotationSpeed(mode) {
  if (mode.sport === 'followMe') return 1000;
  if (RACKET_SPORTS.has(mode.sport)) return 900;
  if (FAST_COURT_SPORTS.has(mode.sport)) return 700;
  return 500;
}

function angleLimits(mode) {
  return mode.sport === 'volleyball' ? VOLLEYBALL_ANGLES : ANGLES;
}

/** The camera's resolution code: 60 fps for fast motion, 4K for large fields, else 1080P at 30 fps. */
function talvikResolution(mode) {
  if (mode.sport === 'followMe' || RACKET_SPORTS.has(mode.sport) || mode.sport === 'iceHockey') return 4;
  return isLargeField(mode) ? 3 : 0;
}

function talvikEntry(mode) {
  const codes = [0, 1, 2, 3, 4];
  return {
    mode_type: mode.recordType,
    auto_tracking: 1,
    auto_zoom: isLargeField(mode) ? 1 : 0,
    set_time_watermark: 1,
    set_mute: 0,
    angles_range: rotationAngle(mode),
    accel_speed: rotationSpeed(mode),
    video_param_id: talvikResolution(mode),
    flicker_set: 0,
    res_list: codes,
    res_list_num: codes.length,
  };
}

function cameraEntry(mode, speedKey) {
  const angles = angleLimits(mode);
  return {
    modelType: mode.recordType,
    isAutoTracking: true,
    isZoominGame: isLargeField(mode),
    isShowTimeWaterMark: true,
    isMute: false,
    allowedAngel: rotationAngle(mode),
    isScreenAutoDim: true,
    videoTime: 3600,
    isAutoSaveDurationCustom: false,
    [speedKey]: rotationSpeed(mode),
    minAngle: angles.min,
    maxAngle: angles.max,
    minSpeed: SPEEDS.min,
    maxSpeed: SPEEDS.max,
  };
}

/** Indented JSON with lists of numbers on one line, as the project's formatter writes it. */
function fileText(entries) {
  const text = JSON.stringify(entries, null, 2).replace(
    /\[\s*([\d,\s]+?)\s*\]/g,
    (_, numbers) => `[${numbers.split(/\s*,\s*/).join(', ')}]`,
  );
  return `${text}\n`;
}

/** The three files' texts by file name, from the modes each device can be offered. */
export function buildParameterFiles(modesByDevice) {
  return {
    'RecordTalvikParameter.json': fileText(modesByDevice.TALVIK.map(talvikEntry)),
    'RecordParameter.json': fileText(
      modesByDevice.MORVANE.map((mode) => cameraEntry(mode, 'userMorvaneMaxPan')),
    ),
    'RecordOstrelParameter.json': fileText(
      modesByDevice.OSTREL.map((mode) => cameraEntry(mode, 'userOstrelMaxPan')),
    ),
  };
}

async function main() {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(join(root, 'scripts/parameter_file_modes.ts'), {
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
  });
  const files = buildParameterFiles(module.parameterFileModes());
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(parameterFolder, name), text);
    console.log(`wrote ${join('src/assets/config/parameters', name)}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
