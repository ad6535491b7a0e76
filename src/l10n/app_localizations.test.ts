/*
 * Guards the contract of the localization tables: the same keys in each language, the fallback
 * from a country to its language, the refusal of unknown languages and the few exact texts that
 * callers rely on. The English table is the reference for the keys, and the marker table supplies
 * sample arguments wherever a text is a function. The Portuguese variants are compared with the
 * common Portuguese texts key by key, so an accidental edit in either shows up as a changed list
 * of differences.
 */
import { describe, expect, it } from 'vitest';
import { type AppLocale, appLocaleName } from './app_locale';
import {
  type AppLocalizations,
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLocales,
} from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

/**
 * The order counts: a test below compares this list unsorted with supportedLocales.
 */
const localeNames = ['en', 'de', 'es', 'fr', 'it', 'ja', 'pt', 'pt_BR', 'pt_PT', 'zh'];

/**
 * Turns "pt_BR" into language pt with country BR, and "de" into a language alone, leaving the
 * countryCode key out rather than setting it to undefined.
 */
function localeOf(name: string): AppLocale {
  const [languageCode = '', countryCode] = name.split('_');
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

// The locale's name and our own accessibility texts are not keys of the tables.
function entriesOf(texts: AppLocalizations): [string, unknown][] {
  // Dropping these two lets the remaining keys be compared directly with those of the English
  // table.
  return Object.entries(texts).filter(([key]) => key !== 'localeName' && key !== 'accessibility');
}

// Markers that a copy-paste slip, digit grouping or a lost argument would change.
const argumentMarkers: Record<string, readonly (string | number)[]> = {
  recordSetupDeleteDescription: ['⟪name⟫'],
  recordSetupSwitchDescription: ['⟪target⟫', '⟪connected⟫'],
  record_mode_standard_tripod: ['⟪range⟫'],
  record_mode_elevated_tripod: ['⟪height⟫'],
  record_mode_follow_me: ['⟪label⟫'],
  cloud_space_management_grace_period_remaining: [12345],
  gallery_legacy_migration_saving: [1234567, 7654321],
};

describe('the key set', () => {
  // Adding or removing a text means changing the count here, and a text with arguments also needs
  // an entry in argumentMarkers, because the two key lists must match.
  it('has 222 keys, 7 of which take arguments', () => {
    const entries = Object.entries(appLocalizationsEn);
    expect(entries).toHaveLength(222);
    const withArguments = entries.filter(([, value]) => typeof value === 'function').map(([key]) => key);
    expect(withArguments.sort()).toEqual(Object.keys(argumentMarkers).sort());
  });

  it.each(localeNames)('%s answers every key with a non-empty text', (name) => {
    const texts = lookupAppLocalizations(localeOf(name));
    const entries = entriesOf(texts);
    // Sorted on both sides, so the order within a table is free, but a missing or an extra key
    // fails.
    expect(entries.map(([key]) => key).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
    for (const [key, value] of entries) {
      if (typeof value === 'function') {
        // A function without markers gets an empty list, so one that declares parameters fails the
        // length check below under its own key.
        const markers = argumentMarkers[key] ?? [];
        // Compares the number of declared parameters, which catches a translation that leaves one
        // out even where its text would still read well.
        expect(value.length, key).toBe(markers.length);
        const text: unknown = value(...markers);
        expect(typeof text, key).toBe('string');
        for (const marker of markers) expect(text, key).toContain(String(marker));
      } else {
        expect(typeof value, key).toBe('string');
        expect(String(value).trim(), key).not.toBe('');
      }
    }
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'es'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
    [{ languageCode: 'it' }, 'it'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja'],
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'AO' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt_PT'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'HANS' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'HANT' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
  ])('%o gives the %s texts', (locale, localeName) => {
    const texts = lookupAppLocalizations(locale);
    expect(texts.localeName).toBe(localeName);
    // Both functions must agree: a locale that can be looked up is also reported as supported.
    expect(isSupportedLocale(locale)).toBe(true);
  });

  it('gives the common Portuguese texts outside Brazil and Portugal', () => {
    expect(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'AO' }).record_mode_baseball).toBe(
      'Beisebol',
    );
    expect(lookupAppLocalizations({ languageCode: 'pt' }).recordSetupAdd).toBe('Adicionar desporto');
    expect(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'PT' }).record_mode_baseball).toBe(
      'Basebol',
    );
    expect(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' }).recordSetupAdd).toBe(
      'Adicionar esporte',
    );
  });

  it.each([
    [{ languageCode: 'ko' }, 'ko'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'ko_KR'],
    [{ languageCode: 'he' }, 'he'],
    [{ languageCode: 'PT', countryCode: 'BR' }, 'PT_BR'],
  ])('refuses %o', (locale, text) => {
    // Language codes are matched by exact case, so "PT" is refused even with a country that "pt"
    // supports.
    expect(isSupportedLocale(locale)).toBe(false);
    // Given an Error object, toThrow compares the message, so the whole wording is fixed,
    // including the locale written with an underscore, as in "ko_KR".
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${text}". ` +
          'This is likely an issue with the localizations generation tool. Please report it.',
      ),
    );
  });

  it('offers the supported locales in order, each served under its own name', () => {
    expect(supportedLocales.map(appLocaleName)).toEqual(localeNames);
    for (const locale of supportedLocales) {
      expect(lookupAppLocalizations(locale).localeName).toBe(appLocaleName(locale));
    }
  });

  it('makes a new, unchangeable instance on every call', () => {
    const first = lookupAppLocalizations({ languageCode: 'de' });
    const second = lookupAppLocalizations({ languageCode: 'de' });
    expect(first).not.toBe(second);
    expect(Object.isFrozen(first)).toBe(true);
    expect(() => {
      // The cast only gets past the readonly type. Modules run in strict mode, where writing to a
      // frozen object throws a TypeError instead of being ignored.
      (first as { confirm: string }).confirm = 'x';
    }).toThrow(TypeError);
  });
});

