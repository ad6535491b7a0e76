// Which groups of the mode details may show beta badges, and how many columns a group's grid has.
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { FieldType } from '../models/selection_mode_axis_value';
import type { RecordModeDetailsAxis } from './record_mode_details_state';

const PITCH_SIZES: ReadonlySet<object> = new Set([
  FieldType.filed5v5,
  FieldType.filed7v7,
  FieldType.filed11v11,
]);

/**
 * For each group, whether its options may show beta badges: below a beta sport, or below a chosen
 * option that is beta, everything is beta already and no badge is shown.
 */
export function betaBadgeGroups(axes: readonly RecordModeDetailsAxis[], sportIsBeta: boolean): boolean[] {
  let insideBeta = sportIsBeta;
  return axes.map((axis) => {
    const mayShow = !insideBeta;
    if (mayShow && axis.selected.isBeta) insideBeta = true;
    return mayShow;
  });
}

/** Three columns for soccer's pitch sizes, two for everything else. */
export function optionGridColumns(axis: RecordModeDetailsAxis): number {
  const pitch = axis.options.some((node) => node.axisValue !== undefined && PITCH_SIZES.has(node.axisValue));
  return axis.axisKind === SelectionModeAxisKind.field && pitch ? 3 : 2;
}
