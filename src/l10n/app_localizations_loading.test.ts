/*
 * Checks that tables become available only through loading, that a Portuguese variant gets its own
 * wording, and that an unknown language is rejected. The loaded tables live in module state, so
 * each test works on a newly imported copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the module for each test: nothing loaded yet (the test setup loads every table into
// the shared copy).
let l10n: typeof import('./app_localizations');
// The reset must come before the import, which would otherwise return the cached module with its
// tables already filled.
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./app_localizations');
});

describe('loading the text tables', () => {
  it('looks up only what was loaded', async () => {
    expect(l10n.isAppLocalizationsLoaded({ languageCode: 'de' })).toBe(false);
    expect(() => l10n.lookupAppLocalizations({ languageCode: 'de' })).toThrow(/not loaded/);
    // Loading with a country and looking up without one shows that both reach the same table.
    const de = await l10n.loadAppLocalizations({ languageCode: 'de', countryCode: 'AT' });
    expect(de.localeName).toBe('de');
    expect(l10n.lookupAppLocalizations({ languageCode: 'de' }).confirm).toBe(de.confirm);
    expect(l10n.isAppLocalizationsLoaded({ languageCode: 'en' })).toBe(false);
  });

  it('loads a Portuguese variant with its own texts, not the common table alone', async () => {
    const br = await l10n.loadAppLocalizations({ languageCode: 'pt', countryCode: 'BR' });
    expect(br.localeName).toBe('pt_BR');
    expect(br.recordSetupAdd).not.toBe(
      (await l10n.loadAppLocalizations({ languageCode: 'pt' })).recordSetupAdd,
    );
  });

  it('refuses a language no table serves', async () => {
    await expect(l10n.loadAppLocalizations({ languageCode: 'ko' })).rejects.toThrow(
      /unsupported locale "ko"/,
    );
  });
});
