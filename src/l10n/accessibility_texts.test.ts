/*
 * Checks in each supported locale that the spoken names of the back arrow and the close cross are
 * filled in, are not left in English, and that the arrow's name is not the text of
 * record_mode_back.
 */
import { expect, it } from 'vitest';
import { appLocaleName } from './app_locale';
import { lookupAppLocalizations, supportedLocales } from './app_localizations';

const english = lookupAppLocalizations({ languageCode: 'en' }).accessibility;

it.each(supportedLocales.map((locale) => [appLocaleName(locale), locale] as const))(
  '%s names the back arrow and the close cross in its own language',
  (name, locale) => {
    const { accessibility } = lookupAppLocalizations(locale);
    expect(accessibility.navigationBack.trim()).not.toBe('');
    expect(accessibility.close.trim()).not.toBe('');
    // English is the yardstick and would fail against itself.
    if (name !== 'en') {
      expect(accessibility.navigationBack).not.toBe(english.navigationBack);
      expect(accessibility.close).not.toBe(english.close);
    }
  },
);

it('the back arrow is going back, not the jersey side "back" of the key-player capture', () => {
  for (const locale of supportedLocales) {
    const texts = lookupAppLocalizations(locale);
    // English is skipped, as one word can serve both meanings there.
    if (texts.localeName === 'en') continue;
    expect(texts.accessibility.navigationBack, texts.localeName).not.toBe(texts.record_mode_back);
  }
});
