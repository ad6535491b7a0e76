// The app root: the host's locale (once it has answered) or the device's languages, the texts for it,
// and the page stack with every page in the module's frame.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { supportedLocales } from '@/l10n/app_localizations';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { unawaited } from '@/platform/errors/async_error_guard';
import { type Locale, localeTag, parseLanguageTag, resolveLocale } from '@/platform/locale/locale';
import { useListenable } from '@/platform/observable/use_listenable';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { type PageBuilder, PageStackView, type RouteTable } from '@/platform/page_stack/page_stack_view';
import { PageFrame } from './page_frame';
import { QZNimboAppState } from './qz_nimbo_app_state';
import { QZNimboRoutes } from './qz_nimbo_routes';

export const APP_TITLE = 'QZNimbo';

const pageBuilder: PageBuilder = (page) => <PageFrame>{page}</PageFrame>;

function subscribeToDeviceLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLanguagesKey(): string {
  return navigator.languages?.join(',') || navigator.language || '';
}

function deviceLocales(key: string): Locale[] {
  return key
    .split(',')
    .filter(Boolean)
    .map(parseLanguageTag)
    .filter((locale): locale is Locale => locale !== null);
}

type Props = { stack?: HybridPageStack; routes?: RouteTable; state?: QZNimboAppState };

export function QZNimboApp({
  stack = HybridPageStack.instance,
  routes = QZNimboRoutes.routeMap,
  state,
}: Props) {
  const [appState] = useState(() => state ?? new QZNimboAppState());
  const hostLocale = useListenable(appState, (s) => s.locale);
  const languages = useSyncExternalStore(subscribeToDeviceLanguages, deviceLanguagesKey);

  useEffect(() => {
    const detach = appState.attach();
    // Never awaited: the first frames use the device's languages; a failure reaches the error guard.
    unawaited(appState.loadAppLocale());
    return detach;
  }, [appState]);

  const locale = useMemo(
    () => resolveLocale(hostLocale ? [hostLocale] : deviceLocales(languages), supportedLocales),
    [hostLocale, languages],
  );

  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
    document.title = APP_TITLE;
  }, [locale]);

  return (
    <AppLocalizationsProvider locale={locale}>
      <PageStackView stack={stack} routes={routes} pageBuilder={pageBuilder} />
    </AppLocalizationsProvider>
  );
}
