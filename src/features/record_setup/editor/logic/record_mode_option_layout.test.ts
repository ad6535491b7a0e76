/*
 * Checks three display rules on small hand-made groups: which groups may show beta badges, how
 * many columns a grid has, and which badge a sport tile gets. The nodes carry just the fields a
 * rule reads, so no mode tree or processor is needed.
 */
import { describe, expect, it } from 'vitest';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { FieldType, ShotType } from '../models/selection_mode_axis_value';
import { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SportMode } from '../models/sport_mode';
import { RecordModeDetailsAxis } from './record_mode_details_state';
import { betaBadgeGroups, optionGridColumns } from './record_mode_option_layout';
import { sportTileBadge } from './record_sport_tile_badge';

const node = (fields: Partial<ConstructorParameters<typeof SelectionModeGroupNode>[0]> = {}) =>
  new SelectionModeGroupNode({ sportMode: SportMode.basketball, isBeta: false, ...fields });

/**
 * The level is fixed at 0 because neither function under test reads it. The chosen option has to
 * be one of the given ones, the first by default.
 */
function axis(kind: SelectionModeAxisKind | undefined, options: SelectionModeGroupNode[], selected = 0) {
  return new RecordModeDetailsAxis(0, kind, options, options[selected] as SelectionModeGroupNode);
}

describe('beta badges of the mode details', () => {
  // The chosen first option is beta or not by the argument. The second is beta but not chosen, so
  // it must not hide the badges further down.
  const shot = (chosenBeta: boolean) =>
    axis(SelectionModeAxisKind.shot, [
      node({ axisValue: ShotType.high, isBeta: chosenBeta }),
      node({ axisValue: ShotType.low, isBeta: true }),
    ]);
  const court = axis(SelectionModeAxisKind.field, [node({ isBeta: true }), node()]);

  // In the last row the shot group still shows its badges, because the chosen beta option affects
  // just the groups after it: [true, false].
  it.each<[string, boolean, boolean, boolean[]]>([
    ['a beta sport shows none', true, false, [false, false]],
    ['a plain sport shows them on every group', false, false, [true, true]],
    ['below a beta chosen option none', false, true, [true, false]],
  ])('%s', (_name, sportBeta, chosenBeta, expected) => {
    expect(betaBadgeGroups([shot(chosenBeta), court], sportBeta)).toEqual(expected);
  });
});

describe('option grid columns', () => {
  // One pitch size among the options is enough for three columns. Courts share the field axis with
  // pitch sizes but get two, so the axis kind alone doesn't decide.
  it.each<[string, RecordModeDetailsAxis, number]>([
    ['pitch sizes', axis(SelectionModeAxisKind.field, [node({ axisValue: FieldType.filed5v5 }), node()]), 3],
    ['courts', axis(SelectionModeAxisKind.field, [node({ axisValue: FieldType.fullCourt }), node()]), 2],
    ['leaves', axis(undefined, [node({ recordType: 20 }), node({ recordType: 22 })]), 2],
  ])('%s', (_name, group, columns) => {
    expect(optionGridColumns(group)).toBe(columns);
  });
});

describe('sport tile badge', () => {
  // The columns are the name, the sport, its beta flag, the version text and the badge. Follow me
  // depends on the version, with "new" at 2.0 and none at 1.0, while baseball has it at 1.0
  // already.
  it.each<[string, SportMode, boolean, string, string | null]>([
    ['baseball is new', SportMode.baseball, false, '1.0', 'new'],
    ['follow me is new on the camera', SportMode.followMe, false, '2.0', 'new'],
    ['follow me 1.0 has none', SportMode.followMe, false, '1.0', null],
    ['beta beats new', SportMode.baseball, true, '2.0', 'beta'],
    ['a plain sport has none', SportMode.soccer, false, '2.0', null],
  ])('%s', (_name, sport, beta, version, badge) => {
    // A tile without a badge has to give null; undefined would fail here.
    expect(sportTileBadge(node({ sportMode: sport, isBeta: beta }), version)).toBe(badge);
  });
});
