// How a devhost fixture page starts: the error hooks (to the console, where the browser tests see
// them), the link to the simulated host, the texts of "&language=…" on the page's address (English by
// default) loaded before the first frame, and the page stack over the fixture's own route table.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadAppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { connectToHost } from '@/platform/channels/connect_host';
import { installErrorHooks } from '@/platform/errors/error_hooks';
import { type Locale, parseLanguageTag, resolveLocale } from '@/platform/locale/locale';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView, type RouteTable } from '@/platform/page_stack/page_stack_view';

/** The locale of "&language=…" on the page's address, English by default. */
export function fixtureLocale(): Locale {
  const language = parseLanguageTag(
    (new URLSearchParams(window.location.search).get('language') ?? 'en').replace('_', '-'),
  );
  return resolveLocale(language ? [language] : [], supportedLocales);
}

export async function startFixturePage(routes: RouteTable): Promise<void> {
  installErrorHooks({
    onUncaughtAsyncError: (error) => console.error('uncaught', error),
    onPlatformError: (error) => console.error('platform', error),
  });
  const stack = HybridPageStack.instance;
  connectToHost();
  const locale = fixtureLocale();
  const container = document.getElementById('root');
  if (!container) return;
  // The texts are chunks of their own: load the table before the first frame, as the app does.
  await loadAppLocalizations(locale);
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider locale={locale}>
        <PageStackView stack={stack} routes={routes} />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}
