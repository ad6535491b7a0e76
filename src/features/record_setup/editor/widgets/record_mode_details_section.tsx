// The sport's remaining choices as option groups, with beta badges and the tripod tip, and the
// key-player capture below them for the modes 41 to 44. The groups are drawn from the inputs alone;
// a tapped option goes to the editor, which records it and rebuilds.
import { useEffect, useLayoutEffect, useState } from 'react';
import { isKeyPlayerMode } from '@/features/record_setup/models/key_player_mode';
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { multilineTextStyle } from '@/l10n/multiline_text_style';
import { unawaited } from '@/platform/errors/async_error_guard';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
import { bundledAssetUrl } from '../../record_setup_assets';
import { RecordModeSelectionBridge } from '../bridges/record_mode_selection_bridge';
import type { RecordModeDetailsAxis, RecordModeDetailsState } from '../logic/record_mode_details_state';
import { axisTitle, nodeTitle } from '../logic/record_mode_option_labels';
import { betaBadgeGroups, optionGridColumns } from '../logic/record_mode_option_layout';
import type { MeasurementUnit } from '../models/measurement_unit';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import {
  type KeyPlayerCapturer,
  KeyPlayerCaptureState,
  type KeyPlayerSubmission,
} from '../view_models/key_player_capture_state';
import { KeyPlayerCaptureSetup, WarningTip } from './key_player_capture_setup';
import { BADGE_BETA_PICTURE } from './record_editor_pictures';
import './record_editor_pickers.css';

export type RecordModeDetailsSectionProps = {
  detailsState: RecordModeDetailsState;
  /**
   * Decides whether the capture part is drawn and is passed on to the capture state whenever it
   * changes. The highlighted options come from detailsState instead, so the two inputs must
   * describe the same choice.
   */
  selectedRecordType: number | undefined;
  sportIsBeta: boolean;
  measurementUnit: MeasurementUnit;
  texts: AppLocalizationsTexts;
  /** Read once, when the section first shows. */
  initialJerseyNumber?: string;
  /**
   * Like the jersey number, these targets and the photo paths below seed the capture state on
   * mount, and later values are ignored.
   */
  initialFeatureTargets?: readonly (readonly number[])[];
  initialPhotoPaths?: readonly string[];
  /**
   * The level is the axis's own level, not its place in the drawn list.
   */
  onOptionPicked: (level: number, node: SelectionModeGroupNode) => void;
  onSubmissionStateChanged: (submission: KeyPlayerSubmission) => void;
  /** The host's capture; the record-mode bridge unless a test hands in another. */
  capturer?: KeyPlayerCapturer;
};

