import type { RecordFields } from '@/core/models/record_fields';
import type { SelectionModeAxisKind } from './selection_mode_axis_kind';
import type { SelectionModeAxisValue } from './selection_mode_axis_value';
import type { SportMode } from './sport_mode';

export type SelectionModeGroupNodeFields = Omit<RecordFields<SelectionModeGroupNode>, 'children'> & {
  readonly children?: readonly SelectionModeGroupNode[];
};

/**
 * One node of a sport's choice tree: a sport node (sport, beta flag, children), an axis node (the axis
 * and the value chosen on it) or a leaf (a mode id, no children). The children of a sport or axis node
 * are axis nodes of one axis, followed by leaves for the modes that have no value on that axis.
 */
export class SelectionModeGroupNode {
  readonly sportMode: SportMode;
  readonly axisKind?: SelectionModeAxisKind;
  readonly axisValue?: SelectionModeAxisValue;
  readonly recordType?: number;
  /** On a sport or axis node: every mode below is beta; on a leaf: the mode is beta. */
  readonly isBeta: boolean;
  readonly children: readonly SelectionModeGroupNode[];

  constructor(fields: SelectionModeGroupNodeFields) {
    this.sportMode = fields.sportMode;
    this.axisKind = fields.axisKind;
    this.axisValue = fields.axisValue;
    this.recordType = fields.recordType;
    this.isBeta = fields.isBeta;
    this.children = Object.freeze([...(fields.children ?? [])]);
    Object.freeze(this);
  }
}
