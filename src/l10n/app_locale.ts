// The module's locales are the UI toolkit's: a language with an optional script and country.
export type { Locale as AppLocale } from '@/platform/locale/locale';
export { localeName as appLocaleName } from '@/platform/locale/locale';