describe('the Portuguese variants', () => {
  // Calls the texts that take arguments with their markers, so that the variants are compared by
  // the resulting strings; two functions would differ by identity even when they write the same
  // text.
  const sample = (texts: AppLocalizations) =>
    Object.fromEntries(
      entriesOf(texts).map(([key, value]) => [
        key,
        typeof value === 'function' ? value(...(argumentMarkers[key] ?? [])) : value,
      ]),
    );
  // Walks the keys of the common texts only, so a key found just in the variant would not be
  // listed; the key set test above covers that case.
  const differingKeys = (variant: string) => {
    const common = sample(lookupAppLocalizations({ languageCode: 'pt' }));
    const own = sample(lookupAppLocalizations(localeOf(variant)));
    return Object.keys(common).filter((key) => common[key] !== own[key]);
  };

  it('pt_BR departs from the common texts in exactly its 17 keys', () => {
    // Both lists are sorted, so only membership matters. A new Brazilian wording must be added
    // here, and one that becomes equal to the common text must be taken out.
    expect(differingKeys('pt_BR').sort()).toEqual(
      [
        'recordSetupAdd',
        'recordSetupBusy',
        'recordSetupCamera',
        'recordSetupCapturePending',
        'recordSetupChange',
        'recordSetupDelete',
        'recordSetupDeleteDescription',
        'recordSetupDeleteTitle',
        'recordSetupEmptyTitle',
        'recordSetupLive',
        'recordSetupNoCamera',
        'recordSetupRecording',
        'recordSetupSaved',
        'recordSetupSwitch',
        'recordSetupSwitchDescription',
        'recordSetupSwitchTitle',
        'recordSetupUseLater',
      ].sort(),
    );
  });

  it('pt_PT departs only in the baseball name', () => {
    expect(differingKeys('pt_PT')).toEqual(['record_mode_baseball']);
  });
});

describe('texts with arguments', () => {
  const en = lookupAppLocalizations({ languageCode: 'en' });

  it('names the target device twice and the connected one once', () => {
    // The first argument fills both the opening and the closing mention, the second only the
    // device to disconnect, so swapped arguments would change the sentence.
    expect(en.recordSetupSwitchDescription('Talvik', 'Morvane')).toBe(
      'This setup is for Talvik. Disconnect Morvane and connect to Talvik?',
    );
  });

  it.each([
    [1, "1 days left in your grace period. Upgrade now—don't lose a single frame!"],
    [12345, "12345 days left in your grace period. Upgrade now—don't lose a single frame!"],
  ])('writes %i grace days as plain digits, without a singular form', (days, text) => {
    expect(en.cloud_space_management_grace_period_remaining(days)).toBe(text);
  });

  it('writes the migration progress as current / total', () => {
    expect(en.gallery_legacy_migration_saving(3, 120)).toBe(
      'Updating file info: 3 / 120. Keep the app open…',
    );
  });

  it('ends the follow-me title in a line break when the label is empty', () => {
    // The line break belongs to the fixed text and is not trimmed, so a caller without a label
    // still gets a title that ends in a newline.
    expect(en.record_mode_follow_me('')).toBe('Follow Me\n');
  });
});
