/*
 * Pins exact wording per locale from a fixture, with plain texts and texts with arguments checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './app_locale';
import { lookupAppLocalizations } from './app_localizations';
import { fixedArgumentTexts, fixedPlainTexts } from './fixed_texts_fixture';

function localeOf(name: string): AppLocale {
  // "pt_BR" becomes language pt with country BR; "de" has no second part and gets no country.
  const [languageCode = '', countryCode] = name.split('_');
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

describe('fixed wording', () => {
  it.each(fixedPlainTexts)('%s %s', (name, key, text) => {
    expect(lookupAppLocalizations(localeOf(name))[key]).toBe(text);
  });

  it.each(fixedArgumentTexts)('%s %s %j', (name, key, args, text) => {
    const value: unknown = lookupAppLocalizations(localeOf(name))[key];
    expect(typeof value).toBe('function');
    // Narrows the unknown value for the call; the expectation above already fails for anything
    // else.
    if (typeof value === 'function') expect(value(...args)).toBe(text);
  });
});
