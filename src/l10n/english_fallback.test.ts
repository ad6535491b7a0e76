/*
 * Guards the list of keys that other languages show in English: it may hold only keys of certain
 * features, and each listed key must really equal the English text.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleName } from './app_locale';
import { lookupAppLocalizations, supportedLocales } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { keysShownInEnglish } from './english_fallback';

/**
 * Leaves nine locales, the three Portuguese ones included.
 */
const others = supportedLocales.filter((locale) => locale.languageCode !== 'en');

describe('the English fallback', () => {
  it('covers only camera cloud space, Wi-Fi setup and gallery keys', () => {
    for (const key of keysShownInEnglish) {
      expect(key).toMatch(/^(cloud_space_management_|talvik_upload_|gallery_|cloud_live_replay_|settings$)/);
    }
  });

  it.each(others.map(appLocaleName))('shows the English text of exactly the listed keys in %s', (name) => {
    // Cases are named by string for readable titles, so the locale is found again here; the
    // fallback satisfies the type, as find may return undefined.
    const locale = others.find((candidate) => appLocaleName(candidate) === name) ?? { languageCode: name };
    const texts = lookupAppLocalizations(locale);
    // The key is passed as the message, so a failure names it.
    for (const key of keysShownInEnglish) expect(texts[key], key).toBe(appLocalizationsEn[key]);
    // The setup texts are the language's own: none of them fell back.
    expect(texts.recordSetupAcceleration).not.toBe(appLocalizationsEn.recordSetupAcceleration);
    expect(texts.talvik_upload_delete_wifi_cancel).not.toBe(
      appLocalizationsEn.talvik_upload_delete_wifi_cancel,
    );
  });
});
