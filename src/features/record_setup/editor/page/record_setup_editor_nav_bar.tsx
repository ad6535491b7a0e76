// The editor's navigation bar: back on the left, the title in the middle and, on the right, the
// selected sport's icon, which opens the sport picker.

import type { AppLocalizations } from '@/l10n/app_localizations';
import { IconButton } from '@/platform/widgets/icon_button';
import { NavigationBar } from '@/platform/widgets/navigation_bar';
import { bundledAssetUrl } from '../../record_setup_assets';
import { sportEntryIconAssetPath } from '../data/sport_mode_assets';
import type { SportMode } from '../models/sport_mode';
import { SportsCourtIcon } from '../widgets/record_picker_icons';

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
    <NavigationBar
      className="re-nav-bar"
      title={texts.record_mode_choose_your_sport}
      backLabel={texts.accessibility.navigationBack}
      onBack={onBack}
      trailing={
        <IconButton label={texts.record_mode_choose_your_sport} onPress={onSport}>
          {url ? <img className="re-sport-icon" src={url} alt="" /> : <SportsCourtIcon />}
        </IconButton>
      }
    />
  );
}
