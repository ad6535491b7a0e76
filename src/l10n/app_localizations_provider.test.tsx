/*
 * Renders components under the provider and checks which texts reach them, whether the instance
 * survives a re-render, and what happens without a provider. The provider looks texts up
 * synchronously, so these tests rely on the tables being loaded beforehand.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocale } from './app_locale';
import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider';

/**
 * Shows the locale name beside one text, so a single string reveals both which table answered and
 * what it says.
 */
function ConfirmLabel() {
  const texts = useAppLocalizations();
  return <span>{`${texts.localeName}: ${texts.confirm}`}</span>;
}

describe('AppLocalizationsProvider', () => {
  // The last row has a country without a table of its own and falls back to the language alone.
  it.each([
    [{ languageCode: 'de' }, 'de: Bestätigen'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR: Confirmar'],
    [{ languageCode: 'zh', countryCode: 'HANT' }, 'zh: 确认'],
  ])('provides the texts of %o', (locale, shown) => {
    render(
      <AppLocalizationsProvider locale={locale}>
        <ConfirmLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('provides a given instance as it is', () => {
    const texts = lookupAppLocalizations({ languageCode: 'ja' });
    const { result } = renderHook(() => useAppLocalizations(), {
      wrapper: ({ children }) => (
        <AppLocalizationsProvider localizations={texts}>{children}</AppLocalizationsProvider>
      ),
    });
    // Compares identity: a second lookup would build another object and fail here.
    expect(result.current).toBe(texts);
  });

  it('keeps the instance while the locale stays equal, and changes it with the locale', () => {
    let locale: AppLocale = { languageCode: 'fr' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>
    );
    const { result, rerender } = renderHook(() => useAppLocalizations(), { wrapper });
    const first: AppLocalizations = result.current;
    // A new object with equal contents: the memo depends on the codes, not on the object, so the
    // instance must stay.
    locale = { languageCode: 'fr' };
    rerender();
    expect(result.current).toBe(first);
    locale = { languageCode: 'it' };
    rerender();
    expect(result.current.localeName).toBe('it');
  });

  it('throws for a component outside the provider', () => {
    // React reports the render error on the console as well; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ConfirmLabel />)).toThrow(
      'useAppLocalizations() called outside AppLocalizationsProvider',
    );
  });
});
