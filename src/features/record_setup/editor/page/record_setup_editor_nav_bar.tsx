// The editor's navigation bar: back on the left, the title in the middle and, on the right, the
// selected sport's icon, which opens the sport picker.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { bundledAssetUrl } from '../../record_setup_assets';
import { sportEntryIconAssetPath } from '../data/sport_mode_assets';
import type { SportMode } from '../models/sport_mode';
import { SportsCourtIcon } from '../widgets/record_picker_icons';

export function BackButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="re-nav-button" aria-label={label} onClick={onPress}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M15 5 L8 12 L15 19"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

export function RecordSetupEditorNavBar({
  texts,
  sport,
  onBack,
  onSport,
}: {
  texts: AppLocalizations;
  sport: SportMode | undefined;
  onBack: () => void;
  onSport: () => void;
}) {
  const url = bundledAssetUrl(sport === undefined ? undefined : sportEntryIconAssetPath(sport));
  return (
    <header className="re-nav-bar">
      <BackButton label={texts.record_mode_back} onPress={onBack} />
      <h1 className="re-nav-title">{texts.record_mode_choose_your_sport}</h1>
      <button
        type="button"
        className="re-nav-button re-nav-sport"
        aria-label={texts.record_mode_choose_your_sport}
        onClick={onSport}
      >
        {url ? <img className="re-sport-icon" src={url} alt="" /> : <SportsCourtIcon />}
      </button>
    </header>
  );
}
