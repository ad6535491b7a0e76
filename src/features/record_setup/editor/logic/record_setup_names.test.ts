/*
 * Checks the default names of setups, the numbering that keeps a name unique, and the Roman
 * numerals this numbering relies on. Expected names are put together from the same English texts
 * the code reads, so they mostly pin the parts and their order, not the wording.
 */
import { describe, expect, it } from 'vitest';
import { type AppLocalizations, lookupAppLocalizations } from '@/l10n/app_localizations';
import { recordSetupDefaultName, resolveUniqueRecordSetupName } from './record_setup_names';
import { fromRoman, toRoman } from './roman_numerals';

const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Copies the English texts and replaces the suffix alone, so the mode names stay the real ones.
 */
const withSuffix = (recordSetupNameSuffix: string): AppLocalizations => ({ ...en, recordSetupNameSuffix });

describe('recordSetupDefaultName', () => {
  // The flag governs court sizes only: id 36 loses its full court without it, while id 3 keeps
  // 7V7.
  it.each<[string, number | undefined, boolean, string]>([
    ['soccer 5-a-side', 1, true, `${en.record_mode_soccer} 5V5 Setup`],
    ['soccer 11-a-side under 14, like its twin', 12, true, `${en.record_mode_soccer} 11V11 Setup`],
    [
      'basketball with its court',
      36,
      true,
      `${en.record_mode_basketball} ${en.record_mode_full_court} Setup`,
    ],
    ['basketball without its court', 36, false, `${en.record_mode_basketball} Setup`],
    ['the pitch size even without court types', 3, false, `${en.record_mode_soccer} 7V7 Setup`],
    ['tennis singles', 24, true, `${en.record_mode_tennis} ${en.record_mode_singles} Setup`],
    [
      'tackle football from close',
      45,
      true,
      `${en.record_mode_american_football} ${en.record_mode_close_range} Setup`,
    ],
    ['follow me, first line only', 20, true, 'Follow Me Setup'],
    ['an id that is no mode', 9, true, 'Setup'],
    ['no mode', undefined, true, 'Setup'],
  ])('of %s', (_, recordType, includeCourtType, expected) => {
    expect(recordSetupDefaultName(en, recordType, includeCourtType)).toBe(expected);
  });

  // The third argument is left out here, so the default for court types applies. "ball" is not
  // added because the English volleyball name already ends with it.
  it.each<[string, string, number | undefined, string]>([
    ['an empty suffix gives the mode name alone', '', 40, en.record_mode_volleyball],
    ['a blank suffix counts as empty', '  ', 40, en.record_mode_volleyball],
    ['a suffix the mode name ends with is not doubled', 'ball', 40, en.record_mode_volleyball],
    ['the suffix is trimmed', ' Preset ', 40, `${en.record_mode_volleyball} Preset`],
    ['no mode and an empty suffix give the empty text', '', undefined, ''],
  ])('%s', (_, suffix, recordType, expected) => {
    expect(recordSetupDefaultName(withSuffix(suffix), recordType)).toBe(expected);
  });
});

describe('resolveUniqueRecordSetupName', () => {
  // The number after the highest one in use is taken, so gaps stay open. For "B II II" the rest
  // after "B " is "II II", whose blank is no digit; only "B II" counts, which gives III. MCMXCIII
  // is 1993, so the next is 1994, MCMXCIV.
  it.each<[string, string[], string]>([
    ['nothing taken', [], 'B'],
    ['the base taken', ['B'], 'B II'],
    ['the base and II taken', ['B', 'B II'], 'B III'],
    ['only II taken', ['B II'], 'B III'],
    ['a gap below the highest', ['B', 'B IV'], 'B V'],
    ['"B I", which is no copy', ['B I'], 'B'],
    ['a lower-case numeral', ['B iv'], 'B'],
    ['a non-canonical numeral', ['B IIII'], 'B'],
    ['two blanks before the numeral', ['B  II'], 'B'],
    ['other names', ['C', 'BII', 'B II x'], 'B'],
    ['a numbered copy of a numbered name', ['B II', 'B II II'], 'B III'],
    ['a high numeral', ['B MCMXCIII'], 'B MCMXCIV'],
  ])('with %s', (_, taken, expected) => {
    expect(resolveUniqueRecordSetupName('B', new Set(taken))).toBe(expected);
  });
});

describe('Roman numerals', () => {
  it.each<[number, string]>([
    [1, 'I'],
    [2, 'II'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [40, 'XL'],
    [1994, 'MCMXCIV'],
  ])('%i is %s and back', (value, text) => {
    expect(toRoman(value)).toBe(text);
    expect(fromRoman(text)).toBe(value);
  });

  // Several of these are made of valid digits and fail only when the sum is written back: "IC"
  // sums to 99, which is XCIX, while "VX" and "IIV" both sum to 5, which is V.
  it.each(['IIII', 'IC', '', 'iv', 'VX', 'IIV', 'X I'])('%j is no numeral', (text) => {
    expect(fromRoman(text)).toBeUndefined();
  });
});
