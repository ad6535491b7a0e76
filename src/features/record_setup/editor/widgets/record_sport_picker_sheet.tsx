// The sport picker: a popup from the bottom, at most 72 % of the screen high, with the sport grid and
// a confirm button that is enabled once a sport is chosen. An outside tap and the cross answer nothing.
import { useState } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showSheet } from '@/platform/overlays/page_popups';
import type { PopupHandle, PopupStack } from '@/platform/overlays/popup_stack';
import { PickerSheetHeader } from '@/platform/widgets/picker_sheet_header';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import type { SportMode } from '../models/sport_mode';
import { RecordSportGrid } from './record_sport_grid';
import './record_editor_pickers.css';

/** Shows the sport picker on the page of `popups`; answers the chosen sport, or undefined. */
export function showRecordSportPickerSheet(
  popups: PopupStack,
  texts: AppLocalizations,
  selectedSport: SportMode | undefined,
  singleModeVersion: string,
  sportNodes: readonly SelectionModeGroupNode[],
): Promise<SportMode | undefined> {
  return showSheet<SportMode>(popups, {
    content: (popup) => (
      <RecordSportPickerSheet
        popup={popup}
        texts={texts}
        selectedSport={selectedSport}
        singleModeVersion={singleModeVersion}
        sportNodes={sportNodes}
      />
    ),
    label: texts.record_mode_choose_your_sport,
    barrierDismissible: true,
    // A popup, not a draggable sheet: its grid scrolls.
    dragToDismiss: false,
  });
}

function RecordSportPickerSheet({
  popup,
  texts,
  selectedSport: initialSport,
  singleModeVersion,
  sportNodes,
}: {
  popup: PopupHandle<SportMode>;
  texts: AppLocalizations;
  selectedSport: SportMode | undefined;
  singleModeVersion: string;
  sportNodes: readonly SelectionModeGroupNode[];
}) {
  const [selectedSport, setSelectedSport] = useState(initialSport);
  return (
    <div className="rp-sheet rp-sport-sheet">
      <PickerSheetHeader
        title={texts.record_mode_choose_your_sport}
        closeLabel={texts.accessibility.close}
        onClose={() => popup.close()}
      />
      <div className="rp-sport-scroll">
        <RecordSportGrid
          sportNodes={sportNodes}
          selectedSport={selectedSport}
          texts={texts}
          singleModeVersion={singleModeVersion}
          onSelect={setSelectedSport}
        />
      </div>
      <button
        type="button"
        className="rp-primary-button"
        disabled={selectedSport === undefined}
        onClick={() => {
          if (selectedSport !== undefined) popup.close(selectedSport);
        }}
      >
        {texts.confirm}
      </button>
    </div>
  );
}
