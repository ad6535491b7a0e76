/*
 * Compares the translated texts with the English ones, key by key, and the languages with each
 * other. The tables are looked up once, when the module loads, and shared by all the checks; each
 * check runs once per language and names the failing key where it compares key by key. Where a
 * rule has exceptions, they are listed by language beside the check, so a change of wording may
 * need a change there too.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleName } from './app_locale';
import { type AppLocalizationsTexts, lookupAppLocalizations, supportedLocales } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { fixedPlainTexts } from './fixed_texts_fixture';

type Key = keyof AppLocalizationsTexts;

/**
 * Each entry is a pair of locale name and texts, which `it.each` spreads into the test's
 * arguments; the name also fills `%s`.
 */
const translations = supportedLocales
  .filter((locale) => locale.languageCode !== 'en')
  .map((locale) => [appLocaleName(locale), lookupAppLocalizations(locale)] as const);
const everyLanguage = supportedLocales.map(
  (locale) => [appLocaleName(locale), lookupAppLocalizations(locale)] as const,
);

/**
 * The English table decides which keys are compared; members that are not strings are skipped.
 */
const plainKeys = (Object.keys(appLocalizationsEn) as Key[]).filter(
  (key) => typeof appLocalizationsEn[key] === 'string',
);
const textOf = (texts: AppLocalizationsTexts, key: Key) => String(texts[key]);
/**
 * Sorted because word order differs between languages: "3 of 10" and "10 / 3" both give ['10',
 * '3']. A text without digits gives an empty list.
 */
const digitRuns = (text: string) => (text.match(/\d+/g) ?? []).sort();

describe('product names', () => {
  const named = plainKeys.flatMap((key) =>
    ['Vantra', 'Talvik']
      .filter((name) => textOf(appLocalizationsEn, key).includes(name))
      .map((name): [Key, string] => [key, name]),
  );

  it.each(translations)('%s keeps every product name the English text has, in Latin letters', (_, texts) => {
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(named.length).toBeGreaterThan(0);
    for (const [key, name] of named) expect(textOf(texts, key), key).toContain(name);
  });

  it.each(everyLanguage)('%s spells the product names only one way', (_, texts) => {
    for (const key of plainKeys) {
      // The search ignores case so that a form such as "VANTRA" is found, then fails against the
      // exact spellings.
      for (const match of textOf(texts, key).matchAll(/vantra|talvik/gi)) {
        expect(['Vantra', 'Talvik'], key).toContain(match[0]);
      }
    }
  });
});

describe('numbers in the wording', () => {
  // Chinese writes the Wi-Fi limit in characters.
  const writtenOut: Partial<Record<string, Key[]>> = { zh: ['talvik_upload_wifi_limit_warning'] };

  it.each(translations)('%s keeps the digits of the English text', (name, texts) => {
    for (const key of plainKeys) {
      if (writtenOut[name]?.includes(key)) continue;
      expect(digitRuns(textOf(texts, key)), key).toEqual(digitRuns(textOf(appLocalizationsEn, key)));
    }
  });

  // Pins the one text that the digit check skips, so its number is still covered.
  it('writes the Chinese Wi-Fi limit as ten in characters', () => {
    expect(lookupAppLocalizations({ languageCode: 'zh' }).talvik_upload_wifi_limit_warning).toBe(
      '相机最多保存十个Wi-Fi',
    );
  });
});

describe('keys that carry the same text', () => {
  const inEveryLanguage: [Key, Key][] = [
    ['record_mode_team_name', 'record_mode_team_name_placeholder'],
    ['talvik_upload_delete_wifi_cancel', 'talvik_upload_unbind_confirm_cancel'],
    ['talvik_upload_delete_wifi_confirm', 'gallery_action_delete'],
    ['gallery_content_type_match', 'record_mode_activity_type_game'],
  ];
  // Held equal only outside English; the English texts of these pairs are not compared.
  const outsideEnglish: [Key, Key][] = [
    ['talvik_upload_auto_upload_section', 'talvik_upload_auto_backup'],
    ['record_mode_choose_your_sport', 'record_mode_recording_mode'],
  ];

  it.each(everyLanguage)('%s', (name, texts) => {
    const pairs = name === 'en' ? inEveryLanguage : [...inEveryLanguage, ...outsideEnglish];
    for (const [a, b] of pairs) expect(textOf(texts, a), `${a} = ${b}`).toBe(textOf(texts, b));
    // The setup list's delete button shares the gallery's text, except in the common and European
    // Portuguese texts, whose setup list says "Eliminar" and whose gallery says "Excluir".
    if (name !== 'pt' && name !== 'pt_PT') expect(texts.recordSetupDelete).toBe(texts.gallery_action_delete);
  });
});

describe('no English stand-ins', () => {
  // Words these languages use as they are, besides the texts whose wording is fixed (sport names).
  const sharedWords: Partial<Record<string, Key[]>> = {
    de: ['recordSetupAuto', 'recordSetupLive', 'gallery_filter_video', 'gallery_toolbar_filter'],
    es: ['recordSetupCompatible'],
    fr: ['recordSetupAuto', 'recordSetupCompatible', 'gallery_filter_photo'],
    it: ['recordSetupAuto', 'talvik_upload_wifi_password_label', 'gallery_filter_video'],
  };

  it.each(translations)('%s has its own text wherever its words differ from English', (name, texts) => {
    // "pt_PT" becomes "pt", so regional variants share one list of exceptions.
    const language = name.split('_')[0] ?? name;
    const fixed = new Set(
      fixedPlainTexts.filter(([locale]) => locale.startsWith(language)).map(([, key]) => key),
    );
    const sameAsEnglish = plainKeys.filter(
      (key) => !fixed.has(key) && textOf(texts, key) === textOf(appLocalizationsEn, key),
    );
    // An exact match in the order of the English keys: a listed word that later gets its own
    // translation fails here too, until its entry is removed.
    expect(sameAsEnglish).toEqual(sharedWords[language] ?? []);
  });
});
