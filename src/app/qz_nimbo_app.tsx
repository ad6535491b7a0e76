// The app root: the host's locale (once it has answered and its texts are loaded) or the device's
// languages, the texts for it, and the page stack with every page in the module's frame.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { unawaited } from '@/platform/errors/async_error_guard';
import { localeTag } from '@/platform/locale/locale';
import { useListenable } from '@/platform/observable/use_listenable';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { type PageBuilder, PageStackView, type RouteTable } from '@/platform/page_stack/page_stack_view';
import { appLocaleFor, deviceLanguagesKey, subscribeToDeviceLanguages } from './device_locale';
import { PageFrame } from './page_frame';
import { QZNimboAppState } from './qz_nimbo_app_state';
import { QZNimboRoutes } from './qz_nimbo_routes';
import { useLoadedLocale } from './use_loaded_locale';

export const APP_TITLE = 'QZNimbo';

const pageBuilder: PageBuilder = (page) => <PageFrame>{page}</PageFrame>;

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

  const wanted = useMemo(() => appLocaleFor(hostLocale, languages), [hostLocale, languages]);
  // Texts arrive as chunks: no page is drawn before the first table is in (the root still asks the host
  // for its language at once), and a language switched to later shows once its table is in.
  const locale = useLoadedLocale(wanted);

  useEffect(() => {
    if (locale) document.documentElement.lang = localeTag(locale);
    document.title = APP_TITLE;
  }, [locale]);

  if (locale === null) return null;
  return (
    <AppLocalizationsProvider locale={locale}>
      <PageStackView stack={stack} routes={routes} pageBuilder={pageBuilder} />
    </AppLocalizationsProvider>
  );
}
