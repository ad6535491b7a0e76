import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { SelectionModeCatalog } from '../data/selection_mode_catalog';
import { sportModeTitle } from '../data/sport_mode_title';
import { FieldType, SideLineType, TrackType } from '../models/selection_mode_axis_value';
import { fromRoman, toRoman } from './roman_numerals';

type Label = (texts: AppLocalizationsTexts) => string;

const pitchSizes: ReadonlyMap<FieldType, string> = new Map([
  [FieldType.filed5v5, '5V5'],
  [FieldType.filed7v7, '7V7'],
  [FieldType.filed11v11, '11V11'],
]);

const courtSizes: ReadonlyMap<FieldType, Label> = new Map<FieldType, Label>([
  [FieldType.fullCourt, (t) => t.record_mode_full_court],
  [FieldType.halfCourt, (t) => t.record_mode_half_court],
]);

const tracks: ReadonlyMap<TrackType, Label> = new Map<TrackType, Label>([
  [TrackType.singles, (t) => t.record_mode_singles],
  [TrackType.doubles, (t) => t.record_mode_doubles],
]);

const sideLines: ReadonlyMap<SideLineType, Label> = new Map<SideLineType, Label>([
  [SideLineType.close, (t) => t.record_mode_close_range],
  [SideLineType.midRange, (t) => t.record_mode_mid_range],
  [SideLineType.far, (t) => t.record_mode_long_range],
]);

// Age group, camera height and group or single player are not part of the name: modes that differ only
// in them share their default name.
function setupModeName(texts: AppLocalizationsTexts, recordType: number, includeCourtType: boolean): string {
  const entry = SelectionModeCatalog.byRecordType.get(recordType);
  if (entry === undefined) return '';
  const field = entry.fieldType;
  const size =
    field === undefined
      ? ''
      : (pitchSizes.get(field) ?? (includeCourtType ? (courtSizes.get(field)?.(texts) ?? '') : ''));
  const track = entry.trackType === undefined ? '' : (tracks.get(entry.trackType)?.(texts) ?? '');
  const sideLine = entry.sideLineType === undefined ? '' : (sideLines.get(entry.sideLineType)?.(texts) ?? '');
  return [sportModeTitle(texts, entry.sportMode), size, track, sideLine]
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The default name of a mode: sport, pitch or court size, singles or doubles, sideline distance and the
 * localized word for a setup. A mode id that is no mode (or none) gives the word alone.
 */
export function recordSetupDefaultName(
  texts: AppLocalizationsTexts,
  recordType: number | undefined,
  includeCourtType = true,
): string {
  const modeName = recordType === undefined ? '' : setupModeName(texts, recordType, includeCourtType);
  const suffix = texts.recordSetupNameSuffix.trim();
  if (modeName === '') return suffix;
  if (suffix !== '' && !modeName.endsWith(suffix)) return `${modeName} ${suffix}`;
  return modeName;
}

/**
 * A name based on `base` that is not taken: `base` itself while neither it nor a numbered copy is taken,
 * else `base` with the Roman numeral after the highest one in use ("B II" after "B", "B V" after "B IV"),
 * even when lower numbers are free. "B I" and non-canonical numerals ("B IIII", "B iv") don't count.
 */
export function resolveUniqueRecordSetupName(base: string, taken: Iterable<string>): string {
  const prefix = `${base} `;
  let highest = 0;
  for (const name of taken) {
    if (name === base) {
      highest = Math.max(highest, 1);
    } else if (name.startsWith(prefix)) {
      const number = fromRoman(name.slice(prefix.length));
      if (number !== undefined && number > 1) highest = Math.max(highest, number);
    }
  }
  return highest === 0 ? base : `${base} ${toRoman(highest + 1)}`;
}
