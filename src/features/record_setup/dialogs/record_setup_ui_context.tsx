// What the setup list's popups need of the page that shows them: its popup stack and its texts.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import type { PopupStack } from '@/platform/overlays/popup_stack';
import { usePagePopups } from '@/platform/overlays/use_page_popups';

export type RecordSetupUiContext = { readonly popups: PopupStack; readonly texts: AppLocalizations };

export function useRecordSetupUiContext(): RecordSetupUiContext {
  const popups = usePagePopups();
  const texts = useAppLocalizations();
  return { popups, texts };
}

/** The page that shows the popups is still there. */
export function isUiMounted(ui: RecordSetupUiContext): boolean {
  return !ui.popups.isDisposed;
}
