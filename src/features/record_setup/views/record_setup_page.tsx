import { UnavailablePage } from '@/app/unavailable_page';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { multilineTextStyle } from '@/l10n/multiline_text_style';

/** The user's recording presets and the camera's running tasks. */
export function RecordSetupPage(_props: { args: unknown }) {
  const texts = useAppLocalizations();
  // Until the list exists it shows what the list shows without presets.
  return (
    <UnavailablePage route="recordSetup" read={{}}>
      <h2 style={multilineTextStyle}>{texts.recordSetupEmptyTitle}</h2>
      <p style={multilineTextStyle}>{texts.recordSetupEmptyDescription}</p>
    </UnavailablePage>
  );
}