export function RecordModeDetailsSection(props: RecordModeDetailsSectionProps) {
  const { detailsState, selectedRecordType, sportIsBeta, measurementUnit, texts, onOptionPicked } = props;
  // State is used here to hold one capture object for as long as the section is mounted, so
  // entered data survives a change of options. The capturer is fixed at mount too, while the
  // listener and the record type are kept current by the effects below.
  const [keyPlayer] = useState(
    () =>
      new KeyPlayerCaptureState({
        recordType: selectedRecordType,
        initialJerseyNumber: props.initialJerseyNumber,
        initialFeatureTargets: props.initialFeatureTargets,
        initialPhotoPaths: props.initialPhotoPaths,
        capturer: props.capturer ?? RecordModeSelectionBridge.instance,
        onSubmissionStateChanged: props.onSubmissionStateChanged,
      }),
  );
  // readCapture builds a new object on each read, so the snapshots are compared by their fields
  // rather than by identity.
  const capture = useListenable(keyPlayer, readCapture, sameFields);
  // Replaces the listener when the parent passes a new callback, so reports do not go to a stale
  // closure. Layout effects run before passive ones, so on mount the listener is in place before
  // attach.
  useLayoutEffect(
    () => keyPlayer.setSubmissionListener(props.onSubmissionStateChanged),
    [keyPlayer, props.onSubmissionStateChanged],
  );

  // The capture object outlives a single run of this effect: under React's Strict Mode in
  // development, attach, detach and attach again hit the same instance. Detach must therefore
  // leave it able to attach once more.
  useEffect(() => {
    keyPlayer.attach();
    return () => keyPlayer.detach();
  }, [keyPlayer]);
  // Keep this after the listener effect. Layout effects of a component run in the order written,
  // so when one render changes both, the new listener is set before the record type moves.
  useLayoutEffect(() => keyPlayer.updateRecordType(selectedRecordType), [keyPlayer, selectedRecordType]);

  const axes = detailsState.axes;
  // The result is matched to the axes by index, and a missing entry counts as no badges for that
  // group.
  const badgeGroups = betaBadgeGroups(axes, sportIsBeta);
  return (
    <section className="md-section">
      {axes.map((axis, index) => (
        <div className="md-group" key={axis.level} data-level={axis.level}>
          <h3 className="md-group-title">{axisTitle(texts, axis.axisKind)}</h3>
          <ModeOptionGrid
            axis={axis}
            showBadges={badgeGroups[index] ?? false}
            texts={texts}
            unit={measurementUnit}
            onPick={(node) => onOptionPicked(axis.level, node)}
          />
          {axis.axisKind === SelectionModeAxisKind.shot ? (
            <WarningTip text={texts.record_mode_tripod_tip} />
          ) : null}
        </div>
      ))}
      {isKeyPlayerMode(selectedRecordType) ? (
        <KeyPlayerCaptureSetup
          jerseyNumber={capture.jerseyNumber}
          onJerseyNumberChanged={(text) => keyPlayer.setJerseyNumber(text)}
          texts={texts}
          photoPaths={capture.photoPaths}
          photoVersions={capture.photoVersions}
          onCapture={(index) => unawaited(keyPlayer.capture(index))}
        />
      ) : null}
    </section>
  );
}

/**
 * Lists the fields whose change should redraw the section. The versions stand beside the paths so
 * that a new version is a difference even when the path is the same. A new field drawn from the
 * capture state must be added here.
 */
const readCapture = (state: KeyPlayerCaptureState) => ({
  jerseyNumber: state.jerseyNumber,
  photoPaths: state.photoPaths,
  photoVersions: state.photoVersions,
});

/**
 * Draws one axis. The chosen option is found by identity with axis.selected, so both must come
 * from the same details state. A badge needs two yeses: the group shows badges and the node itself
 * is beta.
 */
function ModeOptionGrid({
  axis,
  showBadges,
  texts,
  unit,
  onPick,
}: {
  axis: RecordModeDetailsAxis;
  showBadges: boolean;
  texts: AppLocalizationsTexts;
  unit: MeasurementUnit;
  onPick: (node: SelectionModeGroupNode) => void;
}) {
  // The count drives the layout and is also exposed as a data attribute, which the tests read: 3
  // gives "repeat(3, 1fr)".
  const columns = optionGridColumns(axis);
  return (
    <div
      className="md-option-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {axis.options.map((node, index) => (
        <ModeOption
          // Leaves have no axis value; their place in the level tells them apart.
          key={node.axisValue?.name ?? `leaf-${node.recordType ?? index}`}
          label={nodeTitle(texts, node, unit)}
          // An option without a label (a leaf) is still named for assistive technology.
          fallbackName={`${axisTitle(texts, axis.axisKind)} ${index + 1}`}
          selected={node === axis.selected}
          beta={showBadges && node.isBeta}
          onTap={() => onPick(node)}
        />
      ))}
    </div>
  );
}

/**
 * An empty label falls back to the axis title plus a one-based place, so the second option is
 * named by the title and 2. With a label, aria-label stays unset and the name comes from the
 * content, including the badge's alt text.
 */
function ModeOption({
  label,
  fallbackName,
  selected,
  beta,
  onTap,
}: {
  label: string;
  fallbackName: string;
  selected: boolean;
  beta: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="md-option"
      aria-pressed={selected}
      aria-label={label === '' ? fallbackName : undefined}
      data-selected={selected || undefined}
      data-beta={beta || undefined}
      onClick={onTap}
    >
      <span style={multilineTextStyle}>{label}</span>
      {beta ? <img className="md-beta-badge" src={bundledAssetUrl(BADGE_BETA_PICTURE)} alt="Beta" /> : null}
    </button>
  );
}
