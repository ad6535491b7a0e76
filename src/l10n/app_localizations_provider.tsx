// Hands the texts of one locale to every component below it.
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AppLocale } from './app_locale';
import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export type AppLocalizationsProviderProps = { readonly children?: ReactNode } & (
  | { readonly locale: AppLocale; readonly localizations?: never }
  | { readonly localizations: AppLocalizations; readonly locale?: never }
);

/**
 * Provides the texts of `locale` (looked up once per language and country, so re-rendering with an
 * equal locale keeps the same instance) or the given `localizations`.
 */
export function AppLocalizationsProvider(props: AppLocalizationsProviderProps) {
  const languageCode = props.locale?.languageCode;
  const countryCode = props.locale?.countryCode;
  const looked = useMemo(
    () => (languageCode === undefined ? null : lookupAppLocalizations({ languageCode, countryCode })),
    [languageCode, countryCode],
  );
  return (
    <AppLocalizationsContext value={props.localizations ?? looked}>{props.children}</AppLocalizationsContext>
  );
}

/** The texts for the component being rendered; throws outside `AppLocalizationsProvider`. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) throw new Error('useAppLocalizations() called outside AppLocalizationsProvider');
  return texts;
}
