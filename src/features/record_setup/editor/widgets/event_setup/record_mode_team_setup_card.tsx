// One team's card: a band in the team colour (the card's accent when it has none), the name, the
// palette with the other team's colour locked, and the logo.
import { type CSSProperties, useId, useRef } from 'react';
import addColorUrl from '@/assets/images/select_models/color_add_icon.png';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { unawaited } from '@/platform/errors/async_error_guard';
import { usePagePopups } from '@/platform/overlays/use_page_popups';
import { RecordSetupTeamColorConfig } from '../../data/record_setup_team_color_config';
import { RecordSetupTeam } from '../../models/record_setup_team';
import type { SelectionDeviceType } from '../../models/selection_device_type';
import { ColorDot } from './color_dot';
import type { RecordModeTextController } from './logic/record_mode_text_controller';
import { TEAM_CARD_SURFACE } from './logic/setup_color_contrast';
import { type Argb, cssColor, setupColorFromHex } from './logic/setup_color_from_hex';
import { RecordModeSetupImagePicker } from './record_mode_setup_image_picker';
import { RecordModeSetupSectionLabel } from './record_mode_setup_section_label';
import { RecordModeSetupTextField } from './record_mode_setup_text_field';
import './event_setup.css';

export const TEAM_NAME_MAX_LENGTH = 40;

/**
 * The last six members have the same names and signatures as RecordTeamSetupActions, which lets
 * the view spread that object into the card. Rename them in both places together.
 */
export type RecordModeTeamSetupCardProps = {
  accentColor: Argb;
  team: RecordSetupTeam;
  deviceType: SelectionDeviceType;
  /**
   * Locks the matching palette dot and is passed to the more-colours dialog too. Undefined, when
   * the other team has no colour, locks no dot.
   */
  otherTeamColor: string | undefined;
  logoVersion: number;
  texts: AppLocalizations;
  nameController: RecordModeTextController;
  namePlaceholder: string;
  logoLabel: string;
  /** The card's accessible name ("Home Team"). */
  label: string;
  /**
   * The logo never changes through this call: the card copies team.logoPath as it stands and
   * leaves picking and removing to onLogoPick and onLogoRemove.
   */
  onTeamChanged: (team: RecordSetupTeam) => void;
  onNameTapped: () => void;
  onColorTapped: () => void;
  onAddColorTapped: () => void;
  onLogoPick: () => void;
  onLogoRemove: () => void;
};

export function RecordModeTeamSetupCard(props: RecordModeTeamSetupCardProps) {
  const { team, texts } = props;
  // Taken here because a hook must run during render; the click handler that opens the dialog can
  // then use the value.
  const popups = usePagePopups();
  const nameLabelId = useId();
  // The more-colours dialog outlives this render: its picks build on the team as it is then.
  const latest = useRef(props);
  // Set on each render, so a callback made by an older render still reads the newest props. If the
  // dialog opens while the team is "A" and the name has become "B" by the time of the pick, the
  // new team keeps "B".
  latest.current = props;
  // Swaps the colour and keeps the other fields from the latest render. Palette dots and the
  // dialog both use it, so neither can bring back an older name or logo path.
  const withColor = (colorHex: string) => {
    const current = latest.current.team;
    // The fields are copied by hand here and in the name field's onChanged. A field added to
    // RecordSetupTeam has to be added in both, or a name or colour change drops it.
    return new RecordSetupTeam({ name: current.name, colorHex, logoPath: current.logoPath });
  };
  // The ?? falls back on null or undefined alone, so a colour whose number is 0 would still count
  // as the team's own.
  const band = setupColorFromHex(team.colorHex) ?? props.accentColor;
  return (
    <fieldset
      className="es-team-card"
      aria-label={props.label}
      style={{ '--es-band': cssColor(band) } as CSSProperties}
      data-testid="team-card-band"
    >
      <RecordModeSetupSectionLabel text={texts.record_mode_team_name} id={nameLabelId} />
      <RecordModeSetupTextField
        controller={props.nameController}
        placeholder={props.namePlaceholder}
        maxLength={TEAM_NAME_MAX_LENGTH}
        labelledBy={nameLabelId}
        onChanged={(name) =>
          props.onTeamChanged(new RecordSetupTeam({ name, colorHex: team.colorHex, logoPath: team.logoPath }))
        }
        onTapped={props.onNameTapped}
      />
      <RecordModeSetupSectionLabel text={texts.record_mode_team_color} />
      <ColorPalette
        selectedColor={team.colorHex}
        lockedColor={props.otherTeamColor}
        texts={texts}
        onChoose={(colorHex) => {
          // The new team goes out before the tap is reported, so an onColorTapped handler runs
          // when the editor has already been told the colour.
          props.onTeamChanged(withColor(colorHex));
          props.onColorTapped();
        }}
        onMoreColors={() => {
          // The picker is a chunk of its own: the editor's first frame never shows it.
          unawaited(
            import('./more_colors_picker').then(({ showMoreColorsPicker }) =>
              showMoreColorsPicker(popups, {
                texts,
                lockedColor: props.otherTeamColor,
                selectedColor: team.colorHex,
                // Both the callback and the team are looked up at the moment of the pick. The
                // locked and selected colours above are different: they stay as they were in the
                // render whose button was pressed.
                onChoose: (colorHex) => latest.current.onTeamChanged(withColor(colorHex)),
              }),
            ),
          );
          // Runs at once, without waiting for the import, so the tap is reported before the dialog
          // is on screen and even if its chunk fails to load.
          props.onAddColorTapped();
        }}
      />
      <RecordModeSetupSectionLabel text={props.logoLabel} />
      <RecordModeSetupImagePicker
        imagePath={team.logoPath}
        deviceType={props.deviceType}
        version={props.logoVersion}
        label={props.logoLabel}
        removeLabel={texts.recordSetupDelete}
        onPick={props.onLogoPick}
        onRemove={props.onLogoRemove}
      />
    </fieldset>
  );
}

/** The twelve team colours, six to a row, and the way to more colours below them. */
function ColorPalette({
  selectedColor,
  lockedColor,
  texts,
  onChoose,
  onMoreColors,
}: {
  /**
   * Compared with === against the palette's strings, so it must be spelled exactly as there. A
   * colour from the dialog that is not in the palette leaves every dot unselected.
   */
  selectedColor: string | undefined;
  lockedColor: string | undefined;
  texts: AppLocalizations;
  onChoose: (colorHex: string) => void;
  onMoreColors: () => void;
}) {
  // The colour string is also each dot's React key, so teamColors must hold no duplicates. The
  // chosen string goes to onChoose unchanged, which is what lets the next render find it again as
  // selected.
  return (
    <div>
      <div className="es-palette-grid">
        {RecordSetupTeamColorConfig.teamColors.map((colorHex) => (
          <ColorDot
            key={colorHex}
            colorHex={colorHex}
            color={setupColorFromHex(colorHex)}
            selected={colorHex === selectedColor}
            locked={colorHex === lockedColor}
            surface={TEAM_CARD_SURFACE}
            onTap={() => onChoose(colorHex)}
          />
        ))}
      </div>
      <div className="es-palette-more">
        <span className="es-palette-hint">{texts.scoreboard_setting_more_colors_and_click}</span>
        <button
          type="button"
          className="es-add-color"
          aria-label={texts.scoreboard_setting_more_colors}
          onClick={onMoreColors}
        >
          <img src={addColorUrl} alt="" />
        </button>
      </div>
    </div>
  );
}
