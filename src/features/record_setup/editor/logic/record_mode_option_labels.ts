// Titles of the mode details' option groups and labels of their options. The tripod heights are
// given in metres and shown in the payload's unit, imperial ones rounded to the half foot.
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { MeasurementUnit } from '../models/measurement_unit';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import {
  AgeType,
  BasketballModeType,
  FieldType,
  ShotType,
  SideLineType,
  TrackType,
} from '../models/selection_mode_axis_value';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';

const FEET_PER_METRE = 3.28084;
const ELEVATED_TRIPOD_METRES = 2.5;
const STANDARD_TRIPOD_METRES: readonly [number, number] = [1.3, 1.8];

type Texts = AppLocalizationsTexts;

const axisTitles: ReadonlyMap<SelectionModeAxisKind, (t: Texts) => string> = new Map([
  [SelectionModeAxisKind.field, (t: Texts) => t.record_mode_court_size],
  [SelectionModeAxisKind.track, (t: Texts) => t.record_mode_game_type],
  [SelectionModeAxisKind.basketballMode, (t: Texts) => t.record_mode_game_type],
  [SelectionModeAxisKind.shot, (t: Texts) => t.record_mode_select_tripod_setup],
  [SelectionModeAxisKind.sideLine, (t: Texts) => t.record_mode_sideline],
  [SelectionModeAxisKind.age, (t: Texts) => t.record_mode_age_group],
]);

/** The title of an option group; a level of leaves is titled as the recording mode. */
export function axisTitle(texts: Texts, axisKind: SelectionModeAxisKind | undefined): string {
  if (axisKind === undefined) return texts.record_mode_recording_mode;
  return axisTitles.get(axisKind)?.(texts) ?? '';
}

type NodeLabel = (t: Texts, unit: MeasurementUnit) => string;

const nodeLabels: ReadonlyMap<object, NodeLabel> = new Map<object, NodeLabel>([
  [FieldType.filed5v5, () => '5V5'],
  [FieldType.filed7v7, () => '7V7'],
  [FieldType.filed11v11, () => '11V11'],
  [FieldType.fullCourt, (t) => t.record_mode_full_court],
  [FieldType.halfCourt, (t) => t.record_mode_half_court],
  [TrackType.doubles, (t) => t.record_mode_doubles],
  [TrackType.singles, (t) => t.record_mode_singles],
  [ShotType.high, (t, unit) => t.record_mode_elevated_tripod(formatDistance(unit))],
  [
    ShotType.low,
    (t, unit) => t.record_mode_standard_tripod(formatDistanceRange(unit, ...STANDARD_TRIPOD_METRES)),
  ],
  [BasketballModeType.multiPlayer, (t) => t.record_mode_group],
  [BasketballModeType.singlePlayer, (t) => t.record_mode_single_player],
  [SideLineType.close, (t) => t.record_mode_close_range],
  [SideLineType.midRange, (t) => t.record_mode_mid_range],
  [SideLineType.far, (t) => t.record_mode_long_range],
  [AgeType.over14, (t) => t.record_mode_over_14],
  [AgeType.under14, (t) => t.record_mode_under_14],
]);

/** The label of one option; leaves carry no axis value and stay unlabelled. */
export function nodeTitle(texts: Texts, node: SelectionModeGroupNode, unit: MeasurementUnit): string {
  if (node.axisValue === undefined) return '';
  return nodeLabels.get(node.axisValue)?.(texts, unit) ?? '';
}

/** The elevated tripod's height in the unit. */
export function formatDistance(unit: MeasurementUnit): string {
  return formatDistanceRange(unit, ELEVATED_TRIPOD_METRES, ELEVATED_TRIPOD_METRES);
}

/** "1.3–1.8 m" (an en dash, no blanks), or one number when both ends read the same. */
export function formatDistanceRange(unit: MeasurementUnit, lowerMetres: number, upperMetres: number): string {
  const imperial = unit === MeasurementUnit.imperial;
  const shown = (metres: number) =>
    formatDistanceNumber(imperial ? roundToHalf(metres * FEET_PER_METRE) : metres);
  const lower = shown(lowerMetres);
  const upper = shown(upperMetres);
  const suffix = imperial ? ' ft' : ' m';
  return lower === upper ? `${lower}${suffix}` : `${lower}\u2013${upper}${suffix}`;
}

/** Whole numbers without a decimal point; otherwise the shortest text that reads back as the number. */
export function formatDistanceNumber(value: number): string {
  return String(value);
}

/** The nearest half, halves away from zero (Math.round would take -2.5 to -2). */
export function roundToHalf(value: number): number {
  const doubled = value * 2;
  const rounded = Math.sign(doubled) * Math.round(Math.abs(doubled));
  return rounded / 2 + 0; // + 0 turns -0 into 0
}
