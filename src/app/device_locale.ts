// The device's languages, as the web view reports them, and the locale the module shows for them.
import { supportedLocales } from '@/l10n/app_localizations';
import { type Locale, parseLanguageTag, resolveLocale } from '@/platform/locale/locale';

export function subscribeToDeviceLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

export function deviceLanguagesKey(): string {
  return navigator.languages?.join(',') || navigator.language || '';
}

export function deviceLocales(key: string = deviceLanguagesKey()): Locale[] {
  return key
    .split(',')
    .filter(Boolean)
    .map(parseLanguageTag)
    .filter((locale): locale is Locale => locale !== null);
}

/** The supported locale the first frames use: the host's, once it answers, else the device's. */
export function appLocaleFor(hostLocale: Locale | null, deviceLanguages: string): Locale {
  return resolveLocale(hostLocale ? [hostLocale] : deviceLocales(deviceLanguages), supportedLocales);
}
