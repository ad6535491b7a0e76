// The more-colours dialog: twelve further team colours. A pick takes effect at once (the card behind
// follows) and the dialog stays open; only its close picture closes it, not a tap on the barrier.
import type { CSSProperties } from 'react';
import closeUrl from '@/assets/images/select_models/sport_competition_color_picker_close.png';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ValueNotifier } from '@/platform/observable/change_notifier';
import { useListenable } from '@/platform/observable/use_listenable';
import { showDialog } from '@/platform/overlays/page_popups';
import type { PopupStack } from '@/platform/overlays/popup_stack';
import { RecordSetupTeamColorConfig } from '../../data/record_setup_team_color_config';
import { ColorDot } from './color_dot';
import { MORE_COLORS_SURFACE } from './logic/setup_color_contrast';
import { cssColor, pickerColorFromHex } from './logic/setup_color_from_hex';
import './event_setup.css';

const BARRIER = 'rgba(0, 0, 0, 0.72)';
/** The dialog card's own colour, also its band's while no colour is chosen. */
const CARD_COLOR = '#2c2c2e';

/**
 * The colours are compared with the palette as exact texts. `selectedColor` is just the starting
 * value, since later picks are kept inside the dialog, and `onChoose` runs once for each pick, so
 * possibly many times before the promise completes.
 */
export type ShowMoreColorsPickerOptions = {
  texts: AppLocalizations;
  lockedColor: string | undefined;
  selectedColor: string | undefined;
  onChoose: (colorHex: string) => void;
};

/** Opens the more-colours dialog on the page of `popups`; completes when it has closed. */
export async function showMoreColorsPicker(
  popups: PopupStack,
  { texts, lockedColor, selectedColor, onChoose }: ShowMoreColorsPickerOptions,
): Promise<void> {
  // Holds the selection for as long as the dialog is open. The dialog's content is not rendered by
  // the caller, so a pick reaches it through this notifier rather than through new props.
  const selected = new ValueNotifier<string | undefined>(selectedColor);
  // The `finally` disposes the notifier whether the dialog completes or fails, and not before,
  // because the open dialog still listens to it.
  try {
    await showDialog<void>(popups, {
      barrierColor: BARRIER,
      barrierDismissible: false,
      label: texts.scoreboard_setting_more_colors,
      content: (popup) => (
        <MoreColorsPicker
          texts={texts}
          selected={selected}
          lockedColor={lockedColor}
          onChoose={(colorHex) => {
            // Set before the callback, so the dialog's own selection is already up to date when
            // the caller's handler runs.
            selected.value = colorHex;
            onChoose(colorHex);
          }}
          onClose={() => popup.close()}
        />
      ),
    });
  } finally {
    selected.dispose();
  }
}

/**
 * Defined outside the component, so each render passes the same function to `useListenable`.
 */
const readSelected = (notifier: ValueNotifier<string | undefined>) => notifier.value;

/**
 * Draws the band and the dots from the current selection, but reads it in two ways. The band
 * parses the text, so "#1e90ff" colours it; a dot's ring needs the exact palette text, so the same
 * value would not ring a "#1E90FF" dot.
 */
function MoreColorsPicker({
  texts,
  selected,
  lockedColor,
  onChoose,
  onClose,
}: {
  texts: AppLocalizations;
  /**
   * Owned and disposed by `showMoreColorsPicker`; this component just listens.
   */
  selected: ValueNotifier<string | undefined>;
  lockedColor: string | undefined;
  onChoose: (colorHex: string) => void;
  onClose: () => void;
}) {
  const selectedColor = useListenable(selected, readSelected);
  // Undefined for no colour and also for eight digits such as "#801E90FF"; in both cases the band
  // takes the card's colour and so blends in.
  const band = pickerColorFromHex(selectedColor);
  const bandStyle: CSSProperties = { background: band === undefined ? CARD_COLOR : cssColor(band) };
  return (
    <div className="es-more">
      <button
        type="button"
        className="es-more-close"
        aria-label={texts.accessibility.close}
        onClick={onClose}
      >
        <img src={closeUrl} alt="" />
      </button>
      <div className="es-more-card">
        <div className="es-more-band" style={bandStyle} data-testid="more-colors-band" />
        <h2 className="es-more-title">{texts.scoreboard_setting_more_colors}</h2>
        <div className="es-palette-grid">
          {RecordSetupTeamColorConfig.moreColors.map((colorHex) => (
            <ColorDot
              key={colorHex}
              colorHex={colorHex}
              color={pickerColorFromHex(colorHex)}
              selected={colorHex === selectedColor}
              locked={colorHex === lockedColor}
              outlined
              surface={MORE_COLORS_SURFACE}
              onTap={() => onChoose(colorHex)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
