// The editor's event and team setup, drawn from its event information; every user action goes to the
// editor through a callback, and the editor redraws the view.
import { useId } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ActivityType } from '../../models/activity_type';
import type { RecordSetupDraft } from '../../models/record_setup_draft';
import type { RecordSetupTeam } from '../../models/record_setup_team';
import type { SelectionDeviceType } from '../../models/selection_device_type';
import { ActivityTypeSegment } from './activity_type_segment';
import { EyeIcon } from './event_setup_icons';
import type { RecordModeTextController } from './logic/record_mode_text_controller';
import { RecordModeSetupImagePicker } from './record_mode_setup_image_picker';
import { RecordModeSetupSectionLabel } from './record_mode_setup_section_label';
import { RecordModeSetupTextField } from './record_mode_setup_text_field';
import { RecordModeTeamSetupCard } from './record_mode_team_setup_card';
import './event_setup.css';

/**
 * Handed to the setup name's field as maxLength, where controller.limitFor turns it into the limit
 * for one edit. It bears on what the user types; a text already in the controller is not cut by
 * it.
 */
export const SETUP_NAME_MAX_LENGTH = 20;
/**
 * Applies to the match name's field. The team cards take their own limit from
 * TEAM_NAME_MAX_LENGTH, so changing this one leaves team names as they are, although both are 40.
 */
export const MATCH_NAME_MAX_LENGTH = 40;

/**
 * An Argb number whose leading ff makes it opaque. The home card's band falls back to it when the
 * team's colorHex gives no colour; a team with a usable colour never shows it.
 */
const HOME_ACCENT = 0xff1596f7;
const AWAY_ACCENT = 0xffff8500;

/** One team card's six actions. */
export type RecordTeamSetupActions = {
  /**
   * Receives a whole team to put in place of the old one, not a patch. A new name arrives with the
   * old colour and logo path, a new colour with the old name and logo path.
   */
  onTeamChanged: (team: RecordSetupTeam) => void;
  onNameTapped: () => void;
  /**
   * Follows onTeamChanged when a palette dot is chosen. A colour picked in the more-colours dialog
   * reports through onTeamChanged alone.
   */
  onColorTapped: () => void;
  onAddColorTapped: () => void;
  /**
   * Carries no picture. The result comes back through the props, as a new logoPath in the draft or
   * a higher logo version for the same path.
   */
  onLogoPick: () => void;
  onLogoRemove: () => void;
};

export type RecordEventSetupViewProps = {
  /**
   * Gives the hidden flag, the logo paths and both teams. The names on screen come from the
   * controllers instead, yet a colour choice sends back the draft team's name, so draft and
   * controllers must be kept in step.
   */
  draft: RecordSetupDraft;
  activityType: ActivityType;
  deviceType: SelectionDeviceType;
  texts: AppLocalizations;
  setupNameController: RecordModeTextController;
  matchNameController: RecordModeTextController;
  homeTeamNameController: RecordModeTextController;
  awayTeamNameController: RecordModeTextController;
  /**
   * Each logo slot has its own counter, so a new match logo has no effect on the sources worked
   * out for the two team logos.
   */
  activityLogoVersion: number;
  homeTeamLogoVersion: number;
  awayTeamLogoVersion: number;
  onActivityTypeChanged: (activityType: ActivityType) => void;
  /**
   * Called after the controller has taken the limited text, so controller.text and this argument
   * already agree.
   */
  onSetupNameChanged: (text: string) => void;
  onSetupNameTapped: () => void;
  /**
   * Gets the state wanted, not the present one: with hidden false, a press on the eye calls it
   * with true.
   */
  onActivityInfoHiddenChanged: (hidden: boolean) => void;
  onMatchNameChanged: (text: string) => void;
  onMatchNameTapped: () => void;
  onMatchLogoPick: () => void;
  onMatchLogoRemove: () => void;
  home: RecordTeamSetupActions;
  away: RecordTeamSetupActions;
};

/**
 * Keeps no editor state of its own, so a choice shows once the editor passes new props. The two
 * cards mirror each other: each gets the other team's colorHex as the colour to lock, and its six
 * actions spread in last, where they would override an earlier prop of the same name.
 */
export function RecordEventSetupView(props: RecordEventSetupViewProps) {
  const { draft, texts } = props;
  const setupNameId = useId();
  const matchNameId = useId();
  // Drives the eye button alone: its pressed state, its crossed icon and the negated value it
  // sends. The match name below stays visible and editable either way.
  const hidden = draft.isActivityInfoHidden;
  return (
    <div className="es-view">
      <RecordModeSetupSectionLabel text={texts.recordSetupName} id={setupNameId} />
      <ActivityTypeSegment
        activityType={props.activityType}
        texts={texts}
        onChanged={props.onActivityTypeChanged}
      />
      <RecordModeSetupTextField
        controller={props.setupNameController}
        placeholder={texts.recordSetupName}
        maxLength={SETUP_NAME_MAX_LENGTH}
        labelledBy={setupNameId}
        onChanged={props.onSetupNameChanged}
        onTapped={props.onSetupNameTapped}
      />
      <div className="es-label-row">
        <RecordModeSetupSectionLabel text={texts.record_mode_match_name} id={matchNameId} />
        <button
          type="button"
          className="es-eye-button"
          aria-label={texts.talvik_upload_wifi_hide_password}
          aria-pressed={hidden}
          onClick={() => props.onActivityInfoHiddenChanged(!hidden)}
        >
          <EyeIcon crossed={hidden} />
        </button>
      </div>
      <RecordModeSetupTextField
        controller={props.matchNameController}
        placeholder={texts.record_mode_match_title_placeholder}
        maxLength={MATCH_NAME_MAX_LENGTH}
        labelledBy={matchNameId}
        onChanged={props.onMatchNameChanged}
        onTapped={props.onMatchNameTapped}
      />
      <RecordModeSetupSectionLabel text={texts.record_mode_match_logo} />
      <RecordModeSetupImagePicker
        imagePath={draft.logoPath}
        deviceType={props.deviceType}
        version={props.activityLogoVersion}
        label={texts.record_mode_match_logo}
        removeLabel={texts.recordSetupDelete}
        onPick={props.onMatchLogoPick}
        onRemove={props.onMatchLogoRemove}
      />
      <RecordModeSetupSectionLabel text={texts.record_mode_team_information} />
      <RecordModeTeamSetupCard
        accentColor={HOME_ACCENT}
        team={draft.homeTeam}
        deviceType={props.deviceType}
        otherTeamColor={draft.awayTeam.colorHex}
        logoVersion={props.homeTeamLogoVersion}
        texts={texts}
        nameController={props.homeTeamNameController}
        namePlaceholder={texts.record_mode_team_name_placeholder}
        logoLabel={texts.record_mode_home_team_logo}
        label={texts.team_home}
        {...props.home}
      />
      <RecordModeTeamSetupCard
        accentColor={AWAY_ACCENT}
        team={draft.awayTeam}
        deviceType={props.deviceType}
        otherTeamColor={draft.homeTeam.colorHex}
        logoVersion={props.awayTeamLogoVersion}
        texts={texts}
        nameController={props.awayTeamNameController}
        namePlaceholder={texts.record_mode_team_name_placeholder}
        logoLabel={texts.record_mode_away_team_logo}
        label={texts.team_away}
        {...props.away}
      />
    </div>
  );
}
