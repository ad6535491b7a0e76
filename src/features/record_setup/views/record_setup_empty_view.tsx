// The list without presets: what a setup is, and the start button (disabled without a start action).
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { multilineTextStyle } from '@/l10n/multiline_text_style';
import './record_setup_views.css';

export function RecordSetupEmptyView({ onStart }: { onStart?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className="rs-empty">
      <h2 style={multilineTextStyle}>{texts.recordSetupEmptyTitle}</h2>
      <p style={multilineTextStyle}>{texts.recordSetupEmptyDescription}</p>
      <button type="button" className="rs-start-button" disabled={onStart === undefined} onClick={onStart}>
        {texts.recordSetupStart}
      </button>
      <p className="rs-empty-hint">{texts.recordSetupNoCamera}</p>
    </div>
  );
}
